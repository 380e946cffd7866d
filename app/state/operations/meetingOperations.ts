/*
 * Builds the thunks that call the meeting service for entering and leaving, devices, votings, the
 * timer, groups and files, and turns the answers into store actions. Calling one with its
 * parameters gives an operation; dispatching that reads the state once, issues the early action if
 * the plan has one, sends the record and handles the answer. Plans for reportingOperation supply
 * fields and one answer action, and callbackOK follows that action. Plans for serviceOperation
 * handle the answer themselves, for a callback argument, a download or a reload. A throw in any of
 * these steps goes to the plan's failure setting instead of rejecting the promise.
 */
import { setCurrentMeeting } from "../meetings/meetingsActions";
import * as M from "../meetings/meetingsActionTypes";
import type { Meeting, MeetingFile, Voting } from "../meetings/types";
import type { ServiceResponse } from "../service/types";
import { actionOf } from "../store/actionData";
import type { AppDispatch } from "../store/configureStore";
import {
  answerBody,
  answerData,
  type Callbacks,
  credentialsOf,
  type Id,
  reportingOperation,
  serviceOperation,
  whenSet,
  withBody,
  withCredentials,
} from "./operation";
import { downloadPdf, votingResultsFileName } from "./pdfDownload";

// The service's records are taken as they come: the reducer looks at what it needs.
const answeredMeeting = (answer: ServiceResponse) => (answerData(answer).reunion ?? null) as Meeting | null;
/**
 * A missing votacion becomes null rather than undefined, and the cast checks nothing at run time.
 */
const answeredVoting = (answer: ServiceResponse) => (answerData(answer).votacion ?? null) as Voting | null;

export interface MeetingFromCodeParams extends Callbacks<Meeting | null> {
  codigoReunion?: string;
  email?: string;
  password?: string;
}

/** Sent without credentials: a guest may join by code. */
export const getMeetingFromCode = serviceOperation<MeetingFromCodeParams>({
  method: "reuniones_getReunionDeCodigoReunion",
  // The state argument that serviceOperation also passes is left unused, which is what keeps the
  // user's credentials out of this record.
  data: (p) => ({ codigoReunion: p.codigoReunion, email: p.email, password: p.password }),
  // An answer without reunion still counts as success: the action and callbackOK both get null, so
  // callers must test the meeting before using it.
  onAnswer: (answer, { params, dispatch }) => {
    const meeting = answeredMeeting(answer);
    dispatch(actionOf(M.MEETINGS_GET_MEETING_FROM_CODE_SUCCESS, { meeting }));
    params.callbackOK?.(meeting);
  },
  failure: { defaultText: "Error" },
});

/**
 * The result is undefined, not null as in the lookup by code, when the service returns no meeting.
 */
export interface MeetingFromIdParams extends Callbacks<Meeting | undefined> {
  idReunion?: Id;
  getVotaciones?: boolean;
}

/**
 * Also serves refreshCurrentMeeting below, so a change to its result or its failure setting
 * reaches the sorting and file operations too.
 */
export const getMeetingFromId = serviceOperation<MeetingFromIdParams>({
  method: "reuniones_getReunionesDePersona",
  data: (p, state) =>
    withCredentials(
      { idReunion: p.idReunion, getVotaciones: p.getVotaciones ?? false },
      credentialsOf(state),
    ),
  onAnswer: (answer, { params, dispatch }) => {
    // The service answers with a list even for one id. Only its first entry is used; an empty list
    // or a value that is not an array gives undefined, and callbackOK still runs.
    const list = answerData(answer).arrayReuniones;
    const meeting = Array.isArray(list) ? (list[0] as Meeting | undefined) : undefined;
    dispatch(actionOf(M.MEETINGS_GET_MEETING_SUCCESS, { meeting }));
    params.callbackOK?.(meeting);
  },
  failure: "bare",
});

export interface MeetingParams extends Callbacks {
  idReunion?: Id;
}

/**
 * With "never" a failed call is logged but callbackERROR stays silent, so a screen must not wait
 * for it here.
 */
export const userInMeetingRoom = reportingOperation<MeetingParams>({
  method: "reuniones_participanteEnSalaDeReunion",
  fields: (p) => ({ idReunion: p.idReunion }),
  after: (answer) => actionOf(M.MEETINGS_USER_IN_METTING_ROOM, { meeting: answeredMeeting(answer) }),
  failure: "never",
});

export interface LeaveRoomParams extends MeetingParams {
  /** null: the user leaves; a person id: that person is taken out. */
  idPersonaRecibeAccion?: Id | null;
}

/**
 * Issues the same action type twice: an empty record before the request, then the answer body. The
 * first stands even if the call fails.
 */
