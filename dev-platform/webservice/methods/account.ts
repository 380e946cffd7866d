/*
 * Answers the calls about accounts, meeting lists, environments, error reports, video chats and
 * links, as handlers keyed by method name. Login opens the session whose token later calls
 * present, while an access by meeting code opens a timed grant that lets a guest read that meeting
 * through the meeting list call. Handlers share the in-memory model, sessions and grants through
 * `ctx`, and refuse a call by throwing.
 */
import { verifyPassword } from "../../model/passwords";
import { participantOf } from "../../model/rules";
import type { PersonRecord } from "../../model/types";
import { requireMeeting, requireSession } from "../access";
import { refuse } from "../errors";
import { type MethodHandler, ok } from "../method";
import { flagParam, idListParam, idParam, textParam } from "../params";
import { environmentView, meetingView, personView } from "../views";

/** An error text may quote an address with a token in it; the log gets it without. */
export const withoutSecrets = (text: string) =>
  text.replace(/(TOKEN|SESSION_ID|password)=[^&\s"']*/gi, "$1=***").replace(/\b[0-9a-f]{48}\b/gi, "***");

/**
 * Used for an unknown email and a wrong password alike, so the answer does not tell which of them
 * failed.
 */
const LOGIN_REFUSED = "Usuario o contraseña incorrectos";
/** Reports and chat calls kept in memory. */
const MAX_ERROR_REPORTS = 200;

const findByEmail = (persons: Iterable<PersonRecord>, email: string) => {
  const wanted = email.trim().toLowerCase();
  for (const p of persons) if (p.email.toLowerCase() === wanted) return p;
  return undefined;
};

const loginAnswer = (person: PersonRecord, token: string | null) => ({
  TOKEN: token,
  persona: {
    idPersona: person.idPersona,
    idEntorno: person.idEntorno,
    interno: person.interno ? 1 : 0,
    nombreCompleto: person.nombreCompleto,
    email: person.email,
  },
});

export const accountMethods: Record<string, MethodHandler> = {
  reuniones_versionApp: ({ ctx }) => {
    const base = ctx.base();
    return ok({
      version: ctx.settings.version,
      urlLinux: `${base}/descargas/linux`,
      urlMac: `${base}/descargas/mac`,
      urlWindows: `${base}/descargas/windows`,
    });
  },

  login_login: (call) => {
    const { ctx, params } = call;
    const email = textParam(params, "login", { max: 320 });
    if (email === "" && params.TOKEN) {
      // A login with the token of a session that is still open keeps that session.
      const person = requireSession(call);
      return ok(loginAnswer(person, String(params.TOKEN)));
    }
    const password = textParam(params, "password", { max: 200 });
    const person = findByEmail(ctx.model.persons.values(), email);
    if (!person || !verifyPassword(password, person.passwordHash)) throw refuse.unauthorized(LOGIN_REFUSED);
    // A person without an environment may not use the client: no session for them.
    const token = person.idEntorno > 0 ? ctx.sessions.open(person.idPersona) : null;
    return ok(loginAnswer(person, token));
  },

  personas_getDatosPersonaDeIdPersona: (call) => ok(personView(call.ctx, requireSession(call))),

  reuniones_getReunionesDePersona: (call) => {
    const { ctx, params } = call;
    // null and an empty text count as no idReunion and lead to the full list, which needs a
    // session. Another value goes through requireMeeting, where a guest passes while a grant is
    // open; `viewer` is then null.
    if (params.idReunion !== undefined && params.idReunion !== null && params.idReunion !== "") {
      const { meeting, viewer } = requireMeeting(call, { guests: true });
      return ok({ arrayReuniones: [meetingView(ctx, meeting, viewer)] });
    }
    const person = requireSession(call);
    const mine = [...ctx.model.meetings.values()].filter((m) => participantOf(m, person.idPersona));
    return ok({ arrayReuniones: mine.map((m) => meetingView(ctx, m, person.idPersona)) });
  },

  reuniones_getReunionDeCodigoReunion: ({ ctx, params }) => {
    // An empty code is never compared with the meetings, so it cannot match one whose own
    // codigoReunion is empty; it ends in the not-found refusal.
    const code = textParam(params, "codigoReunion", { max: 200 }).trim();
    const email = textParam(params, "email", { max: 320 }).trim();
    const password = textParam(params, "password", { max: 200 });
    const meeting = code ? [...ctx.model.meetings.values()].find((m) => m.codigoReunion === code) : undefined;
    if (!meeting) throw refuse.notFound("No existe ninguna reunión con ese enlace");
    if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw refuse.badRequest("Introduzca un email válido");
    if (meeting.passwordHash && !verifyPassword(password, meeting.passwordHash))
      throw refuse.forbidden("Contraseña incorrecta");
    // The grant belongs to the meeting, not to a caller, and a new access replaces the earlier
    // deadline. With now at 1000 and a lifetime of 500 it is set to 1500, and at 1500
    // hasGuestGrant already answers false because it tests `until > now`.
    ctx.guestGrants.set(meeting.idReunion, ctx.now() + ctx.settings.guestGrantTtlMs);
    return ok({ reunion: meetingView(ctx, meeting, null) });
  },

  entornos_getDatosEntornosDeIdsEntornos: (call) => {
    const { ctx, params } = call;
    const person = requireSession(call);
    const wanted = idListParam(params, "idsEntornos");
    const visible = new Set([person.idEntorno, ...person.idsEntornosPersona]);
    for (const m of ctx.model.meetings.values())
      if (participantOf(m, person.idPersona)) visible.add(m.idEntorno);
    // Ids that are not visible or have no environment record drop out without an error. Someone
    // with idEntorno 1 and idsEntornosPersona [1, 2] who asks for [2, 9] can get only 2, unless a
    // meeting of theirs is in 9.
    const entornos = wanted
      .filter((id) => visible.has(id))
      .map((id) => ctx.model.environments.get(id))
      .filter((env) => env !== undefined)
      .map(environmentView);
    return ok({ entornos });
  },

  error_enviarInformeDeError: (call) => {
    const { ctx, params } = call;
    const person = requireSession(call);
    const errorStr = textParam(params, "errorStr", { max: 20_000 });
    const browser = textParam(params, "browser", { max: 500 });
    ctx.model.errorReports.push({
      recibido: new Date(ctx.now()).toISOString(),
      idPersona: person.idPersona,
      errorStr,
      browser,
    });
    // Each call adds one report, so removing one is enough to hold the list at 200: the 201st
    // pushes out the oldest.
    if (ctx.model.errorReports.length > MAX_ERROR_REPORTS) ctx.model.errorReports.shift();
    // Just the first line, cut to 200 characters, goes to the log; the record above keeps the text
    // as it was read.
    ctx.log(
      `Informe de error de la persona ${person.idPersona}: ${withoutSecrets(errorStr.split("\n")[0].slice(0, 200))}`,
    );
    return ok({ recibido: true });
  },

  chats_videoChat_nuevo: (call) => {
    const { ctx, params } = call;
    const person = requireSession(call);
    const idChat = idParam(params, "idChat");
    const multiple = flagParam(params, "multiple");
    const record = {
      idChat,
      idPersona: person.idPersona,
      multiple,
      fecha: new Date(ctx.now()).toISOString(),
    };
    ctx.model.videoChats.push(record);
    if (ctx.model.videoChats.length > MAX_ERROR_REPORTS) ctx.model.videoChats.shift();
    return ok({ videoChat: record });
  },

  enlaces_decodificarEnlace: (call) => {
    const { ctx, params } = call;
    requireSession(call);
    const sufijo = textParam(params, "sufijo", { max: 500 });
    const link = ctx.model.links.get(sufijo);
    if (!link) throw refuse.notFound("El enlace no existe o ha caducado");
    // A link without a file, or whose file is not in the model, still gets an answer: idFichero is
    // then "" and result is {}.
    const file = link.idFichero !== null ? ctx.model.files.get(link.idFichero) : undefined;
    return ok({
      enlace: { idTipoEnlace: link.idTipoEnlace, sufijo: link.sufijo },
      data: {
        tipo: link.tipo,
        idFichero: file ? file.idFichero : "",
        result: file
          ? { fichero: { idFichero: file.idFichero, nombre: file.nombre, extension: file.extension } }
          : {},
      },
    });
  },
};
