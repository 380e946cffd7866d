// The HTML pages of the development platform.

const html = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

/** JSON inside a script element: no "</script>" can close it early. */
const inlineJson = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");

/**
 * Builds the page around the bundled fake conference. The script looks elements up by the ids in
 * this markup, so an id must be changed in both places. The script element comes last because it
 * runs as soon as it is parsed and needs the elements and the boot JSON before it.
 */
export function conferencePage(
  boot: { room: string; api: string; moderador: boolean; heartbeatMs: number },
  script: string,
): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Conferencia ${html(boot.room)}</title>
<style>
  body { margin: 0; font-family: Helvetica, Arial, sans-serif; background: #1b2638; color: #fff; height: 100vh;
    display: flex; flex-direction: column; }
  header { padding: 10px 16px; display: flex; justify-content: space-between; background: #111a28; }
  main { flex: 1; display: flex; gap: 16px; padding: 16px; min-height: 0; }
  #tile { flex: 1; border-radius: 12px; background: linear-gradient(135deg, #185ea0, #5c8f2e); display: flex;
    flex-direction: column; align-items: center; justify-content: center; gap: 12px; }
  #tile.camera-off { background: #2c3e50; }
  #avatar { width: 96px; height: 96px; border-radius: 50%; background: #ffffff33; object-fit: cover; }
  aside { width: 220px; background: #111a28; border-radius: 12px; padding: 12px; overflow: auto; }
  footer { display: flex; gap: 10px; justify-content: center; padding: 12px; background: #111a28; }
  button { border: 0; border-radius: 20px; padding: 10px 16px; font-size: 14px; cursor: pointer; background: #3d4b63;
    color: #fff; }
  button.off { background: #e74c3c; } button.on { background: #5cb85c; } #karvex-hangup { background: #c0392b; }
  button:disabled { opacity: 0.5; cursor: default; }
</style></head>
<body>
<header><strong id="subject"></strong><span>Participantes: <span id="count">0</span></span></header>
<main><div id="tile"><img id="avatar" alt=""><div id="me"></div><div id="status"></div></div>
<aside><strong>En la sala</strong><ul id="names"></ul></aside></main>
<footer>
  <button id="karvex-mic" type="button"></button>
  <button id="karvex-camera" type="button"></button>
  <button id="karvex-share" type="button"></button>
  <button id="karvex-hangup" type="button">Colgar</button>
</footer>
<script type="application/json" id="karvex-boot">${inlineJson(boot)}</script>
<script>${script.replace(/<\/script/gi, "<\\/script")}</script>
</body></html>`;
}

/**
 * The script runs as a module, matching the "esm" format in which browserScript builds the viewer.
 * It fills the status and pages elements, and sizes each canvas itself; the style only shrinks one
 * wider than the window, with its height following.
 */
export function pdfViewerPage(script: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Documento</title>
<style>
  body { margin: 0; background: #525659; font-family: Helvetica, Arial, sans-serif; }
  #status { color: #fff; text-align: center; padding: 24px; }
  #pages { display: flex; flex-direction: column; align-items: center; gap: 12px; padding: 12px; }
  canvas.page { background: #fff; box-shadow: 0 2px 8px #0008; max-width: 100%; height: auto; }
</style></head>
<body><div id="status">Cargando documento…</div><div id="pages"></div>
<script type="module">${script.replace(/<\/script/gi, "<\\/script")}</script></body></html>`;
}

/**
 * Title and lines are plain text: both are escaped here, so markup in them shows as written and a
 * caller that escapes first would see its entities on the page. Each line becomes a paragraph, and
 * an empty list leaves the heading alone.
 */
export function infoPage(title: string, lines: string[]): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>${html(title)}</title>
<style>body { font-family: Helvetica, Arial, sans-serif; margin: 40px; color: #333; } h1 { color: #ff0063; }
code { background: #f1f1f1; padding: 2px 4px; }</style></head>
<body><h1>${html(title)}</h1>${lines.map((l) => `<p>${html(l)}</p>`).join("")}</body></html>`;
}
