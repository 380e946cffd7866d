import type { Draft, ReadonlyDeep } from "../readOnly";
import type { ActionData } from "../store/actionData";
import { type CaseTable, reducerFromTable } from "../store/reducerTable";
import {
  appended,
  indexBy,
  indexOfPerson,
  patched,
  replaceAt,
  replacePerson,
  withIdReplaced,
  withoutId,
} from "./copyOnChange";
import * as T from "./meetingsActionTypes";
import { isInList, withEntryAdded, withoutPerson } from "./presenceLists";
import { itemAt, withItemAppended, withItemAt, withoutItemAt } from "./sharedList";
import { withEntry } from "./sharedRecord";
import type { BallotRequest, Meeting, Participant, PersonId, PresenceEntry, Voting } from "./types";

export type MeetingsState = ReadonlyDeep<MeetingsFields>;
interface MeetingsFields {
  /** The user's meetings; null until loaded. */
  meetings: Meeting[] | null;
  /** The meeting being joined or attended; every per-meeting action applies to it. */
  currentMeeting: Meeting | null;
  /** A notice the meeting room shows once as a toast. */
  infoText: string | null;
  /** The ballot the user is asked to fill in. */
  nuevaVotacion: BallotRequest | null;
  /** The voting whose result dialog is open. */
  resultVoting: Voting | null;
  /** Minutes on the meeting timer; 0 = no timer. */
  timer: number;
  timerPause: boolean;
  /** Elapsed hh:mm:ss from which a paused timer continues. */
  timeToContinue: string | null;
  /** Voting whose progress dialog the moderator side sees; null = closed. */
  showProgressCurrentVotation: number | null;
  ejectUser: boolean;
  /** Person whose leave notices neither eject the user nor change the presence lists. */
  noEjectUserId: PersonId | null;
  userInMeetinRoom: boolean;
}

export const initialMeetingsState: MeetingsState = {
  meetings: null,
  currentMeeting: null,
  infoText: null,
  nuevaVotacion: null,
  resultVoting: null,
  timer: 0,
  timerPause: false,
  timeToContinue: null,
  showProgressCurrentVotation: null,
  ejectUser: false,
  noEjectUserId: null,
  userInMeetinRoom: false,
};

export const MICRO_ENABLED_NOTICE = "Ahora puede activar su micrófono";
export const CAMERA_ENABLED_NOTICE = "Ahora puede activar su cámara";

type Cases = CaseTable<MeetingsState>;

// One copy function per kind of record: a copy site that sees a single shape stays fast.
// The slice's own record is written out field by field: every copy then has one shape, the cheapest
// to make and to read (nearly every socket message copies it).
const copyState = (state: MeetingsState): Draft<MeetingsState> => ({
  meetings: state.meetings,
  currentMeeting: state.currentMeeting,
  infoText: state.infoText,
  nuevaVotacion: state.nuevaVotacion,
  resultVoting: state.resultVoting,
  timer: state.timer,
  timerPause: state.timerPause,
  timeToContinue: state.timeToContinue,
  showProgressCurrentVotation: state.showProgressCurrentVotation,
  ejectUser: state.ejectUser,
  noEjectUserId: state.noEjectUserId,
  userInMeetinRoom: state.userInMeetinRoom,
});
const copyMeeting = (meeting: Meeting): Draft<Meeting> => ({ ...meeting });
const copyParticipant = (participant: Participant): Draft<Participant> => ({ ...participant });
const copyVoting = (voting: Voting): Draft<Voting> => ({ ...voting });

/** State with only the fields that differ copied in; the state itself when none does. */
function withFields(state: MeetingsState, changes: Partial<MeetingsState>): MeetingsState {
  return patched(state, changes, copyState);
}

function isSameMeeting(state: MeetingsState, idReunion: unknown): boolean {
  return state.currentMeeting != null && state.currentMeeting.idReunion === idReunion;
}

function withMeeting(
  state: MeetingsState,
  changes: Partial<Meeting>,
  more?: Partial<MeetingsState>,
): MeetingsState {
  const meeting = patched(state.currentMeeting as Meeting, changes, copyMeeting);
  if (more !== undefined) return withFields(state, { ...more, currentMeeting: meeting });
  if (meeting === state.currentMeeting) return state;
  // Nearly every socket message ends here: one copy, no list of changes to walk.
  const next = copyState(state);
  next.currentMeeting = meeting;
  return next;
}

