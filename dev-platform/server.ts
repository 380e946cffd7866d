/*
 * Runs an HTTP server and a socket service on one loopback port and passes HTTP requests to the
 * part that answers them. startPlatform resolves the settings, builds the model and puts it with
 * the sessions, clock, secret, rooms and push function into one context that the handlers share.
 * route then picks a handler by HTTP method and path, and an error it lets through is answered
 * with a 500. The port is certain only once the server listens, so the context works out its base
 * address on demand.
 */
import { randomBytes } from "node:crypto";
import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { browserScript } from "./browser/compile";
import { infoPage, pdfViewerPage } from "./browser/pages";
import { serveConferencePage, serveExternalApi, serveRoomApi } from "./conference/conferenceRoutes";
import { ConferenceRooms } from "./conference/rooms";
import type { PlatformContext, PushToPersons } from "./context";
import { DEMO_ACCOUNTS } from "./demoAccounts";
import { serveDailyPhoto, serveFile, servePicture } from "./files/fileService";
import { corsHeaders, send, sendEnvelope, sendHtml } from "./http/answers";
import { buildModel } from "./model/buildModel";
import { type PlatformSettings, resolveSettings } from "./settings";
import { SocketService } from "./socket/socketService";
import { FormatParamsError, issueFormatParams } from "./webapp/formatParams";
import { handleServiceRequest, readJsonRecord } from "./webservice/handleServiceRequest";
import { Sessions } from "./webservice/sessions";

export interface StartOptions extends Partial<PlatformSettings> {
  port?: number;
  version?: string;
  quiet?: boolean;
}

export interface RunningPlatform {
  port: number;
  url: string;
  /** Sends a socket event to persons' clients, as the platform's own changes do (benchmarks drive traffic with it). */
  push: PushToPersons;
  close(): Promise<void>;
}

const LOOPBACK = "127.0.0.1";
/**
 * Letters, an underscore, then letters or underscores: "/reuniones_versionApp" gives
 * "reuniones_versionApp", while a digit or a second slash makes the match fail.
 */
const METHOD_PATH = /^\/([a-zA-Z]+_[a-zA-Z_]+)$/;
const PDFJS_FILES: Record<string, string> = {
  "/pdf.js/build/pdf.min.mjs": "pdfjs-dist/build/pdf.min.mjs",
  "/pdf.js/build/pdf.worker.min.mjs": "pdfjs-dist/build/pdf.worker.min.mjs",
};
const INFO_PAGES: Record<string, string> = {
  "/acerca-de": "Acerca de Karvex",
  "/contacto": "Contacto",
  "/privacidad": "Política de privacidad",
  "/condiciones": "Términos y condiciones",
};

/**
 * The path must be a key of PDFJS_FILES, which route checks first. The file is found through
 * module resolution, so it comes from the installed pdfjs-dist package.
 */
async function servePdfJs(req: IncomingMessage, res: ServerResponse, path: string) {
  const file = fileURLToPath(import.meta.resolve(PDFJS_FILES[path]));
  send(req, res, 200, await readFile(file), "text/javascript; charset=utf-8", {
    "Cache-Control": "public, max-age=3600",
  });
}

function serveIndex(ctx: PlatformContext, req: IncomingMessage, res: ServerResponse) {
  const base = ctx.base();
  sendHtml(
    req,
    res,
    200,
    infoPage("Plataforma Karvex de desarrollo", [
      `Servicio web, aplicación web, ficheros y fotos: ${base}`,
      `Socket: ${base}/socketKarvex`,
      `Conferencia: ${base}/external_api.js`,
      `Visor de PDF: ${base}/pdf.js/web/viewer.html?file=...`,
      ...DEMO_ACCOUNTS.map((a) => `${a.email} — ${a.role}`),
      "La contraseña de las cuentas es la de la opción KARVEX_DEMO_PASSWORD (la predeterminada si no se da).",
    ]),
  );
}