export const userLeaveRoom = reportingOperation<LeaveRoomParams>({
  method: "reuniones_participanteSaleDeSala",
  // An omitted person is sent as an explicit null, the value that means the user leaves.
  fields: (p) => ({ idReunion: p.idReunion, idPersonaRecibeAccion: p.idPersonaRecibeAccion ?? null }),
  before: (_p, dispatch) => dispatch(actionOf(M.MEETINGS_USER_LEAVE_ROOM, {})),
  after: (answer) => actionOf(M.MEETINGS_USER_LEAVE_ROOM, answerBody(answer)),
  failure: "never",
});

/**
 * Compared strictly, so only the number 2 selects the camera; the string "2" would not.
 */
const CAMERA = 2;

export interface DisableButtonParams extends MeetingParams {
  idPersonaOcultarBoton?: Id;
  codigoDispositivo?: number;
}

/**
 * Code 2 gives MEETINGS_DISABLE_VIDEO_USER; 1, undefined or anything else falls to
 * MEETINGS_MUTE_MICRO_USER.
 */
const disableType = (code: unknown) =>
  code === CAMERA ? M.MEETINGS_DISABLE_VIDEO_USER : M.MEETINGS_MUTE_MICRO_USER;
/**
 * Must split the codes as disableType does, or switching a device off and on would touch different
 * devices in the store.
 */
const enableType = (code: unknown) =>
  code === CAMERA ? M.MEETINGS_ENABLE_VIDEO_USER : M.MEETINGS_ACTIVE_MICRO_USER;

export const disableButtonUser = reportingOperation<DisableButtonParams>({
  method: "reuniones_desactivarDispositivo",
  fields: (p) => ({
    idReunion: p.idReunion,
    idPersonaOcultarBoton: p.idPersonaOcultarBoton,
    codigoDispositivo: p.codigoDispositivo,
  }),
  // Runs before the request goes out, so the store learns of the change without waiting for the
  // service.
  before: (p, dispatch) =>
    dispatch({
      type: disableType(p.codigoDispositivo),
      data: { idReunion: p.idReunion, idPersonaOcultarBoton: p.idPersonaOcultarBoton },
    }),
  // Same type and ids as the early action, now with the whole answer body under data; the reducer
  // therefore handles this type twice per successful call.
  after: (answer, p) => ({
    type: disableType(p.codigoDispositivo),
    data: { idReunion: p.idReunion, idPersonaOcultarBoton: p.idPersonaOcultarBoton, data: answer.data },
  }),
  failure: "never",
});

export interface EnableButtonParams extends MeetingParams {
  idPersonaMostrarBoton?: Id;
  codigoDispositivo?: number;
  dispositivoSiempreActivo?: number | boolean | null;
}

/**
 * Shared by the request and the early action, so a field added here appears in both.
 */
const enableFields = (p: EnableButtonParams) => ({
  idReunion: p.idReunion,
  idPersonaMostrarBoton: p.idPersonaMostrarBoton,
  codigoDispositivo: p.codigoDispositivo,
  dispositivoSiempreActivo: p.dispositivoSiempreActivo,
});

export const enableButtonUser = reportingOperation<EnableButtonParams>({
  method: "reuniones_activarDispositivo",
  fields: enableFields,
  // The same four fields that are sent.
  before: (p, dispatch) => dispatch({ type: enableType(p.codigoDispositivo), data: enableFields(p) }),
  // Carries fewer fields than the early action: the device is already told by the type, and
  // dispositivoSiempreActivo is not repeated.
  after: (answer, p) => ({
    type: enableType(p.codigoDispositivo),
    data: { idReunion: p.idReunion, idPersonaMostrarBoton: p.idPersonaMostrarBoton, data: answer.data },
  }),
  failure: "never",
});

/**
 * The participant lists are single strings that go out as given, so the caller has to join the ids
 * beforehand.
 */
export interface NewVotingParams extends MeetingParams {
  descripcion?: string;
  duracion?: number | string;
  idsParticipantes?: string;
  idsParticipantesTelematicos?: string;
  idsParticipantesAusentes?: string;
  noIniciar?: boolean;
  anonima?: boolean;
  idVotacionEliminar?: Id | null;
}

export const createNewVoting = reportingOperation<NewVotingParams>({
  method: "reuniones_nuevaVotacion",
  fields: (p) => ({
    idReunion: p.idReunion,
    descripcion: p.descripcion,
    duracion: p.duracion,
    idsParticipantes: p.idsParticipantes,
    idsParticipantesTelematicos: p.idsParticipantesTelematicos,
    idsParticipantesAusentes: p.idsParticipantesAusentes,
    noIniciar: p.noIniciar,
    anonima: p.anonima,
  }),
  // Sent only when it holds a value: null, undefined and an empty string are dropped by whenSet,
  // while an id of 0 would still go out.
  optional: (p) => ({ idVotacionEliminar: p.idVotacionEliminar }),
  // The action repeats idVotacionEliminar even when it was left out of the request, so its reducer
  // must accept null and undefined there.
  after: (answer, p) =>
    actionOf(M.MEETINGS_NEW_VOTING_SUCCESS, {
      idReunion: p.idReunion,
      votacion: answeredVoting(answer),
      idVotacionEliminar: p.idVotacionEliminar,
    }),
  failure: { defaultText: "" },
});