/** Applies `change` to the current meeting's participant `idPersona`, when the meeting is the action's. */
function changeParticipant(
  state: MeetingsState,
  idReunion: unknown,
  idPersona: unknown,
  changes: Partial<Participant>,
  more?: Partial<MeetingsState>,
): MeetingsState {
  if (!isSameMeeting(state, idReunion)) return state;
  const participantes = state.currentMeeting!.participantes;
  const index = indexOfPerson(participantes, idPersona);
  if (index === -1) return state;
  const current = itemAt(participantes, index)!;
  const next = patched(current, changes, copyParticipant);
  const list = next === current ? participantes! : replacePerson(participantes!, index, next);
  return withMeeting(state, { participantes: list }, more);
}

/** Replaces the current meeting's voting `idVotacion` by `build(voting)` (or drops it for null). */
function changeVoting(
  state: MeetingsState,
  idReunion: unknown,
  idVotacion: unknown,
  build: (voting: Voting) => Voting | null,
): MeetingsState {
  if (!isSameMeeting(state, idReunion)) return state;
  const votaciones = state.currentMeeting!.votaciones;
  const index = indexBy(votaciones, "idVotacion", idVotacion);
  if (index === -1) return state;
  const current = itemAt(votaciones, index)!;
  const next = build(current);
  if (next === current) return state;
  // A voting of a long agenda changes with every vote: the list shares the votings around it.
  const list = next === null ? withoutItemAt(votaciones!, index) : withItemAt(votaciones!, index, next);
  return withMeeting(state, { votaciones: list });
}

/** Cases that read their data: an action without a data record changes nothing. */
function withData(cases: Cases): Cases {
  const guarded: Record<string, (state: MeetingsState, data: unknown) => MeetingsState> = {};
  for (const [type, handle] of Object.entries(cases) as [
    string,
    (s: MeetingsState, d: unknown) => MeetingsState,
  ][]) {
    guarded[type] = (state, data) =>
      typeof data === "object" && data !== null ? handle(state, data) : state;
  }
  return guarded;
}

function presenceEntry(data: ActionData["MEETINGS_UPDATE_PARTICIPANT_WAITING_ROOM"]): PresenceEntry {
  return { idPersona: data.idPersona, codigoSala: data.codigoSala, fechaEntrada: data.fechaEntrada };
}

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== "";

function toMillis(time: unknown): number {
  if (typeof time === "number") return time;
  return new Date(time as string).getTime();
}

const listCases: Cases = {
  [T.MEETINGS_GET_MEETINGS_SUCCESS]: (state, data) => withFields(state, { meetings: data?.meetings ?? null }),

  [T.MEETINGS_GET_MEETING_SUCCESS]: (state, data) => {
    const meeting = data?.meeting;
    if (state.meetings === null || !meeting) return state;
    const index = indexBy(state.meetings, "idReunion", meeting.idReunion);
    const meetings =
      index === -1 ? appended(state.meetings, meeting) : replaceAt(state.meetings, index, meeting);
    return withFields(state, { meetings });
  },

  [T.MEETINGS_SET_CURRENT_MEETING]: (state, data) =>
    withFields(state, { currentMeeting: data?.meeting ?? null }),
};

const presenceCases: Cases = {
  [T.MEETINGS_USER_IN_WAITING_ROOM]: (state, data) => {
    const answer = data.meeting;
    if (!answer || !isSameMeeting(state, answer.idReunion)) return state;
    return withMeeting(state, { salaDeEspera: answer.salaDeEspera });
  },

  [T.MEETINGS_USER_IN_METTING_ROOM]: (state, data) => {
    const answer = data.meeting;
    if (!answer || !isSameMeeting(state, answer.idReunion)) return state;
    return withMeeting(state, { salaDeReunion: answer.salaDeReunion }, { userInMeetinRoom: true });
  },

  [T.MEETINGS_SET_PARTICIPANT_WAITING_ROOM]: (state, data) => {
    if (!isSameMeeting(state, data.idReunion)) return state;
    const { salaDeEspera, salaDeReunion } = state.currentMeeting!;
    return withMeeting(state, {
      salaDeEspera: isInList(salaDeEspera, data.idPersona)
        ? salaDeEspera
        : withEntryAdded(salaDeEspera, presenceEntry(data)),
      salaDeReunion: withoutPerson(salaDeReunion, data.idPersona),
    });
  },

  // The socket client has already kept only messages of the current meeting.
  [T.MEETINGS_UPDATE_PARTICIPANT_WAITING_ROOM]: (state, data) => {
    if (!state.currentMeeting) return state;
    const { salaDeEspera } = state.currentMeeting;
    if (isInList(salaDeEspera, data.idPersona)) return state;
    return withMeeting(state, { salaDeEspera: withEntryAdded(salaDeEspera, presenceEntry(data)) });
  },

  [T.MEETINGS_UPDATE_PARTICIPANT_MEETING_ROOM]: (state, data) => {
    if (!state.currentMeeting) return state;
    const { salaDeEspera, salaDeReunion } = state.currentMeeting;
    if (isInList(salaDeReunion, data.idPersona)) return state;
    return withMeeting(state, {
      salaDeEspera: withoutPerson(salaDeEspera, data.idPersona),
      salaDeReunion: withEntryAdded(salaDeReunion, presenceEntry(data)),
    });
  },

  [T.MEETINGS_UPDATE_PARTICIPANT_LEAVE_ROOM]: (state, data) => {
    if (!state.currentMeeting) return state;
    const { salaDeEspera, salaDeReunion } = state.currentMeeting;
    return withMeeting(state, {
      salaDeEspera: withoutPerson(salaDeEspera, data.idPersona),
      salaDeReunion: withoutPerson(salaDeReunion, data.idPersona),
    });
  },
};

