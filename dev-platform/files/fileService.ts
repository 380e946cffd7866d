/*
 * Answers requests for documents, pictures and the daily photo. Each handler checks the query step
 * by step and stops at the first failure with an error envelope, so the order of the checks
 * decides which status a caller sees. Documents come from the model's stored bytes, while pictures
 * are drawn as SVG for each request.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import he from "he";
import type { PlatformContext } from "../context";
import { send, sendEnvelope } from "../http/answers";
import { participantOf } from "../model/rules";
import { INVALID_TOKEN } from "../webservice/errors";
import { avatarSvg, dailyPhotoSvg, environmentLogoSvg } from "./pictures";

/**
 * Accepts digits only: "12" gives 12, while null, empty text, "-1" and "1.5" give null.
 */
const positiveId = (text: string | null) => (text && /^\d+$/.test(text) ? Number(text) : null);

/** GET /ficheros_getFile: a document, for a person of a meeting that holds it, with a valid token. */
export function serveFile(
  ctx: PlatformContext,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
) {
  const fail = (status: number, error: string) =>
    sendEnvelope(req, res, status, "ficheros_getFile", { error });
  const session = ctx.sessions.lookup(query.get("TOKEN"));
  // The id in the query must be that of the token's session. A missing or malformed id becomes
  // null, which equals no session's id, and so ends here too.
  if (!session || positiveId(query.get("idPersona")) !== session.idPersona) return fail(401, INVALID_TOKEN);
  const idFichero = positiveId(query.get("idFichero"));
  const file = idFichero === null ? undefined : ctx.model.files.get(idFichero);
  if (!file) return fail(404, "El fichero no existe");
  // One meeting must satisfy both conditions: the person takes part in it, and it holds the file
  // as a document or as its agenda. The agenda can be absent, hence d?.
  const inMyMeeting = [...ctx.model.meetings.values()].some(
    (m) =>
      participantOf(m, session.idPersona) &&
      [...m.documentos, m.ordenDelDia].some((d) => d?.idFichero === file.idFichero),
  );
  if (!inMyMeeting) return fail(403, "No tiene acceso a este fichero");
  const disposition = query.get("download") === "1" ? "attachment" : "inline";
  send(req, res, 200, file.bytes, file.contentType, {
    "Content-Disposition": `${disposition}; filename="${file.nombre}"`,
  });
}

/** GET /ficheros_getImagen: pictures of persons (with a token) and of environments (public). */
export function servePicture(
  ctx: PlatformContext,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
) {
  const fail = (status: number, error: string) =>
    sendEnvelope(req, res, status, "ficheros_getImagen", { error });
  const id = positiveId(query.get("id"));
  const svg = (text: string) => send(req, res, 200, text, "image/svg+xml; charset=utf-8");
  // Environments are answered before the token check below, which is what makes their logos
  // public.
  if (query.get("tipo") === "entorno") {
    const env = id === null ? undefined : ctx.model.environments.get(id);
    return env ? svg(environmentLogoSvg(env.nombre, env.color)) : fail(404, "La imagen no existe");
  }
  if (query.get("tipo") !== "persona") return fail(400, "Parámetro tipo no válido");
  if (!ctx.sessions.lookup(query.get("TOKEN"))) return fail(401, INVALID_TOKEN);
  const person = id === null ? undefined : ctx.model.persons.get(id);
  if (!person?.hasPicture) return fail(404, "La imagen no existe");
  // The stored name may contain HTML entities. It is decoded first because avatarSvg escapes its
  // text again for XML.
  svg(avatarSvg(he.decode(person.nombreCompleto), person.idPersona));
}

/** GET /todayLowPhoto?date=DD-MM-YYYY: the picture of the day. */
export function serveDailyPhoto(req: IncomingMessage, res: ServerResponse, query: URLSearchParams) {
  // Without a match, day and month are NaN and none of the range comparisons would be true, so !m
  // has to be tested itself. The day is not checked against the month: 31-02-2025 passes, as the
  // date only shapes the drawing.
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(query.get("date") ?? "");
  const day = Number(m?.[1]);
  const month = Number(m?.[2]);
  if (!m || day < 1 || day > 31 || month < 1 || month > 12)
    return sendEnvelope(req, res, 400, "todayLowPhoto", { error: "Parámetro date no válido (DD-MM-YYYY)" });
  // This Cache-Control replaces the no-store that send() sets by default.
  send(req, res, 200, dailyPhotoSvg(day, month, Number(m[3])), "image/svg+xml; charset=utf-8", {
    "Cache-Control": "public, max-age=3600",
  });
}
