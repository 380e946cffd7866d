// The PDF viewer page: "/pdf.js/web/viewer.html?file=<address>" draws every page of the document.
export {};

/**
 * A type only, erased when compiled: the library itself is loaded at run time.
 */
type PdfJs = typeof import("pdfjs-dist");

const statusLine = document.getElementById("status") as HTMLElement;
const pages = document.getElementById("pages") as HTMLElement;

async function show() {
  const file = new URLSearchParams(location.search).get("file");
  // Takes absolute http or https addresses; a missing or relative one ends with the message and
  // draws nothing.
  if (!file || !/^https?:\/\//i.test(file)) {
    statusLine.textContent = "No se ha indicado ningún documento";
    return;
  }
  // Relative to the page: from "/pdf.js/web/viewer.html" it leads to "/pdf.js/build/pdf.min.mjs".
  const library = new URL("../build/pdf.min.mjs", location.href).href;
  const pdfjs = (await import(/* @vite-ignore */ library)) as PdfJs;
  // Must be set before getDocument, which starts the worker.
  pdfjs.GlobalWorkerOptions.workerSrc = new URL("../build/pdf.worker.min.mjs", location.href).href;
  const doc = await pdfjs.getDocument({ url: file }).promise;
  statusLine.textContent = "";
  document.title = `Documento (${doc.numPages} ${doc.numPages === 1 ? "página" : "páginas"})`;
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    // Draws in device pixels and shows in CSS pixels. With a ratio of 2 the scale is 2.8, so a
    // page 600 units wide gets a canvas of 1680 pixels shown at 840.
    const viewport = page.getViewport({ scale: 1.4 * (window.devicePixelRatio || 1) });
    const canvas = document.createElement("canvas");
    canvas.className = "page";
    canvas.dataset.page = String(n);
    canvas.width = viewport.width;
    canvas.height = viewport.height;
    canvas.style.width = `${viewport.width / (window.devicePixelRatio || 1)}px`;
    pages.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }
  // Set only after the last page is drawn, so it marks a complete document.
  document.body.dataset.rendered = String(doc.numPages);
}

show().catch((error: unknown) => {
  statusLine.textContent = "No se pudo mostrar el documento";
  document.body.dataset.error = error instanceof Error ? error.message : String(error);
});
