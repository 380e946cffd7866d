/*
 * Runs the votings of a meeting: creating, editing, ordering, starting, voting, closing and
 * exporting the results to PDF. A voting is created idle or started at once, accepts votes only
 * while it is "en_curso", and ends finished or cancelled; starting is refused while another one
 * runs. The votos map, keyed by person id, decides who may vote and holds both the vote and
 * whether the person has been reached. Changes to the list go through one renumbering step that
 * keeps orden in line with the array.
 */
import { newVotes } from "../../model/buildModel";
import { platformDate } from "../../model/dates";
import {
  hasVoted,
  isCalledToVote,
  isModeratorSide,
  meetingAudience,
  participantOf,
  runningVoting,
  votingState,
} from "../../model/rules";
import type { MeetingRecord, VotingRecord } from "../../model/types";
import { renderVotingResults } from "../../pdf/votingResults";
import { requireMeeting, requireModeratorSide } from "../access";
import { refuse } from "../errors";
import { type MethodCall, type MethodHandler, ok } from "../method";
import {
  flagParam,
  idListParam,
  idParam,
  optionalIdParam,
  optionalPersonParam,
  type Params,
  textParam,
} from "../params";
import { pushToMeeting } from "../push";
import { voteView, votingView } from "../views";

function findVoting(meeting: MeetingRecord, params: Params, field = "idVotacion"): VotingRecord {
  const id = idParam(params, field);
  const voting = meeting.votaciones.find((v) => v.idVotacion === id);
  if (!voting) throw refuse.notFound("La votación no existe");
  return voting;
}

/**
 * An absent duration stays "", which differs from an explicit 0; whole minutes from 0 to 1440 are
 * accepted.
 */
function durationParam(params: Params): number | "" {
  const value = params.duracion;
  if (value === undefined || value === null || value === "") return "";
  const minutes = Number(value);
  if (!Number.isInteger(minutes) || minutes < 0 || minutes > 24 * 60)
    throw refuse.badRequest("Parámetro duracion no válido");
  return minutes;
}

/**
 * Numbers the votings 1, 2, 3 in the given order and makes that array the meeting's list. Any
 * voting left out of the array is thereby removed from the meeting.
 */
function renumber(meeting: MeetingRecord, ordered: VotingRecord[]) {
  ordered.forEach((v, i) => {
    v.orden = i + 1;
  });
  meeting.votaciones = ordered;
}

/**
 * Sorts a copy, because sort works in place and would otherwise reorder the meeting's own list.
 */
const byOrder = (meeting: MeetingRecord) => [...meeting.votaciones].sort((a, b) => a.orden - b.orden);

function requireNoneRunning(meeting: MeetingRecord) {
  if (runningVoting(meeting)) throw refuse.conflict("Ya hay una votación en curso");
}

/** Starts a voting: the voters and the moderator side get the ballot, the others a refresh. */
function startVoting(call: MethodCall, meeting: MeetingRecord, voting: VotingRecord, starter: number) {
  // Callers must have made sure that no other voting runs; this function doesn't check it.
  voting.fechaInicio = platformDate(call.ctx.now());
  const moderators = meetingAudience(meeting).filter((id) => isModeratorSide(meeting, id));
  // Object keys are text, so they are turned back into numbers before comparing. The guests' entry
  // -1 is dropped, as it cannot receive a push.
  const voters = Object.keys(voting.votos)
    .map(Number)
    .filter((id) => id > 0);
  // The set merges both roles: a moderator who also votes gets one ballot, not two. With voters 4
  // and 9 and moderators 9 and 2, the ballot goes to 4, 9 and 2.
  const ballot = new Set([...voters, ...moderators]);
  const ballotData = {
    idVotacion: voting.idVotacion,
    descripcion: voting.descripcion,
    anonima: voting.anonima,
  };
  pushToMeeting(call.ctx, meeting, "nuevaVotacion", ballotData, [...ballot]);
  pushToMeeting(
    call.ctx,
    meeting,
    "updateReunion",
    {},
    meetingAudience(meeting).filter((id) => !ballot.has(id)),
  );
  // Shows the progress to the other moderators. The one who started the voting is left out and
  // gets the voting in the method's own answer.
  pushToMeeting(
    call.ctx,
    meeting,
    "mostrarProgresoVotacion",
    { idVotacion: voting.idVotacion },
    moderators.filter((id) => id !== starter),
  );
}

/**
 * Refuses the whole list if one id is not a participant. The id -1 passes only when the meeting
 * has an entry for guests.
 */
function votersOf(meeting: MeetingRecord, ids: number[]) {
  const known = new Set(meeting.participantes.map((p) => p.idPersona));
  if (ids.some((id) => !known.has(id))) throw refuse.badRequest("Participante no válido para la votación");
  return ids;
}