async function route(ctx: PlatformContext, req: IncomingMessage, res: ServerResponse) {
  // req.url holds only path and query, so URL needs a base. Its host plays no part in the routing.
  const url = new URL(req.url ?? "/", "http://127.0.0.1");
  const path = url.pathname;
  const query = url.searchParams;
  // Browsers send this preflight before some cross-origin calls, so it is answered before any path
  // is looked at.
  if (req.method === "OPTIONS") {
    res.writeHead(204, corsHeaders(req));
    res.end();
    return;
  }
  if (req.method === "POST") {
    if (path === "/formatParams") {
      const body = await readJsonRecord(ctx, req, res, "formatParams");
      if (!body) return;
      try {
        send(req, res, 200, issueFormatParams(ctx.secret, body, ctx.now()), "text/plain; charset=utf-8");
      } catch (error) {
        // Only a rejected parameter becomes a 400. Other errors travel on to the request listener,
        // which answers 500.
        if (!(error instanceof FormatParamsError)) throw error;
        sendEnvelope(req, res, 400, "formatParams", { error: error.message });
      }
      return;
    }
    if (await serveRoomApi(ctx, req, res, path)) return;
    const method = METHOD_PATH.exec(path);
    if (method) return handleServiceRequest(ctx, req, res, method[1]);
    // Discards the unread body so that the connection can be used for another request.
    req.resume();
    sendEnvelope(req, res, 404, path.slice(1, 80), { error: "Dirección desconocida" });
    return;
  }
  if (req.method !== "GET" && req.method !== "HEAD") {
    req.resume();
    sendEnvelope(req, res, 405, "", { error: "Método HTTP no admitido" });
    return;
  }
  if (path === "/external_api.js" || path.endsWith("/external_api.js")) return serveExternalApi(req, res);
  if (path === "/ficheros_getFile") return serveFile(ctx, req, res, query);
  if (path === "/ficheros_getImagen") return servePicture(ctx, req, res, query);
  if (path === "/todayLowPhoto") return serveDailyPhoto(req, res, query);
  if (path === "/pdf.js/web/viewer.html")
    return sendHtml(req, res, 200, pdfViewerPage(await browserScript("pdfViewer")));
  if (Object.hasOwn(PDFJS_FILES, path)) return servePdfJs(req, res, path);
  if (path === "/") return serveIndex(ctx, req, res);
  if (path === "/descargas" || path.startsWith("/descargas/"))
    return sendHtml(
      req,
      res,
      200,
      infoPage("Descargas de Karvex Meeting", [`Versión ${ctx.settings.version}`]),
    );
  if (Object.hasOwn(INFO_PAGES, path)) return sendHtml(req, res, 200, infoPage(INFO_PAGES[path], []));
  if (path.startsWith("/reunion/"))
    return sendHtml(
      req,
      res,
      200,
      infoPage("Enlace de reunión", ["Abra este enlace en Karvex Meeting: Acceder por enlace."]),
    );
  // Tried last, so the fixed paths above take precedence over conference pages.
  if (await serveConferencePage(ctx, req, res, path, query)) return;
  sendEnvelope(req, res, 404, "", { error: "Dirección desconocida" });
}

/**
 * Starts the development platform on loopback: web application, web service, socket service,
 * file and photo services, the conference double and the PDF viewer page, all on one port.
 */
export async function startPlatform(options: StartOptions = {}): Promise<RunningPlatform> {
  const settings = resolveSettings(options);
  const now = () => Date.now();
  const log = settings.quiet ? () => undefined : (line: string) => console.log(`[plataforma] ${line}`);
  const model = await buildModel(settings);
  const sessions = new Sessions(settings.tokenTtlMs, now);
  let port = settings.port;

  const httpServer = createServer();
  const sockets = new SocketService(httpServer, settings, sessions, log);
  const ctx: PlatformContext = {
    model,
    settings,
    base: () => `http://${LOOPBACK}:${port}`,
    now,
    secret: randomBytes(32),
    sessions,
    guestGrants: new Map(),
    push: (ids, subtipo, data) => sockets.push(ids, subtipo, data),
    rooms: new ConferenceRooms(settings.conferenceSeatTtlMs, now),
    log,
  };
  httpServer.on("request", (req, res) => {
    // Socket.IO answers its own path.
    if (req.url?.startsWith("/socket.io/")) return;
    // route is asynchronous, so without this catch a failure would be an unhandled rejection,
    // which by default ends the Node process.
    route(ctx, req, res).catch((error: unknown) => {
      log(`Error interno: ${error instanceof Error ? error.message : String(error)}`);
      sendEnvelope(req, res, 500, "", { error: "Error interno del servidor" });
    });
  });
  // With a listener here Node leaves the socket to it, so malformed HTTP has to be answered and
  // closed by hand. A socket that is no longer writable gets no answer.
  httpServer.on("clientError", (_error, socket) => {
    if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
  });

  await new Promise<void>((resolve, reject) => {
    // Makes startPlatform reject when the port is taken. It is removed once listening succeeds, as
    // the promise is settled by then.
    httpServer.once("error", reject);
    httpServer.listen(settings.port, LOOPBACK, () => {
      httpServer.off("error", reject);
      resolve();
    });
  });
  port = (httpServer.address() as AddressInfo).port;
  log(`Plataforma de desarrollo en ${ctx.base()}`);

  // Keeps the promise of the first close() call, so repeated calls wait for the same shutdown.
  let closing: Promise<void> | undefined;
  return {
    port,
    url: ctx.base(),
    push: ctx.push,
    close() {
      closing ??= (async () => {
        // Open keep-alive connections would otherwise delay the end of httpServer.close. Upgraded
        // WebSocket connections are not covered by this call and are left to sockets.close().
        httpServer.closeAllConnections();
        await sockets.close();
        await new Promise<void>((resolve) => {
          // The server may already have stopped by this point, and then there is nothing to wait
          // for.
          if (!httpServer.listening) resolve();
          else httpServer.close(() => resolve());
        });
      })();
      return closing;
    },
  };
}