export interface FinishVotingParams extends MeetingParams {
  idVotacion?: Id;
  cancelada?: boolean;
  eliminada?: boolean;
}

/** The voting of the answer, for the slice's voting cases. */
const votingAnswer =
  (type: typeof M.MEETINGS_FINISH_VOTING_SUCCESS | typeof M.MEETINGS_INIT_VOTING_SUCCESS) =>
  (answer: ServiceResponse, p: MeetingParams) =>
    actionOf(type, { idReunion: p.idReunion, votacion: answeredVoting(answer) });

export const finishVoting = reportingOperation<FinishVotingParams>({
  method: "reuniones_finalizarVotacion",
  // Both flags default to false, so a plain finish sends false for each instead of leaving them
  // out.
  fields: (p) => ({
    idReunion: p.idReunion,
    idVotacion: p.idVotacion,
    cancelada: p.cancelada ?? false,
    eliminada: p.eliminada ?? false,
  }),
  after: votingAnswer(M.MEETINGS_FINISH_VOTING_SUCCESS),
  failure: { defaultText: "" },
});

export interface VotingParams extends MeetingParams {
  idVotacion?: Id;
}

export const initVoting = reportingOperation<VotingParams>({
  method: "reuniones_iniciarVotacion",
  fields: (p) => ({ idReunion: p.idReunion, idVotacion: p.idVotacion }),
  after: votingAnswer(M.MEETINGS_INIT_VOTING_SUCCESS),
  failure: { defaultText: "" },
});

export interface TimerParams extends MeetingParams {
  /** Minutes; null stops the timer. */
  tiempo?: number | string | null;
  /** "pausar" to pause, or the elapsed hh:mm:ss to continue. */
  tiempoInicial?: string | null;
}

export const addTimer = reportingOperation<TimerParams>({
  method: "reuniones_temporizador",
  // tiempo is passed on untouched because null is a meaningful value here; moving it to optional
  // would drop that null and the stop request with it.
  fields: (p) => ({ idReunion: p.idReunion, tiempo: p.tiempo, tiempoInicial: p.tiempoInicial ?? null }),
  after: withBody(M.MEETINGS_TIMER_SUCCESS),
  failure: { defaultText: "Error al realizar la votación" },
});

export interface PdfVotingParams extends MeetingParams {
  idsVotaciones?: string;
  /** Only for the file name; not sent. */
  nombreReunion?: string | number;
}

export const getPDFVoting = serviceOperation<PdfVotingParams>({
  method: "reuniones_getVotacionesEnPDF",
  type: "pdf",
  // Without idsVotaciones the key is absent from the request altogether, not sent empty.
  data: (p, state) =>
    withCredentials(
      { idReunion: p.idReunion },
      credentialsOf(state),
      whenSet({ idsVotaciones: p.idsVotaciones }),
    ),
  // The order is action, callbackOK, then download. An exception in callbackOK therefore prevents
  // the download and leads to callbackERROR.
  onAnswer: (answer, { params: p, dispatch }) => {
    dispatch(actionOf(M.MEETINGS_PDF_VOTING_SUCCESS, answer.data));
    p.callbackOK?.();
    // Needs nombreReunion as a string or number, since votingResultsFileName throws otherwise. A
    // name of "Junta Mayo" gives resultado_votaciones_junta_mayo.pdf.
    downloadPdf(answer.data as unknown as BlobPart, votingResultsFileName(p.nombreReunion));
  },
  // Binary answers carry no readable error text.
  failure: { fixedText: "Error al obtener el PDF de la votación" },
});

export interface GroupParams extends MeetingParams {
  idGrupo?: Id;
  nombre?: string;
  idsIntegrantes?: string;
}

export const addMeetingGroup = reportingOperation<GroupParams>({
  method: "reuniones_addGrupo",
  // idGrupo is not sent even if the caller sets it; the edit and delete operations are the ones
  // that pass it.
  fields: (p) => ({ idReunion: p.idReunion, nombre: p.nombre, idsIntegrantes: p.idsIntegrantes }),
  after: withBody(M.MEETINGS_ADD_MEETING_GROUP_SUCCESS),
  failure: "bare",
});

