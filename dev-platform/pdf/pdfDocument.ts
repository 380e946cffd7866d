/*
 * Builds PDF documents in memory: renderPdf owns the document and gathers its output, while a
 * callback draws the content. The callback has to draw synchronously, because the document is
 * ended as soon as it returns.
 */
import PDFDocument from "pdfkit";

export type PdfWriter = (doc: PDFKit.PDFDocument) => void;

/** Renders one PDF document in memory. */
export function renderPdf(info: { title: string; author?: string }, write: PdfWriter): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: "A4",
      margin: 56,
      info: {
        Title: info.title,
        Author: info.author ?? "Karvex",
        Creator: "Karvex (plataforma de desarrollo)",
      },
    });
    const chunks: Buffer[] = [];
    doc.on("data", (chunk: Buffer) => chunks.push(chunk));
    doc.on("end", () => resolve(Buffer.concat(chunks)));
    doc.on("error", reject);
    // An exception while drawing rejects the promise, and the document is then not ended.
    try {
      write(doc);
      doc.end();
    } catch (error) {
      reject(error);
    }
  });
}

/** A short document of the demo data: a title and its paragraphs. */
export function renderTextDocument(
  title: string,
  paragraphs: string[],
  organisation: string,
): Promise<Buffer> {
  return renderPdf({ title, author: organisation }, (doc) => {
    doc.fillColor("#185ea0").fontSize(10).text(organisation.toUpperCase());
    doc.moveDown(0.5);
    doc.fillColor("#000000").fontSize(18).text(title);
    doc.moveDown();
    // Only the size changes here; the black set for the title stays in force for the paragraphs.
    doc.fontSize(11);
    for (const paragraph of paragraphs) {
      doc.text(paragraph, { align: "justify" });
      doc.moveDown(0.6);
    }
  });
}
