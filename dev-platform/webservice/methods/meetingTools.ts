/*
 * Gives the moderator side of a meeting its shared tools: a timer, participant groups and attached
 * documents. The handlers follow one path: check access, read and validate the parameters, change
 * the meeting record in place, push an event and return the changed item. Validation comes before
 * the first change, so a refused request leaves the meeting as it was. Group membership is kept on
 * the participants rather than on the group, which is why adding, editing and deleting a group all
 * go through the same membership step.
 */
import { platformDate } from "../../model/dates";
import type { GroupRecord, MeetingFileRecord, MeetingRecord } from "../../model/types";
import { requireModeratorSide } from "../access";
import { refuse } from "../errors";
import { type MethodHandler, ok } from "../method";
import { flagParam, idListParam, idParam, type Params, textParam } from "../params";
import { pushToMeeting } from "../push";
import { meetingFileView } from "../views";

/**
 * Hours take two or more digits, minutes and seconds exactly two: "01:05:09" and "100:00:00" pass,
 * "1:05:09" does not.
 */
const ELAPSED = /^\d{2,}:\d{2}:\d{2}$/;

/**
 * Returns null when no time was given, which the timer reads as a stop; otherwise the value must
 * lie between 1 and 1440, a full day.
 */
function minutesParam(params: Params): number | null {
  const value = params.tiempo;
  if (value === undefined || value === null || value === "") return null;
  const minutes = Number.parseInt(String(value), 10);
  if (!Number.isInteger(minutes) || minutes <= 0 || minutes > 24 * 60)
    throw refuse.badRequest("Parámetro tiempo no válido");
  return minutes;
}

function findGroup(meeting: MeetingRecord, params: Params): GroupRecord {
  const id = idParam(params, "idGrupo");
  const group = meeting.grupos.find((g) => g.idGrupo === id);
  if (!group) throw refuse.notFound("El grupo no existe");
  return group;
}

function groupFields(meeting: MeetingRecord, params: Params, except?: GroupRecord) {
  const nombre = textParam(params, "nombre", { required: true, max: 200 });
  // The group being edited is passed as except, so saving it under its present name is no
  // conflict.
  if (meeting.grupos.some((g) => g !== except && g.nombre === nombre.trim()))
    throw refuse.conflict("Ya hay un grupo con ese nombre");
  const members = idListParam(params, "idsIntegrantes");
  // Guests with id -1 are left out: they share one id, so they could not be assigned to a group
  // one by one.
  const known = new Set(meeting.participantes.filter((p) => p.idPersona > 0).map((p) => p.idPersona));
  if (members.some((id) => !known.has(id))) throw refuse.badRequest("Parámetro idsIntegrantes no válido");
  return { nombre, members };
}

/**
 * Makes the group's membership exactly the given list. A participant holds a single idGrupo, so
 * joining this group leaves any other. If group 3 has persons 5 and 6 and the list is [6, 7], then
 * 5 gets null, 6 stays and 7 moves in from wherever it was. An empty list clears the group.
 */
function setMembers(meeting: MeetingRecord, idGrupo: number, members: number[]) {
  for (const p of meeting.participantes) {
    if (members.includes(p.idPersona)) p.idGrupo = idGrupo;
    else if (p.idGrupo === idGrupo) p.idGrupo = null;
  }
}

/** The platform file that a document address names; only files published by a public link. */
function publishedFile(call: Parameters<MethodHandler>[0], meeting: MeetingRecord, url: string) {
  // The digits must run up to the next "&" or the end of the address: "?idFichero=12&v=1" gives
  // 12, while "?idFichero=12a" is refused.
  const match = /[?&]idFichero=(\d+)(?:&|$)/.exec(url);
  if (!match) throw refuse.badRequest("La dirección del fichero no es válida");
  const idFichero = Number(match[1]);
  const file = call.ctx.model.files.get(idFichero);
  if (!file) throw refuse.notFound("El fichero no existe");
  // A file already attached to this meeting, as a document or as the agenda, can be attached again
  // without a public link. The agenda may be null, hence the optional access.
  const attached = [...meeting.documentos, meeting.ordenDelDia].some((d) => d?.idFichero === idFichero);
  const isPublic = [...call.ctx.model.links.values()].some(
    (l) => l.idFichero === idFichero && l.idTipoEnlace === 3,
  );
  if (!attached && !isPublic) throw refuse.forbidden("El fichero no tiene un enlace público");
  if (file.extension.toLowerCase() !== "pdf") throw refuse.badRequest("El fichero no es un PDF");
  return file;
}