export const votingMethods: Record<string, MethodHandler> = {
  reuniones_nuevaVotacion: (call) => {
    const { params, ctx } = call;
    const { meeting, viewer } = requireModeratorSide(call);
    const descripcion = textParam(params, "descripcion", { required: true, max: 1000 });
    const duracionMinutos = durationParam(params);
    const presenciales = votersOf(meeting, idListParam(params, "idsParticipantes", { persons: true }));
    const telematicos = votersOf(
      meeting,
      idListParam(params, "idsParticipantesTelematicos", { persons: true }),
    );
    const ausentes = votersOf(meeting, idListParam(params, "idsParticipantesAusentes", { persons: true }));
    const noIniciar = flagParam(params, "noIniciar");
    const anonima = flagParam(params, "anonima");
    const replacedId = optionalIdParam(params, "idVotacionEliminar");
    // Absent people don't count here: a voting needs at least one person voting in the room or
    // remotely.
    if (presenciales.length + telematicos.length === 0)
      throw refuse.badRequest("Debe seleccionar participantes para la votación");
    // Editing means replacing: the old voting is swapped for a new one with its own id, which is
    // allowed only before it has started, so no cast vote can be lost that way.
    const replaced =
      replacedId === null ? undefined : meeting.votaciones.find((v) => v.idVotacion === replacedId);
    if (replacedId !== null && !replaced) throw refuse.notFound("La votación que se edita no existe");
    if (replaced && votingState(replaced) !== "nueva")
      throw refuse.conflict("Solo se puede editar una votación que no ha comenzado");
    // A voting that is only being prepared may be created while another runs.
    if (!noIniciar) requireNoneRunning(meeting);

    const ordered = byOrder(meeting);
    // Built only after all the checks, so a refused request neither uses up an id nor touches the
    // list. Absent people are stored on the record but not handed to newVotes, and orden stays 0
    // until the renumbering below.
    const voting: VotingRecord = {
      idVotacion: ctx.model.nextIds.votacion++,
      descripcion,
      anonima,
      duracionMinutos,
      participantesPermitidos: presenciales,
      participantesTelematicosPermitidos: telematicos,
      participantesAusentes: ausentes,
      votos: newVotes(presenciales, telematicos),
      fechaCreacion: platformDate(ctx.now()),
      fechaInicio: null,
      finalizada: false,
      cancelada: false,
      fechaFinalizacion: null,
      orden: 0,
    };
    // The replacement takes the old one's place: editing B in A, B, C gives A, new B, C. A new
    // voting goes last.
    if (replaced) ordered.splice(ordered.indexOf(replaced), 1, voting);
    else ordered.push(voting);
    renumber(meeting, ordered);
    if (noIniciar) pushToMeeting(ctx, meeting, "nuevaVotacionEnEspera", { idVotacion: voting.idVotacion });
    else startVoting(call, meeting, voting, viewer);
    return ok({ votacion: votingView(voting) });
  },

  reuniones_iniciarVotacion: (call) => {
    const { meeting, viewer } = requireModeratorSide(call);
    const voting = findVoting(meeting, call.params);
    // The voting's own state is tested before looking for a running one, so starting the same
    // voting twice says that it has already begun rather than that another is in progress.
    const state = votingState(voting);
    if (state === "finalizada") throw refuse.conflict("La votación ha finalizado");
    if (state === "en_curso") throw refuse.conflict("La votación ya ha comenzado");
    requireNoneRunning(meeting);
    startVoting(call, meeting, voting, viewer);
    return ok({ votacion: votingView(voting) });
  },

  reuniones_finalizarVotacion: (call) => {
    const { ctx, params } = call;
    const { meeting } = requireModeratorSide(call);
    const voting = findVoting(meeting, params);
    const cancelada = flagParam(params, "cancelada");
    const eliminada = flagParam(params, "eliminada");
    // Deleting has no state check: a voting can be removed before, during or after its run. The
    // record itself isn't marked as finished; it just drops out of the list, and the others close
    // the gap in the numbering.
    if (eliminada) {
      renumber(
        meeting,
        byOrder(meeting).filter((v) => v !== voting),
      );
      pushToMeeting(ctx, meeting, "finalizarVotacion", {
        idVotacion: voting.idVotacion,
        cancelada,
        eliminada: true,
      });
      return ok({ votacion: votingView(voting, { eliminada: true }) });
    }
    const state = votingState(voting);
    if (state === "finalizada") throw refuse.conflict("La votación ya ha finalizado");
    if (state === "nueva") throw refuse.conflict("La votación no ha comenzado");
    voting.finalizada = true;
    // A cancelled voting is also marked finished, so finalizada alone doesn't tell that the result
    // counts.
    voting.cancelada = cancelada;
    voting.fechaFinalizacion = platformDate(ctx.now());
    pushToMeeting(ctx, meeting, "finalizarVotacion", {
      idVotacion: voting.idVotacion,
      cancelada,
      eliminada: false,
    });
    return ok({ votacion: votingView(voting, { eliminada: false }) });
  },

  reuniones_reordenarVotaciones: (call) => {
    const { meeting } = requireModeratorSide(call);
    const ids = idListParam(call.params, "idsVotaciones");
    const current = byOrder(meeting);
    // The list may be partial: the named votings go first in the order given and the rest follow
    // in their present order. With A, B, C and only C named, the result is C, A, B. An unknown id
    // refuses the whole request.
    const listed = ids.map((id) => current.find((v) => v.idVotacion === id));
    if (ids.length === 0 || listed.some((v) => !v))
      throw refuse.badRequest("Parámetro idsVotaciones no válido");
    const rest = current.filter((v) => !ids.includes(v.idVotacion));
    renumber(meeting, [...(listed as VotingRecord[]), ...rest]);
    pushToMeeting(call.ctx, meeting, "votacionesReordenadas");
    return ok({ idsVotaciones: meeting.votaciones.map((v) => v.idVotacion) });
  },

  reuniones_votar: (call) => {
    const { params, ctx } = call;
    const { meeting, viewer } = requireMeeting(call);
    const voting = findVoting(meeting, params);
    // Number and text forms of a code are stored alike, as text; any other type becomes empty
    // text.
    const code =
      typeof params.idVoto === "number" || typeof params.idVoto === "string" ? String(params.idVoto) : "";
    // The guests' shared entry (-1) can only be voted for: guests get no ballot.
    const forOther = optionalPersonParam(params, "idPersonaVota");
    // Without idPersonaVota the vote is the caller's own. Naming oneself explicitly is treated the
    // same way and needs no votarPorOtros permission.
    const target = forOther ?? (viewer as number);
    const state = votingState(voting);
    if (state === "finalizada") throw refuse.conflict("La votación ha finalizado");
    if (state === "nueva") throw refuse.conflict("La votación no ha comenzado");
    if (!hasVoted(code)) throw refuse.badRequest("Voto no válido");
    if (target !== viewer && !participantOf(meeting, viewer)?.votarPorOtros)
      throw refuse.forbidden("No tiene permiso para votar por otros participantes");
    // Must come before the lookup below, which relies on the target having an entry in votos.
    if (!isCalledToVote(voting, target)) throw refuse.forbidden("No está convocado a esta votación");
    const vote = voting.votos[target];
    // A vote can't be changed once cast, whether the person or a proxy cast it.
    if (hasVoted(vote.idVoto)) throw refuse.conflict("Ya consta un voto en esta votación");
    vote.idVoto = code;
    // Voting in person proves that the person is connected; a vote cast on their behalf proves
    // nothing, so the mark is left alone.
    if (target === viewer) vote.conectado = true;
    pushToMeeting(ctx, meeting, "votoRealizado", {
      idVotacion: voting.idVotacion,
      idPersonaVoto: target,
      nuevoVoto: voteView(voting, String(target)),
    });
    return ok({ votacion: votingView(voting) });
  },

  reuniones_reenviarVotacion: (call) => {
    const { meeting } = requireModeratorSide(call);
    const voting = findVoting(meeting, call.params);
    // Only ids above 0 are accepted, so the guests' shared entry can't be reminded.
    const target = idParam(call.params, "idPersonaAvisar");
    if (votingState(voting) !== "en_curso") throw refuse.conflict("La votación no está en curso");
    if (!isCalledToVote(voting, target))
      throw refuse.forbidden("El participante no está convocado a esta votación");
    if (hasVoted(voting.votos[target].idVoto)) throw refuse.conflict("El participante ya ha votado");
    // Carries the same fields as the ballot sent at the start, under the same event name, so the
    // client can handle a reminder as a first delivery.
    const ballot = {
      idVotacion: voting.idVotacion,
      descripcion: voting.descripcion,
      anonima: voting.anonima,
    };
    pushToMeeting(call.ctx, meeting, "nuevaVotacion", ballot, [target]);
    return ok({ idPersonaAvisar: target });
  },

  reuniones_usuarioRecibeVotacion: (call) => {
    const { meeting, viewer } = requireMeeting(call);
    const voting = findVoting(meeting, call.params);
    const vote = viewer === null ? undefined : voting.votos[viewer];
    // The client's acknowledgement that the ballot arrived. Someone without an entry, such as a
    // moderator who isn't voting, gets recibida false instead of an error, and nobody else is
    // notified.
    if (vote) vote.conectado = true;
    return ok({ recibida: !!vote });
  },

  reuniones_getVotacionesEnPDF: async (call) => {
    const { meeting } = requireModeratorSide(call);
    const ids = idListParam(call.params, "idsVotaciones");
    const ordered = byOrder(meeting);
    // No ids means all votings in their usual order; otherwise the PDF follows the order of the
    // ids requested, and one unknown id refuses the export.
    const chosen = ids.length === 0 ? ordered : ids.map((id) => ordered.find((v) => v.idVotacion === id));
    if (chosen.some((v) => !v)) throw refuse.badRequest("Parámetro idsVotaciones no válido");
    // The organisation's name comes from the meeting's environment and falls back to empty text
    // when that isn't found, so the export still goes ahead.
    const env = call.ctx.model.environments.get(meeting.idEntorno);
    const pdf = await renderVotingResults({
      meeting,
      votings: chosen as VotingRecord[],
      organisation: env?.nombre ?? "",
      now: call.ctx.now(),
    });
    return { pdf, fileName: `resultado_votaciones_${meeting.idReunion}.pdf` };
  },
};
