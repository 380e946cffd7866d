/*
 * Serves the fake conference over HTTP: its script, a page for each room and the small API through
 * which pages report who is there. The page and API handlers return false when the path is not
 * theirs, leaving the request unanswered for another route, and true once it is dealt with. The
 * page gets the API address and heartbeat interval in its boot record, and the reports change
 * ctx.rooms.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { browserScript } from "../browser/compile";
import { conferencePage } from "../browser/pages";
import type { PlatformContext } from "../context";
import { send, sendHtml, sendJson } from "../http/answers";
import { readJsonRecord } from "../webservice/handleServiceRequest";
import { verifyConferenceToken } from "./conferenceToken";

/**
 * The prefix is captured so the page can call the API under the same one: /x/conferencia/101 gives
 * /x/conferencia/api. A room is a single path segment, so API paths do not match here.
 */
const ROOM_PAGE = /^(.*)\/conferencia\/([^/]+)$/;
const ROOM_API = /^(.*)\/conferencia\/api\/(entrar|latido|salir)$/;

export async function serveExternalApi(req: IncomingMessage, res: ServerResponse) {
  send(req, res, 200, await browserScript("externalApi"), "text/javascript; charset=utf-8");
}

/** GET <path>/conferencia/<room>: the fake conference of one room. */
export async function serveConferencePage(
  ctx: PlatformContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<boolean> {
  const match = ROOM_PAGE.exec(path);
  if (!match) return false;
  let room: string;
  try {
    room = decodeURIComponent(match[2]);
  } catch {
    // Malformed percent-encoding makes decodeURIComponent throw; such a path counts as no room.
    return false;
  }
  const claims = verifyConferenceToken(ctx.secret, query.get("jwt"));
  // A missing or invalid token still gets the page, only without the moderator role, and so does a
  // token signed for another room.
  const boot = {
    room,
    api: `${match[1]}/conferencia/api`,
    moderador: !!claims?.moderador && claims.room === room,
    heartbeatMs: ctx.settings.conferenceHeartbeatMs,
  };
  sendHtml(req, res, 200, conferencePage(boot, await browserScript("fakeConference")));
  return true;
}

/** POST <path>/conferencia/api/(entrar|latido|salir): the pages report who is in each room. */
export async function serveRoomApi(
  ctx: PlatformContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<boolean> {
  const match = ROOM_API.exec(path);
  if (!match) return false;
  const body = await readJsonRecord(ctx, req, res, "conferencia");
  if (!body) return true;
  const text = (value: unknown, max: number) =>
    typeof value === "string" && value.length <= max ? value : null;
  const room = text(body.sala, 300);
  const seat = text(body.plaza, 64);
  const name = text(body.nombre ?? "", 200) ?? "";
  if (room === null || seat === null || seat === "") {
    sendJson(req, res, 400, { error: "Sala o plaza no válida" });
    return true;
  }
  // Both entrar and latido end in sit(), so a heartbeat also brings back a seat that had expired.
  if (match[2] === "salir") ctx.rooms.leave(room, seat);
  else if (!ctx.rooms.sit(room, seat, name)) {
    sendJson(req, res, 503, { error: "La conferencia está llena" });
    return true;
  }
  const nombres = ctx.rooms.names(room);
  sendJson(req, res, 200, { participantes: nombres.length, nombres });
  return true;
}