export const meetingToolMethods: Record<string, MethodHandler> = {
  reuniones_temporizador: (call) => {
    const { params, ctx } = call;
    const { meeting } = requireModeratorSide(call);
    // The parameters choose the action: "pausar" pauses, an elapsed time resumes, a number of
    // minutes alone starts afresh, and neither of them stops the timer. tiempoInicial wins when
    // both are sent, though an invalid tiempo is refused in any case.
    const timer = meeting.temporizador;
    const initial = textParam(params, "tiempoInicial", { max: 20 });
    const minutes = minutesParam(params);
    if (initial === "pausar") {
      if (timer.estado !== "en_marcha") throw refuse.conflict("El temporizador no está en marcha");
      timer.estado = "pausado";
      // Pausing, resuming and stopping share one event name; clients tell them apart by
      // tiempoInicial, which is "pausar", the elapsed time or empty.
      pushToMeeting(ctx, meeting, "ocultarTemporizador", { tiempoInicial: "pausar" });
    } else if (initial !== "") {
      if (!ELAPSED.test(initial)) throw refuse.badRequest("Parámetro tiempoInicial no válido");
      if (timer.estado !== "pausado") throw refuse.conflict("El temporizador no está en pausa");
      timer.estado = "en_marcha";
      // The elapsed time comes from the client that resumes; the server doesn't compute it. The
      // duration in tiempo is left as set at the start.
      timer.transcurrido = initial;
      pushToMeeting(ctx, meeting, "ocultarTemporizador", { tiempoInicial: initial });
    } else if (minutes !== null) {
      // Allowed from any state, so sending minutes while the timer runs restarts it with the new
      // duration.
      timer.estado = "en_marcha";
      timer.tiempo = minutes;
      timer.transcurrido = null;
      pushToMeeting(ctx, meeting, "mostrarTemporizador", { tiempo: String(minutes) });
    } else {
      timer.estado = "parado";
      timer.tiempo = null;
      timer.transcurrido = null;
      pushToMeeting(ctx, meeting, "ocultarTemporizador", { tiempoInicial: "" });
    }
    timer.actualizado = platformDate(ctx.now());
    return ok({ temporizador: { ...timer } });
  },

  reuniones_addGrupo: (call) => {
    const { meeting } = requireModeratorSide(call);
    const { nombre, members } = groupFields(meeting, call.params);
    // The id is taken after the fields have been validated, so a refused request uses up no
    // number.
    const group = { idGrupo: call.ctx.model.nextIds.grupo++, nombre };
    meeting.grupos.push(group);
    setMembers(meeting, group.idGrupo, members);
    pushToMeeting(call.ctx, meeting, "grupoNuevo", { idGrupo: group.idGrupo });
    return ok({ grupo: { ...group } });
  },

  reuniones_updateGrupo: (call) => {
    const { meeting } = requireModeratorSide(call);
    const group = findGroup(meeting, call.params);
    const { nombre, members } = groupFields(meeting, call.params, group);
    group.nombre = nombre;
    setMembers(meeting, group.idGrupo, members);
    pushToMeeting(call.ctx, meeting, "grupoEditado", { idGrupo: group.idGrupo });
    return ok({ grupo: { ...group } });
  },

  reuniones_delGrupo: (call) => {
    const { meeting } = requireModeratorSide(call);
    const group = findGroup(meeting, call.params);
    meeting.grupos = meeting.grupos.filter((g) => g !== group);
    // Without this step the participants would keep pointing at a group that no longer exists.
    setMembers(meeting, group.idGrupo, []);
    pushToMeeting(call.ctx, meeting, "grupoBorrado", { idGrupo: group.idGrupo });
    return ok({ grupo: { ...group } });
  },

  reuniones_addUrlFichero: (call) => {
    const { params, ctx } = call;
    const { meeting } = requireModeratorSide(call);
    const file = publishedFile(call, meeting, textParam(params, "urlFichero", { required: true, max: 2000 }));
    const esOrdenDelDia = flagParam(params, "esOrdenDelDia");
    const descripcion =
      textParam(params, "descripcion", { max: 300 }) || (esOrdenDelDia ? "Orden del día" : file.nombre);
    // The attachment has an id of its own, apart from the file's, so one file can be attached
    // twice and each entry removed separately.
    const record: MeetingFileRecord = {
      idUrlFichero: ctx.model.nextIds.urlFichero++,
      idFichero: file.idFichero,
      descripcion,
      esOrdenDelDia,
    };
    // There is a single agenda: a new one replaces the old, while ordinary documents accumulate.
    if (esOrdenDelDia) meeting.ordenDelDia = record;
    else meeting.documentos.push(record);
    const urlFicheroObj = meetingFileView(ctx.base(), record);
    pushToMeeting(ctx, meeting, "addUrlFichero", { urlFicheroObj });
    return ok({ urlFicheroObj });
  },

  reuniones_delUrlFichero: (call) => {
    const { meeting } = requireModeratorSide(call);
    const id = idParam(call.params, "idUrlFichero");
    // Agenda and documents draw their ids from the same counter, so one id is enough to search
    // both places.
    const record =
      meeting.ordenDelDia?.idUrlFichero === id
        ? meeting.ordenDelDia
        : meeting.documentos.find((d) => d.idUrlFichero === id);
    if (!record) throw refuse.notFound("El documento no existe");
    if (record === meeting.ordenDelDia) meeting.ordenDelDia = null;
    else meeting.documentos = meeting.documentos.filter((d) => d !== record);
    const urlFicheroObj = meetingFileView(call.ctx.base(), record);
    pushToMeeting(call.ctx, meeting, "delUrlFichero", { urlFicheroObj });
    return ok({ urlFicheroObj });
  },
};