export const editMeetingGroup = reportingOperation<GroupParams>({
  method: "reuniones_updateGrupo",
  fields: (p) => ({
    idReunion: p.idReunion,
    idGrupo: p.idGrupo,
    nombre: p.nombre,
    idsIntegrantes: p.idsIntegrantes,
  }),
  after: withBody(M.MEETINGS_EDIT_MEETING_GROUP_SUCCESS),
  failure: "bare",
});

export const deleteMeetingGroup = reportingOperation<GroupParams>({
  method: "reuniones_delGrupo",
  fields: (p) => ({ idReunion: p.idReunion, idGrupo: p.idGrupo }),
  after: withBody(M.MEETINGS_DELETE_MEETING_GROUP_SUCCESS),
  failure: "bare",
});

/**
 * Reloads the current meeting after a change whose answer does not carry it, then tells the caller.
 * Only callers that wait for a callbackOK get the reload. A failed reload reaches callbackERROR bare.
 */
function refreshCurrentMeeting(dispatch: AppDispatch, params: MeetingParams) {
  // Taken out first because the reload gets callbacks of its own, which wrap these two.
  const { callbackOK, callbackERROR } = params;
  if (!callbackOK) return;
  return dispatch(
    getMeetingFromId({
      idReunion: params.idReunion,
      // callbackOK runs even when no meeting came back; the current meeting in the store is then
      // left as it was.
      callbackOK: (meeting?: Meeting) => {
        if (meeting) dispatch(setCurrentMeeting({ meeting }));
        callbackOK();
      },
      callbackERROR: () => callbackERROR?.(),
    }),
  );
}

export interface SortVotingsParams extends MeetingParams {
  idsVotaciones?: string;
}

export const sortVotings = serviceOperation<SortVotingsParams>({
  method: "reuniones_reordenarVotaciones",
  data: (p, state) =>
    withCredentials({ idReunion: p.idReunion, idsVotaciones: p.idsVotaciones }, credentialsOf(state)),
  // The new order is in the store before the reload starts, so callers without a callbackOK still
  // get that action.
  onAnswer: async (answer, { params: p, dispatch }) => {
    // The body is spread last, so a field of the same name in the answer replaces the value the
    // caller passed.
    dispatch(
      actionOf(M.MEETINGS_SORT_VOTINGS_SUCCESS, {
        idReunion: p.idReunion,
        idsVotaciones: p.idsVotaciones,
        ...answerBody(answer),
      }),
    );
    // Awaited so that the operation's promise settles only after the reload. A callbackERROR from
    // here means the reload failed, not the sorting, which the service has already answered.
    await refreshCurrentMeeting(dispatch, p);
  },
  failure: "bare",
});

export const ORDER_OF_THE_DAY_TEXT = "Orden del día";

export interface AddFileParams extends MeetingParams {
  urlFichero?: string;
  descripcion?: string;
  esOrdenDelDia?: boolean;
}

export const addUrlMeetingFile = serviceOperation<AddFileParams>({
  method: "reuniones_addUrlFichero",
  // For the order of the day the caller's description is ignored: descripcion "Acta" with
  // esOrdenDelDia true is sent as "Orden del día".
  data: (p, state) =>
    withCredentials(
      {
        idReunion: p.idReunion,
        urlFichero: p.urlFichero,
        descripcion: p.esOrdenDelDia ? ORDER_OF_THE_DAY_TEXT : p.descripcion,
        esOrdenDelDia: p.esOrdenDelDia,
      },
      credentialsOf(state),
    ),
  onAnswer: async (answer, { params: p, dispatch }) => {
    dispatch(
      actionOf(M.MEETINGS_ADD_FILE_SUCCESS, {
        idReunion: p.idReunion,
        urlFichero: p.urlFichero,
        esOrdenDelDia: p.esOrdenDelDia,
        ...answerBody(answer),
      }),
    );
    // callbackOK is called by the reload, not here; calling it here as well would notify the
    // caller twice.
    await refreshCurrentMeeting(dispatch, p);
  },
  failure: "bare",
});

export interface DeleteFileParams extends MeetingParams {
  idUrlFichero?: Id;
}

export const deleteUrlMeetingFile = reportingOperation<DeleteFileParams>({
  method: "reuniones_delUrlFichero",
  fields: (p) => ({ idReunion: p.idReunion, idUrlFichero: p.idUrlFichero }),
  // Passes on the removed file's record from the answer, or null when there is none. No reload
  // follows, so the reducer has only this action to work from.
  after: (answer, p) =>
    actionOf(M.MEETINGS_DELETE_FILE_SUCCESS, {
      idReunion: p.idReunion,
      urlFicheroObj: (answerData(answer).urlFicheroObj ?? null) as MeetingFile | null,
    }),
  failure: "bare",
});