const deviceCases: Cases = {
  [T.MEETINGS_MUTE_MICRO_USER]: (state, data) =>
    changeParticipant(state, data.idReunion, data.idPersonaOcultarBoton, { silenciado: true }),

  [T.MEETINGS_ACTIVE_MICRO_USER]: (state, data) =>
    changeParticipant(
      state,
      data.idReunion,
      data.idPersonaMostrarBoton,
      { silenciado: false },
      { infoText: data.isSocket === true ? MICRO_ENABLED_NOTICE : null },
    ),

  [T.MEETINGS_DISABLE_VIDEO_USER]: (state, data) =>
    changeParticipant(state, data.idReunion, data.idPersonaOcultarBoton, { ciego: true }),

  // A missing dispositivoSiempreActivo leaves the field absent; only an explicit null is a plain unblock.
  [T.MEETINGS_ENABLE_VIDEO_USER]: (state, data) =>
    changeParticipant(
      state,
      data.idReunion,
      data.idPersonaMostrarBoton,
      { ciego: false, camaraSiempreActiva: data.dispositivoSiempreActivo },
      {
        infoText:
          data.isSocket === true && data.dispositivoSiempreActivo === null ? CAMERA_ENABLED_NOTICE : null,
      },
    ),

  [T.MEETINGS_RAISE_HAND]: (state, data) =>
    changeParticipant(
      state,
      data.idReunion,
      data.idPersona,
      { levantarMano: true, manoLevantada: toMillis(data.fecha) },
      { infoText: null },
    ),

  [T.MEETINGS_LOWER_HAND]: (state, data) =>
    changeParticipant(state, data.idReunion, data.idPersona, { levantarMano: false, manoLevantada: 0 }),
};

const votingCases: Cases = {
  [T.MEETINGS_NEW_VOTING_SUCCESS]: (state, data) => {
    const voting = data.votacion;
    if (!voting || !isSameMeeting(state, data.idReunion)) return state;
    const votaciones = state.currentMeeting!.votaciones ?? [];
    if (indexBy(votaciones, "idVotacion", voting.idVotacion) !== -1) return state;
    if (!isGiven(data.idVotacionEliminar))
      return withMeeting(state, { votaciones: withItemAppended(votaciones, voting) });
    // Editing replaces the old voting in its place; without it listed, nothing is added.
    if (indexBy(votaciones, "idVotacion", data.idVotacionEliminar) === -1) return state;
    // A long agenda's list stays shared, as its votes left it.
    return withMeeting(state, {
      votaciones: withIdReplaced(votaciones, "idVotacion", data.idVotacionEliminar, voting),
    });
  },

  [T.MEETINGS_FINISH_VOTING_SUCCESS]: (state, data) => {
    const voting = data.votacion;
    if (!voting) return state;
    return changeVoting(state, data.idReunion, voting.idVotacion, () => (voting.eliminada ? null : voting));
  },

  [T.MEETINGS_INIT_VOTING_SUCCESS]: (state, data) => {
    const voting = data.votacion;
    if (!voting) return state;
    return changeVoting(state, data.idReunion, voting.idVotacion, () => voting);
  },

  [T.MEETINGS_UPDATE_NEW_CURRENT_VOTACION]: (state, data) =>
    changeVoting(state, data.idReunion, data.idVotacion, (voting) => ({
      ...voting,
      fechaInicio: data.fechaInicio ?? new Date().toISOString(),
    })),

  [T.MEETINGS_VOTING_DONE]: (state, data) => {
    if (!isGiven(data.idPersonaVoto)) return state;
    // The new votes record shares every other vote with the old one, so a vote costs the same
    // however many were cast before it.
    return changeVoting(state, data.idReunion, data.idVotacion, (voting) => {
      const next = copyVoting(voting);
      next.votos = withEntry(voting.votos, data.idPersonaVoto, data.nuevoVoto);
      return next;
    });
  },
};

