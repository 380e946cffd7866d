/*
 * Handles switching microphones and cameras on and off in a meeting, at two levels. The moderator
 * side sets or lifts a block on chosen participants (silenciado, ciego), and participants report
 * the state of their own device (microfonoEncendido, camaraEncendida). The two levels meet in the
 * participant record: a block set by the first pair of methods makes the last one refuse to mark
 * the device as on. Only the moderator methods push events; the participants' own reports change
 * the record silently.
 */
import { meetingAudience, participantOf } from "../../model/rules";
import type { MeetingRecord, ParticipantRecord } from "../../model/types";
import { requireMeeting, requireModeratorSide } from "../access";
import { refuse } from "../errors";
import { type MethodCall, type MethodHandler, ok } from "../method";
import { deviceParam, flagParam, idListParam, type Params } from "../params";
import { pushToMeeting } from "../push";

/** The participants named by a list of ids; every id must be one of the meeting's. */
function targets(meeting: MeetingRecord, params: Params, field: string) {
  // The reader drops duplicates and, with persons set, also accepts -1, the shared id of guests
  // invited by e-mail.
  const ids = idListParam(params, field, { persons: true });
  if (ids.length === 0) throw refuse.badRequest(`Parámetro ${field} no válido`);
  const chosen: ParticipantRecord[] = [];
  for (const id of ids) {
    // One id may match several records, as -1 can, so all matches are taken. An unknown id throws
    // before the callers change anything, so a list is applied whole or not at all.
    const found = meeting.participantes.filter((p) => p.idPersona === id);
    if (found.length === 0) throw refuse.notFound("El participante no está en la reunión");
    chosen.push(...found);
  }
  return { ids, chosen };
}

/** Each target hears the event for itself, everybody else the list form ("_v2"). */
function pushDeviceChange(
  call: MethodCall,
  meeting: MeetingRecord,
  subtipo: string,
  ids: number[],
  extra: Record<string, unknown> = {},
) {
  // Only positive ids can receive a push, yet -1 stays in the list sent to the others. With ids
  // [7, -1], person 7 gets the plain event and the rest get "_v2" with personasSilenciadas [7,
  // -1].
  const persons = ids.filter((id) => id > 0);
  pushToMeeting(call.ctx, meeting, subtipo, extra, persons);
  const others = meetingAudience(meeting).filter((id) => !persons.includes(id));
  pushToMeeting(call.ctx, meeting, `${subtipo}_v2`, { personasSilenciadas: ids, ...extra }, others);
}

/**
 * Three outcomes: null when the parameter is absent or empty, otherwise 1 or 0, so "not stated"
 * stays distinct from "no".
 */
function alwaysOnParam(params: Params): 1 | 0 | null {
  const value = params.dispositivoSiempreActivo;
  if (value === undefined || value === null || value === "") return null;
  return flagParam(params, "dispositivoSiempreActivo") ? 1 : 0;
}

export const deviceMethods: Record<string, MethodHandler> = {
  reuniones_desactivarDispositivo: (call) => {
    const { meeting } = requireModeratorSide(call);
    const device = deviceParam(call.params);
    const { ids, chosen } = targets(meeting, call.params, "idPersonaOcultarBoton");
    for (const p of chosen) {
      if (device === 1) p.silenciado = true;
      else p.ciego = true;
    }
    pushDeviceChange(call, meeting, device === 1 ? "ocultarMicrofono" : "ocultarCamara", ids);
    return ok({ idsPersonas: ids, codigoDispositivo: device });
  },

  reuniones_activarDispositivo: (call) => {
    const { meeting } = requireModeratorSide(call);
    const device = deviceParam(call.params);
    const alwaysOn = device === 2 ? alwaysOnParam(call.params) : null;
    const { ids, chosen } = targets(meeting, call.params, "idPersonaMostrarBoton");
    for (const p of chosen) {
      if (device === 1) p.silenciado = false;
      else {
        p.ciego = false;
        // Overwritten on each camera unblock, so a call without the parameter resets an earlier 1
        // or 0 to null.
        p.camaraSiempreActiva = alwaysOn;
      }
    }
    if (device === 1) pushDeviceChange(call, meeting, "mostrarMicrofono", ids);
    else pushDeviceChange(call, meeting, "mostrarCamara", ids, { dispositivoSiempreActivo: alwaysOn });
    return ok({ idsPersonas: ids, codigoDispositivo: device });
  },

  reuniones_usuarioDesactivaDispositivo: (call) => {
    const { meeting, viewer } = requireMeeting(call);
    const device = deviceParam(call.params);
    const me = participantOf(meeting, viewer);
    if (me) {
      if (device === 1) me.microfonoEncendido = false;
      else me.camaraEncendida = false;
    }
    return ok({ codigoDispositivo: device });
  },

  reuniones_usuarioActivaDispositivo: (call) => {
    const { meeting, viewer } = requireMeeting(call);
    const device = deviceParam(call.params);
    const exito = flagParam(call.params, "exito");
    const me = participantOf(meeting, viewer);
    // A block doesn't raise an error here: the call succeeds with bloqueado true and the device
    // stays recorded as it was. The same happens to the record when exito is false, but then
    // bloqueado reports only the block.
    const blocked = !!me && (device === 1 ? me.silenciado : me.ciego);
    if (me && exito && !blocked) {
      if (device === 1) me.microfonoEncendido = true;
      else me.camaraEncendida = true;
    }
    return ok({ codigoDispositivo: device, bloqueado: blocked });
  },
};
