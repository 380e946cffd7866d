/*
 * Runs small HTTP servers on the loopback for tests. Each request is read to its end, stored in
 * `requests` and then handed to the current responder, which must end the response or the client
 * keeps waiting. Until `onRequest` installs a responder, requests get an empty 200 answer. Port 0
 * lets the system pick a free port, so callers read the real one from the returned `port`.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingMessage["headers"];
  body: string;
}

export type Responder = (request: RecordedRequest, response: ServerResponse) => void;

/** A real HTTP server on loopback that records what it receives and answers through `respond`. */
export async function startRecordingServer(port = 0) {
  const requests: RecordedRequest[] = [];
  let respond: Responder = (_req, res) => res.end();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk) => chunks.push(chunk));
    req.on("end", () => {
      const recorded = {
        method: req.method ?? "",
        path: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      // Recorded before the responder runs, so a test that has seen the answer also finds its
      // request in the list.
      requests.push(recorded);
      respond(recorded, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  return {
    port: (server.address() as AddressInfo).port,
    requests,
    onRequest(responder: Responder) {
      respond = responder;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only once the connections have ended, so those kept alive are dropped
        // here.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { "Content-Type": "application/json" });
  res.end(JSON.stringify(body));
}

/** A web service for screens bound to the real store: the encoding step, then an empty success for every method. */
export async function startEmptySuccessService() {
  const server = await startRecordingServer();
  server.onRequest((request, res) => {
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Allow-Headers", "*");
    if (request.method === "OPTIONS") return res.end();
    if (request.path === "/formatParams") return sendJson(res, 200, "encoded");
    sendJson(res, 200, { status: "OK", funcName: "f", error: null, data: {} });
  });
  return server;
}