const fileCases: Cases = {
  [T.MEETINGS_ADD_FILE_MEETING]: (state, data) => {
    const file = data.urlFicheroObj;
    if (!file || !isSameMeeting(state, data.idReunion)) return state;
    if (file.esOrdenDelDia) return withMeeting(state, { ordenDelDia: file });
    return withMeeting(state, {
      arrayUrlFicherosObj: appended(state.currentMeeting!.arrayUrlFicherosObj, file),
    });
  },

  [T.MEETINGS_DELETE_FILE_SUCCESS]: (state, data) => {
    const file = data.urlFicheroObj;
    if (!file || !isSameMeeting(state, data.idReunion)) return state;
    const { ordenDelDia, arrayUrlFicherosObj } = state.currentMeeting!;
    if (ordenDelDia && ordenDelDia.idUrlFichero === file.idUrlFichero) {
      return withMeeting(state, { ordenDelDia: null });
    }
    return withMeeting(state, {
      arrayUrlFicherosObj: withoutId(arrayUrlFicherosObj, "idUrlFichero", file.idUrlFichero),
    });
  },
};

// Signals apply whatever meeting they name.
const leaveCases: Cases = {
  // Issued with empty data before the leave call, then with the whole answer body.
  [T.MEETINGS_USER_LEAVE_ROOM]: (state, data) =>
    withFields(state, {
      userInMeetinRoom: false,
      ...(data?.resetCurrentMeeting ? { currentMeeting: null } : {}),
    }),
};

/**
 * A vote's answer closes the ballot it was cast on, not one that replaced it meanwhile. An answer
 * that names no voting closes whatever ballot is held.
 */
function isVotedBallot(
  ballot: MeetingsState["nuevaVotacion"],
  voted: ActionData["MEETINGS_VOTE_SUCCESS"] | undefined,
): boolean {
  if (voted?.idVotacion === undefined || voted?.idVotacion === null) return true;
  if (!ballot || String(ballot.idVotacion) !== String(voted.idVotacion)) return false;
  return String(ballot.personaVota?.idPersona ?? "") === String(voted.idPersonaVota ?? "");
}

const signalCases: Cases = {
  [T.MEETINGS_VOTE_SUCCESS]: (state, data) =>
    isVotedBallot(state.nuevaVotacion, data) ? withFields(state, { nuevaVotacion: null }) : state,
  [T.MEETINGS_CURRENT_VOTACION]: (state, data) =>
    withFields(state, { nuevaVotacion: data?.votacion ?? null }),
  [T.MEETINGS_RESET_CURRENT_VOTACION]: (state) => withFields(state, { nuevaVotacion: null }),
  [T.MEETINGS_RESULT_VOTACION]: (state, data) => withFields(state, { resultVoting: data?.votacion ?? null }),
  [T.MEETINGS_RESET_RESULT_VOTACION]: (state) => withFields(state, { resultVoting: null }),
  [T.MEETINGS_SHOW_PROGRESS_CURRENT_VOTACION]: (state, data) =>
    withFields(state, { showProgressCurrentVotation: data?.idVotacion ?? null }),
  [T.MEETINGS_TIMER_MEETING]: (state, data) =>
    withFields(state, { timer: data?.timer ?? 0, timeToContinue: null, timerPause: false }),
  [T.MEETINGS_PUASE_TIMER_MEETING]: (state) => withFields(state, { timerPause: true }),
  [T.MEETINGS_CONTINUE_TIMER_MEETING]: (state, data) =>
    withFields(state, { timeToContinue: data?.timeToContinue ?? null, timerPause: false }),
  [T.MEETING_INFO_MESSAGE_RESET]: (state) => withFields(state, { infoText: null }),
  [T.MEETINGS_EJECT_USER]: (state, data) => withFields(state, { ejectUser: Boolean(data?.ejectUser) }),
  [T.MEETINGS_RESET_EJECT_USER]: (state) => withFields(state, { ejectUser: false }),
  [T.MEETINGS_SET_NO_EJECT_USER_ID]: (state, data) =>
    withFields(state, { noEjectUserId: data?.noEjectUserId ?? null }),
  [T.MEETINGS_RESET]: () => initialMeetingsState,
};

export const meetingsReducer = reducerFromTable<MeetingsState>(initialMeetingsState, {
  ...listCases,
  ...withData(presenceCases),
  ...leaveCases,
  ...withData(deviceCases),
  ...withData(votingCases),
  ...withData(fileCases),
  ...signalCases,
});
