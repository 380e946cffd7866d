/*
 * Tracks who is in the waiting room and who is in the meeting room, and whose hand is raised.
 * Entering checks the access window first, then moves the person between the two lists kept on the
 * meeting, so that nobody stands in both. Leaving clears both lists and has no time check, so it
 * also works after the window has closed. Hands are kept on the participant record and can be
 * moved by their owner or by the moderator side. Changes are pushed to the meeting as they happen.
 */
import { platformDate } from "../../model/dates";
import { accessWindow, isModeratorSide, meetingAudience, participantOf } from "../../model/rules";
import type { MeetingRecord } from "../../model/types";
import { type MeetingAccess, requireMeeting } from "../access";
import { refuse } from "../errors";
import { type MethodCall, type MethodHandler, ok } from "../method";
import { idParam, optionalIdParam } from "../params";
import { pushToMeeting } from "../push";
import { meetingView } from "../views";

/**
 * Guests are let through as well, and the viewer may then be null; the entry handlers return the
 * meeting view in that case but record no presence.
 */
function enterable(call: MethodCall): MeetingAccess {
  const access = requireMeeting(call, { guests: true });
  if (!accessWindow(access.meeting, call.ctx.now()).sePuedeAcceder)
    throw refuse.forbidden("No se puede acceder a la reunión fuera del horario establecido");
  return access;
}

const without = (list: MeetingRecord["salaDeEspera"], idPersona: number) =>
  list.filter((e) => e.idPersona !== idPersona);

/**
 * Pairs a room's list with the opposite one, so a single move routine serves both directions.
 */
interface Room {
  list: "salaDeEspera" | "salaDeReunion";
  other: "salaDeEspera" | "salaDeReunion";
  codigoSala: 1 | 2;
  subtipo: string;
}
const WAITING_ROOM: Room = {
  list: "salaDeEspera",
  other: "salaDeReunion",
  codigoSala: 1,
  subtipo: "participanteEnSalaDeEspera",
};
const MEETING_ROOM: Room = {
  list: "salaDeReunion",
  other: "salaDeEspera",
  codigoSala: 2,
  subtipo: "participanteEnSalaDeReunion",
};

/** The person leaves the other room, enters this one, and the meeting hears of it. */
function moveInto(call: MethodCall, meeting: MeetingRecord, idPersona: number, room: Room) {
  // Only the other room is cleared here. Callers must first check that the person is not already
  // in this one, or the push below would add a second entry.
  meeting[room.other] = without(meeting[room.other], idPersona);
  meeting[room.list].push({
    idPersona,
    codigoSala: room.codigoSala,
    fechaEntrada: platformDate(call.ctx.now()),
  });
  pushToMeeting(call.ctx, meeting, room.subtipo, { idPersona });
}

/** The person whose hand moves: oneself, or anybody for the moderator side. */
function handTarget(call: MethodCall) {
  const access = requireMeeting(call);
  const target = idParam(call.params, "idPersonaAfectada");
  // The right to act is checked before the target is looked up, so an ordinary participant gets
  // the same refusal whether or not the other person is in the meeting.
  if (target !== access.viewer && !isModeratorSide(access.meeting, access.viewer)) throw refuse.forbidden();
  const participant = participantOf(access.meeting, target);
  if (!participant) throw refuse.notFound("El participante no está en la reunión");
  return { ...access, target, participant };
}

export const presenceMethods: Record<string, MethodHandler> = {
  reuniones_participanteEnSalaDeEspera: (call) => {
    const { meeting, viewer } = enterable(call);
    // Repeating the call while already waiting changes nothing and pushes nothing, so the first
    // entry time is kept. A person coming back from the meeting room is moved here.
    if (viewer !== null && !meeting.salaDeEspera.some((e) => e.idPersona === viewer))
      moveInto(call, meeting, viewer, WAITING_ROOM);
    return ok({ reunion: meetingView(call.ctx, meeting, viewer) });
  },

  reuniones_participanteEnSalaDeReunion: (call) => {
    const { meeting, viewer } = enterable(call);
    const inside = viewer !== null && meeting.salaDeReunion.some((e) => e.idPersona === viewer);
    const moderator = !!participantOf(meeting, viewer)?.primeroEnEntrar;
    // The wait applies only if the meeting has someone marked primeroEnEntrar. With one such
    // person and an empty room, the others are refused; once that person is in, they can enter.
    // Without any, the first comer may open the room.
    const moderated = meeting.participantes.some((p) => p.primeroEnEntrar);
    // As the waiting room shows it: the others come in once somebody is inside.
    if (moderated && !moderator && !inside && meeting.salaDeReunion.length === 0)
      throw refuse.forbidden("La reunión aún no ha sido iniciada por el moderador");
    if (viewer !== null && !inside) moveInto(call, meeting, viewer, MEETING_ROOM);
    return ok({ reunion: meetingView(call.ctx, meeting, viewer) });
  },

  reuniones_participanteSaleDeSala: (call) => {
    const { meeting, viewer } = requireMeeting(call, { guests: true });
    // Without the parameter the caller leaves; naming another person is reserved for the moderator
    // side.
    const target = optionalIdParam(call.params, "idPersonaRecibeAccion") ?? viewer;
    // A viewer without a person id was never listed in a room, so there is nothing to remove or
    // announce.
    if (target === null) return ok({}, { resetCurrentMeeting: false });
    if (target !== viewer && !isModeratorSide(meeting, viewer)) throw refuse.forbidden();
    meeting.salaDeEspera = without(meeting.salaDeEspera, target);
    meeting.salaDeReunion = without(meeting.salaDeReunion, target);
    // Also when the person was in no room: another session of the same account may be inside.
    const audience = new Set([...meetingAudience(meeting), target]);
    pushToMeeting(call.ctx, meeting, "participanteSaleDeSala", { idPersona: target }, [...audience]);
    return ok({ reunion: meetingView(call.ctx, meeting, viewer) }, { resetCurrentMeeting: false });
  },

  reuniones_levantarLaMano: (call) => {
    const { ctx } = call;
    const { meeting, target, participant } = handTarget(call);
    participant.levantarMano = true;
    // Keeps the moment of raising; raising again overwrites it, and lowering sets it back to 0.
    participant.manoLevantada = ctx.now();
    pushToMeeting(ctx, meeting, "levantarLaMano", { idPersona: target });
    return ok({ idPersona: target, levantarMano: true });
  },

  reuniones_bajarLaMano: (call) => {
    const { meeting, target, participant } = handTarget(call);
    participant.levantarMano = false;
    participant.manoLevantada = 0;
    pushToMeeting(call.ctx, meeting, "bajarLaMano", { idPersona: target });
    return ok({ idPersona: target, levantarMano: false });
  },
};
