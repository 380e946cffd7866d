// First, before any module of the client loads: its service addresses point at the test server.
import "../../support/operationServer";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  getMeetingsFromPerson,
  getUserData,
  getVersionApp,
} from "../../../app/state/operations/accountOperations";
import * as meetingOps from "../../../app/state/operations/meetingOperations";
import * as roomOps from "../../../app/state/operations/meetingRoomOperations";
import { sendJson } from "../../support/httpServer";
import {
  decodeSent,
  encodingRequests,
  fail,
  logIn,
  methodRequests,
  ok,
  operationTestSetup,
  recordingStore,
  SECRET_SESSION,
  SECRET_TOKEN,
  servePlatform,
} from "../../support/operationHarness";
import { server } from "../../support/operationServer";

// Whatever happened, no log line may carry the credentials.
const log = operationTestSetup(server, { secrets: [SECRET_TOKEN, SECRET_SESSION] });

/** Credentials as the wire carries them after the call's normalisation. */
const SENT_CREDENTIALS = {
  TOKEN: SECRET_TOKEN,
  idPersona: "41",
  idEntorno: "4",
  interno: "1",
  idsEntornosPersona: "4",
  SESSION_ID: SECRET_SESSION,
};

/**
 * Shared by many rows. A later test compares it by identity, so it must not be changed in place.
 */
const MEETING = { idReunion: 7, nombre: "Junta" };
/**
 * The body around a service answer. Some operations store the whole body in their action and
 * others just a part of its data, so the rows need it to write down what they expect.
 */
const envelope = (data: unknown) => ({ status: "OK", funcName: "f", error: null, data });

/**
 * Drops the login's own actions, so that a test sees just what its operation issued.
 */
function loggedInStore() {
  const harness = recordingStore();
  logIn(harness.dispatch);
  harness.actions.length = 0;
  return harness;
}

/**
 * Actions with this prefix belong to the store's persistence. They are no part of an operation,
 * and exact lists would break on them.
 */
const issued = (harness: ReturnType<typeof recordingStore>) =>
  harness.actions.filter((action) => !action.type.startsWith("persist/"));

/**
 * One operation with one answer. The table test serves the answer under the method's name, runs
 * the operation and compares the fields sent, the actions and the callback.
 */
interface Row {
  name: string;
  run: (params: any) => any;
  /**
   * Used both to set up the served answer and as the request path that is expected.
   */
  method: string;
  params: Record<string, unknown>;
  answer: unknown;
  /**
   * Fields as they arrive in the encoding step. Their order matters, since the key lists are
   * compared too.
   */
  sent: Record<string, unknown>;
  /**
   * A function, because several actions carry the full response body, which the test builds from
   * answer.
   */
  actions: (body: any) => unknown[];
  /**
   * Left out when callbackOK is to be called without arguments.
   */
  okArgs?: unknown[];
  /** Rows whose refresh runs only for callers that wait for callbackOK. */
  withoutCallbackOK?: boolean;
}

/**
 * In sent, numbers become text, true and false become "1" and "0", an array is joined so that [3]
 * gives "3", and null stays null. Fields that are undefined do not travel. The actions, by
 * contrast, keep the caller's original values.
 */
const rows: Row[] = [
  {
    name: "getMeetingFromCode sends no credentials",
    run: meetingOps.getMeetingFromCode,
    method: "reuniones_getReunionDeCodigoReunion",
    params: { codigoReunion: "K7Q", email: "ana@x.es", password: "" },
    answer: { reunion: MEETING },
    sent: { codigoReunion: "K7Q", email: "ana@x.es", password: "" },
    // The store is logged in, yet sent lists just the three fields of the call; the exact
    // comparison fails if credentials are added. The empty password still travels as an empty
    // string.
    actions: () => [{ type: "MEETINGS_GET_MEETING_FROM_CODE_SUCCESS", data: { meeting: MEETING } }],
    okArgs: [MEETING],
  },
  {
    name: "getMeetingFromCode without reunion gives null",
    run: meetingOps.getMeetingFromCode,
    method: "reuniones_getReunionDeCodigoReunion",
    params: { codigoReunion: "K7Q", email: "ana@x.es", password: "pw" },
    answer: {},
    sent: { codigoReunion: "K7Q", email: "ana@x.es", password: "pw" },
    // A missing reunion becomes null in the action and in the callback alike.
    actions: () => [{ type: "MEETINGS_GET_MEETING_FROM_CODE_SUCCESS", data: { meeting: null } }],
    okArgs: [null],
  },
  {
    name: "getMeetingFromId",
    run: meetingOps.getMeetingFromId,
    method: "reuniones_getReunionesDePersona",
    params: { idReunion: 7 },
    answer: { arrayReuniones: [MEETING, { idReunion: 8 }] },
    sent: { idReunion: "7", getVotaciones: "0", ...SENT_CREDENTIALS },
    // The answer lists meetings 7 and 8, and 7 is handed on: the one asked for and the first in
    // the list. getVotaciones was not given and goes out as "0".
    actions: () => [{ type: "MEETINGS_GET_MEETING_SUCCESS", data: { meeting: MEETING } }],
    okArgs: [MEETING],
  },
  {
    name: "getMeetingFromId of an unlisted meeting",
    run: meetingOps.getMeetingFromId,
    method: "reuniones_getReunionesDePersona",
    params: { idReunion: 7, getVotaciones: true },
    answer: { arrayReuniones: [] },
    sent: { idReunion: "7", getVotaciones: "1", ...SENT_CREDENTIALS },
    // An empty list gives undefined, unlike getMeetingFromCode, which gives null. Callers that
    // compare strictly have to tell the two apart.
    actions: () => [{ type: "MEETINGS_GET_MEETING_SUCCESS", data: { meeting: undefined } }],
    okArgs: [undefined],
  },
  {
    name: "userInMeetingRoom",
    run: meetingOps.userInMeetingRoom,
    method: "reuniones_participanteEnSalaDeReunion",
    params: { idReunion: 7 },
    answer: {},
    sent: { idReunion: "7", ...SENT_CREDENTIALS },
    actions: () => [{ type: "MEETINGS_USER_IN_METTING_ROOM", data: { meeting: null } }],
  },
  {
    name: "userLeaveRoom",
    run: meetingOps.userLeaveRoom,
    method: "reuniones_participanteSaleDeSala",
    params: { idReunion: 7 },
    answer: { ok: 1 },
    sent: { idReunion: "7", idPersonaRecibeAccion: null, ...SENT_CREDENTIALS },
    // The same type is issued twice: first with empty data, then with the response body. A reducer
    // for it has to cope with both forms.
    actions: (body) => [
      { type: "MEETINGS_USER_LEAVE_ROOM", data: {} },
      { type: "MEETINGS_USER_LEAVE_ROOM", data: body },
    ],
  },
  {
    name: "disableButtonUser for the camera",
    run: meetingOps.disableButtonUser,
    method: "reuniones_desactivarDispositivo",
    params: { idReunion: 7, idPersonaOcultarBoton: 9, codigoDispositivo: 2 },
    answer: {},
    sent: { idReunion: "7", idPersonaOcultarBoton: "9", codigoDispositivo: "2", ...SENT_CREDENTIALS },
    // Device code 2 selects the video type and code 1, in the next row, the microphone type. The
    // code itself is not in the action, so the type is the one thing that tells the devices apart.
    actions: (body) => [
      { type: "MEETINGS_DISABLE_VIDEO_USER", data: { idReunion: 7, idPersonaOcultarBoton: 9 } },
      { type: "MEETINGS_DISABLE_VIDEO_USER", data: { idReunion: 7, idPersonaOcultarBoton: 9, data: body } },
    ],
  },
  {
    name: "disableButtonUser for the microphone",
    run: meetingOps.disableButtonUser,
    method: "reuniones_desactivarDispositivo",
    params: { idReunion: 7, idPersonaOcultarBoton: "9,10", codigoDispositivo: 1 },
    answer: {},
    sent: { idReunion: "7", idPersonaOcultarBoton: "9,10", codigoDispositivo: "1", ...SENT_CREDENTIALS },
    // Several persons may be given as one comma-separated text. It is passed through unchanged,
    // both on the wire and in the actions.
    actions: (body) => [
      { type: "MEETINGS_MUTE_MICRO_USER", data: { idReunion: 7, idPersonaOcultarBoton: "9,10" } },
      { type: "MEETINGS_MUTE_MICRO_USER", data: { idReunion: 7, idPersonaOcultarBoton: "9,10", data: body } },
    ],
  },
  {
    name: "enableButtonUser for the camera",
    run: meetingOps.enableButtonUser,
    method: "reuniones_activarDispositivo",
    params: { idReunion: 7, idPersonaMostrarBoton: 9, codigoDispositivo: 2, dispositivoSiempreActivo: 1 },
    answer: {},
    sent: {
      idReunion: "7",
      idPersonaMostrarBoton: "9",
      codigoDispositivo: "2",
      dispositivoSiempreActivo: "1",
      ...SENT_CREDENTIALS,
    },
    // The first action repeats all the parameters, including the device code and
    // dispositivoSiempreActivo. The second keeps just the two ids and adds the response body.
    actions: (body) => [
      {
        type: "MEETINGS_ENABLE_VIDEO_USER",
        data: { idReunion: 7, idPersonaMostrarBoton: 9, codigoDispositivo: 2, dispositivoSiempreActivo: 1 },
      },
      { type: "MEETINGS_ENABLE_VIDEO_USER", data: { idReunion: 7, idPersonaMostrarBoton: 9, data: body } },
    ],
  },
  {
    name: "enableButtonUser for the microphone",
    run: meetingOps.enableButtonUser,
    method: "reuniones_activarDispositivo",
    params: { idReunion: 7, idPersonaMostrarBoton: 9, codigoDispositivo: 1, dispositivoSiempreActivo: null },
    answer: {},
    sent: {
      idReunion: "7",
      idPersonaMostrarBoton: "9",
      codigoDispositivo: "1",
      dispositivoSiempreActivo: null,
      ...SENT_CREDENTIALS,
    },
    // A null dispositivoSiempreActivo is sent as null and stays in the first action; it is neither
    // dropped nor turned into "0".
    actions: (body) => [
      {
        type: "MEETINGS_ACTIVE_MICRO_USER",
        data: {
          idReunion: 7,
          idPersonaMostrarBoton: 9,
          codigoDispositivo: 1,
          dispositivoSiempreActivo: null,
        },
      },
      { type: "MEETINGS_ACTIVE_MICRO_USER", data: { idReunion: 7, idPersonaMostrarBoton: 9, data: body } },
    ],
  },
  {
    name: "createNewVoting without a voting to replace",
    run: meetingOps.createNewVoting,
    method: "reuniones_nuevaVotacion",
    params: {
      idReunion: 7,
      descripcion: "¿Aprobar?",
      duracion: "",
      idsParticipantes: "1,2",
      idsParticipantesTelematicos: "3",
      idsParticipantesAusentes: "",
      noIniciar: true,
      anonima: false,
      idVotacionEliminar: "",
    },
    answer: {},
    sent: {
      idReunion: "7",
      descripcion: "¿Aprobar?",
      duracion: "",
      idsParticipantes: "1,2",
      idsParticipantesTelematicos: "3",
      idsParticipantesAusentes: "",
      noIniciar: "1",
      anonima: "0",
      ...SENT_CREDENTIALS,
    },
    // An empty idVotacionEliminar is left off the wire but kept in the action. The answer brings
    // no voting, so votacion is null.
    actions: () => [
      { type: "MEETINGS_NEW_VOTING_SUCCESS", data: { idReunion: 7, votacion: null, idVotacionEliminar: "" } },
    ],
  },
  {
    name: "createNewVoting replacing a voting",
    run: meetingOps.createNewVoting,
    method: "reuniones_nuevaVotacion",
    params: { idReunion: 7, descripcion: "Q", noIniciar: true, anonima: true, idVotacionEliminar: 5 },
    answer: { votacion: { idVotacion: 6 } },
    sent: {
      idReunion: "7",
      descripcion: "Q",
      noIniciar: "1",
      anonima: "1",
      ...SENT_CREDENTIALS,
      idVotacionEliminar: "5",
    },
    // With a voting to replace, idVotacionEliminar is sent after the credentials, as "5". The
    // duration and the participant lists were not given, so they are missing from the request.
    actions: () => [
      {
        type: "MEETINGS_NEW_VOTING_SUCCESS",
        data: { idReunion: 7, votacion: { idVotacion: 6 }, idVotacionEliminar: 5 },
      },
    ],
  },
  {
    name: "finishVoting defaults",
    run: meetingOps.finishVoting,
    method: "reuniones_finalizarVotacion",
    params: { idReunion: 7, idVotacion: 3 },
    answer: { votacion: { idVotacion: 3, finalizada: true } },
    sent: { idReunion: "7", idVotacion: "3", cancelada: "0", eliminada: "0", ...SENT_CREDENTIALS },
    // cancelada and eliminada were not given; both go out as "0", so the service gets an explicit
    // value for each.
    actions: () => [
      {
        type: "MEETINGS_FINISH_VOTING_SUCCESS",
        data: { idReunion: 7, votacion: { idVotacion: 3, finalizada: true } },
      },
    ],
  },
  {
    name: "initVoting",
    run: meetingOps.initVoting,
    method: "reuniones_iniciarVotacion",
    params: { idReunion: 7, idVotacion: 3 },
    answer: {},
    sent: { idReunion: "7", idVotacion: "3", ...SENT_CREDENTIALS },
    actions: () => [{ type: "MEETINGS_INIT_VOTING_SUCCESS", data: { idReunion: 7, votacion: null } }],
  },
  {
    name: "addTimer",
    run: meetingOps.addTimer,
    method: "reuniones_temporizador",
    params: { idReunion: 7, tiempo: 10 },
    answer: {},
    sent: { idReunion: "7", tiempo: "10", tiempoInicial: null, ...SENT_CREDENTIALS },
    // The action's data is the whole body, with the answer one level down under its own data key.
    // The missing tiempoInicial goes out as null.
    actions: (body) => [{ type: "MEETINGS_TIMER_SUCCESS", data: body }],
  },
  {
    name: "addMeetingGroup",
    run: meetingOps.addMeetingGroup,
    method: "reuniones_addGrupo",
    params: { idReunion: 7, nombre: "Mesa", idsIntegrantes: "1,2" },
    answer: {},
    sent: { idReunion: "7", nombre: "Mesa", idsIntegrantes: "1,2", ...SENT_CREDENTIALS },
    actions: (body) => [{ type: "MEETINGS_ADD_MEETING_GROUP_SUCCESS", data: body }],
  },
  {
    name: "editMeetingGroup",
    run: meetingOps.editMeetingGroup,
    method: "reuniones_updateGrupo",
    params: { idReunion: 7, idGrupo: 2, nombre: "Mesa", idsIntegrantes: [3] },
    answer: {},
    sent: { idReunion: "7", idGrupo: "2", nombre: "Mesa", idsIntegrantes: "3", ...SENT_CREDENTIALS },
    // The array [3] travels as the text "3", the same form that the text "1,2" has in the row
    // above.
    actions: (body) => [{ type: "MEETINGS_EDIT_MEETING_GROUP_SUCCESS", data: body }],
  },
  {
    name: "deleteMeetingGroup",
    run: meetingOps.deleteMeetingGroup,
    method: "reuniones_delGrupo",
    params: { idReunion: 7, idGrupo: 2 },
    answer: {},
    sent: { idReunion: "7", idGrupo: "2", ...SENT_CREDENTIALS },
    actions: (body) => [{ type: "MEETINGS_DELETE_MEETING_GROUP_SUCCESS", data: body }],
  },
  {
    name: "sortVotings without callbackOK makes no refresh",
    run: meetingOps.sortVotings,
    method: "reuniones_reordenarVotaciones",
    params: { idReunion: 7, idsVotaciones: "3,1,2" },
    answer: { x: 1 },
    sent: { idReunion: "7", idsVotaciones: "3,1,2", ...SENT_CREDENTIALS },
    withoutCallbackOK: true,
    // The body is spread over the parameters, so the action's data holds idReunion and
    // idsVotaciones next to status, funcName, error and data, with { x: 1 } under that last key.
    actions: (body) => [
      { type: "MEETINGS_SORT_VOTINGS_SUCCESS", data: { idReunion: 7, idsVotaciones: "3,1,2", ...body } },
    ],
  },
  {
    name: "addUrlMeetingFile as the order of the day",
    run: meetingOps.addUrlMeetingFile,
    method: "reuniones_addUrlFichero",
    params: { idReunion: 7, urlFichero: "u", descripcion: "Acta", esOrdenDelDia: true },
    answer: {},
    sent: {
      idReunion: "7",
      urlFichero: "u",
      descripcion: "Orden del día",
      esOrdenDelDia: "1",
      ...SENT_CREDENTIALS,
    },
    withoutCallbackOK: true,
    // For the order of the day the caller's "Acta" is replaced by the fixed "Orden del día" on the
    // wire. The action carries no description at all.
    actions: (body) => [
      {
        type: "MEETINGS_ADD_FILE_SUCCESS",
        data: { idReunion: 7, urlFichero: "u", esOrdenDelDia: true, ...body },
      },
    ],
  },
  {
    name: "deleteUrlMeetingFile",
    run: meetingOps.deleteUrlMeetingFile,
    method: "reuniones_delUrlFichero",
    params: { idReunion: 7, idUrlFichero: 30 },
    answer: {},
    sent: { idReunion: "7", idUrlFichero: "30", ...SENT_CREDENTIALS },
    // Unlike the adding of a file, this action picks out one part of the answer, and it is null
    // when the answer lacks it.
    actions: () => [{ type: "MEETINGS_DELETE_FILE_SUCCESS", data: { idReunion: 7, urlFicheroObj: null } }],
  },
  {
    name: "raiseHand",
    run: roomOps.raiseHand,
    method: "reuniones_levantarLaMano",
    params: { idReunion: 7, idPersonaAfectada: 41 },
    answer: {},
    sent: { idReunion: "7", idPersonaAfectada: "41", ...SENT_CREDENTIALS },
    // The first action raises the hand without waiting for the service and names the person
    // idPersona; the result action uses idPersonaAfectada. The date is made during the run, so any
    // Date matches.
    actions: (body) => [
      { type: "MEETINGS_RAISE_HAND", data: { idReunion: 7, idPersona: 41, fecha: expect.any(Date) } },
      { type: "MEETINGS_RAISE_HAND_RESULT", data: { idReunion: 7, idPersonaAfectada: 41, data: body } },
    ],
  },
  {
    name: "lowerHand",
    run: roomOps.lowerHand,
    method: "reuniones_bajarLaMano",
    params: { idReunion: 7, idPersonaAfectada: 41 },
    answer: {},
    sent: { idReunion: "7", idPersonaAfectada: "41", ...SENT_CREDENTIALS },
    // Mirrors raiseHand, but the first action carries no date.
    actions: (body) => [
      { type: "MEETINGS_LOWER_HAND", data: { idReunion: 7, idPersona: 41 } },
      { type: "MEETINGS_LOWER_HAND_RESULT", data: { idReunion: 7, idPersonaAfectada: 41, data: body } },
    ],
  },
  {
    name: "addVote of the user's own vote sends no idPersonaVota",
    run: roomOps.addVote,
    method: "reuniones_votar",
    params: { idReunion: 7, idVotacion: 3, idVoto: "1", idPersonaVota: null },
    answer: {},
    sent: { idReunion: "7", idVotacion: "3", idVoto: "1", ...SENT_CREDENTIALS },
    // A null idPersonaVota is not sent, yet it stays in the action, where it marks the vote as the
    // user's own.
    actions: (body) => [
      { type: "MEETINGS_VOTE_SUCCESS", data: { answer: body, idVotacion: 3, idPersonaVota: null } },
    ],
  },
  {
    name: "addVote for another participant",
    run: roomOps.addVote,
    method: "reuniones_votar",
    params: { idReunion: 7, idVotacion: 3, idVoto: "2", idPersonaVota: 12 },
    answer: {},
    sent: { idReunion: "7", idVotacion: "3", idVoto: "2", ...SENT_CREDENTIALS, idPersonaVota: "12" },
    // A vote for person 12 adds the field after the credentials, so the order of the keys differs
    // from that of an own vote only at the end.
    actions: (body) => [
      { type: "MEETINGS_VOTE_SUCCESS", data: { answer: body, idVotacion: 3, idPersonaVota: 12 } },
    ],
  },
  {
    name: "resendVoting",
    run: roomOps.resendVoting,
    method: "reuniones_reenviarVotacion",
    params: { idReunion: 7, idVotacion: 3, idPersonaAvisar: 12 },
    answer: {},
    sent: { idReunion: "7", idVotacion: "3", idPersonaAvisar: "12", ...SENT_CREDENTIALS },
    actions: (body) => [{ type: "MEETINGS_RESEND_VOTING_SUCCESS", data: body }],
  },
  {
    name: "voteReceived",
    run: roomOps.voteReceived,
    method: "reuniones_usuarioRecibeVotacion",
    params: { idReunion: 7, idVotacion: 3 },
    answer: { recibido: true },
    sent: { idReunion: "7", idVotacion: "3", ...SENT_CREDENTIALS },
    // The body is spread here too, so recibido ends up under the nested data key and not beside
    // idVotacion.
    actions: (body) => [
      { type: "MEETINGS_USER_RECEIVED_VOTE_SUCCESS", data: { idReunion: 7, idVotacion: 3, ...body } },
    ],
  },
  {
    name: "getDatosEntorno",
    run: roomOps.getDatosEntorno,
    method: "entornos_getDatosEntornosDeIdsEntornos",
    params: { idEntorno: 4 },
    answer: { entornos: [{ idEntorno: 4, nombre: "Ayto" }, { idEntorno: 5 }] },
    sent: { ...SENT_CREDENTIALS, idsEntornos: "4" },
    // The single id is sent as idsEntornos, after the credentials. The answer lists environments 4
    // and 5, and the one stored is 4, the one asked for.
    actions: () => [{ type: "ENTORNOS_GET_ENTORNO", data: { entorno: { idEntorno: 4, nombre: "Ayto" } } }],
    okArgs: [{ idEntorno: 4, nombre: "Ayto" }],
  },
  {
    name: "disableDeviceMeeting",
    run: roomOps.disableDeviceMeeting,
    method: "reuniones_usuarioDesactivaDispositivo",
    params: { idReunion: 7, codigoDispositivo: 1 },
    answer: {},
    sent: { idReunion: "7", codigoDispositivo: "1", ...SENT_CREDENTIALS },
    actions: (body) => [
      { type: "MEETINGS_USER_DISABLE_DEVICE_SUCCESS", data: { idReunion: 7, codigoDispositivo: 1, ...body } },
    ],
  },
  {
    name: "activateDeviceMeeting of a blocked device",
    run: roomOps.activateDeviceMeeting,
    method: "reuniones_usuarioActivaDispositivo",
    params: { idReunion: 7, codigoDispositivo: 2, exito: false },
    answer: {},
    sent: { idReunion: "7", codigoDispositivo: "2", exito: "0", ...SENT_CREDENTIALS },
    // exito false travels as "0" but stays a boolean in the action. A falsy value must not be
    // dropped here, since it is the very thing being reported.
    actions: (body) => [
      {
        type: "MEETINGS_USER_ACTIVATE_DEVICE_SUCCESS",
        data: { idReunion: 7, codigoDispositivo: 2, exito: false, ...body },
      },
    ],
  },
  {
    name: "userInWaitingRoom without reunion",
    run: roomOps.userInWaitingRoom,
    method: "reuniones_participanteEnSalaDeEspera",
    params: { idReunion: 7 },
    answer: {},
    sent: { idReunion: "7", ...SENT_CREDENTIALS },
    actions: () => [{ type: "MEETINGS_USER_IN_WAITING_ROOM", data: { meeting: null } }],
  },
  {
    name: "getMeetingsFromPerson without arrayReuniones stores an empty list",
    run: getMeetingsFromPerson,
    method: "reuniones_getReunionesDePersona",
    params: {},
    answer: {},
    sent: { ...SENT_CREDENTIALS },
    // This is the service method that getMeetingFromId uses as well, here without an idReunion. A
    // missing list is stored as an empty one, and callbackOK gets no arguments.
    actions: () => [{ type: "MEETINGS_GET_MEETINGS_SUCCESS", data: { meetings: [] } }],
  },
  {
    name: "getUserData",
    run: getUserData,
    method: "personas_getDatosPersonaDeIdPersona",
    params: {},
    answer: { idPersona: 41, nombreCompleto: "Ana" },
    sent: { tratarVersion: "1", ...SENT_CREDENTIALS },
    // The answer's data is itself the person, so the action wraps it under user.
    actions: () => [
      { type: "USER_GET_DATA_SUCCESS", data: { user: { idPersona: 41, nombreCompleto: "Ana" } } },
    ],
  },
  {
    name: "getVersionApp",
    run: getVersionApp,
    method: "reuniones_versionApp",
    params: {},
    answer: { version: "0.6.0", urlLinux: "l" },
    sent: { ...SENT_CREDENTIALS },
    actions: () => [{ type: "APP_GET_VERSION", data: { version: "0.6.0", urlLinux: "l" } }],
    okArgs: [{ version: "0.6.0", urlLinux: "l" }],
  },
];

describe("operations against the service", () => {
  // The served answer, the fields sent and the expected actions all come from the row; the checks
  // below hold for each operation alike.
  it.each(rows)("$name: fields sent, actions in order, callbackOK", async (row) => {
    servePlatform(server, { [row.method]: ok(row.answer) });
    const harness = loggedInStore();
    // The caller hears only after every action of the answer is in the store.
    let issuedBeforeOK: number | undefined;
    const callbackOK = vi.fn(() => {
      // Counts the actions at the moment of the callback. If it equals the count after the
      // dispatch, nothing was issued later. Should the callback not run, the value stays undefined
      // and the comparison fails.
      issuedBeforeOK = issued(harness).length;
    });
    const callbackERROR = vi.fn();

    // callbackOK is withheld in the marked rows, since those operations reload the meeting for a
    // waiting caller, and that would add a second call and further actions.
    await harness.dispatch(
      row.run({ ...row.params, callbackOK: row.withoutCallbackOK ? undefined : callbackOK, callbackERROR }),
    );
    if (!row.withoutCallbackOK) expect(issuedBeforeOK).toBe(issued(harness).length);

    const [encoding] = encodingRequests(server);
    const sent = decodeSent(encoding);
    expect(sent).toEqual(row.sent);
    // toEqual above ignores the order of keys; this line pins it.
    expect(Object.keys(sent)).toEqual(Object.keys(row.sent));
    // One service call and no more, which for the rows without callbackOK proves that no refresh
    // was made.
    expect(methodRequests(server).map((request) => request.path)).toEqual([`/${row.method}`]);
    expect(issued(harness)).toEqual(row.actions(envelope(row.answer)));
    // The raw calls are compared, so being called twice or with an extra argument fails as well.
    expect(callbackOK.mock.calls).toEqual(row.withoutCallbackOK ? [] : [row.okArgs ?? []]);
    expect(callbackERROR).not.toHaveBeenCalled();
    expect(log.errorLines()).toEqual([]);
  });

  // An operation makes two requests: the first has its fields encoded, the second calls the method
  // with the resulting text.
  it("sends the method the encoded parameters, with idPersona and TOKEN beside them", async () => {
    servePlatform(server, { reuniones_iniciarVotacion: ok({}) });
    const harness = loggedInStore();
    await harness.dispatch(meetingOps.initVoting({ idReunion: 7, idVotacion: 3 }));
    const [method] = methodRequests(server);
    // The method's body holds the encoded text in _formatParams and repeats idPersona and TOKEN in
    // readable form. The fields of the voting itself appear nowhere else in it.
    expect(JSON.parse(method.body)).toEqual({
      idPersona: "41",
      TOKEN: SECRET_TOKEN,
      _formatParams: "encoded-params",
    });
  });

  it("runs before login with null credentials", async () => {
    servePlatform(server, { reuniones_versionApp: ok({ version: "0.5.0" }) });
    const harness = recordingStore();
    await harness.dispatch(getVersionApp({}));
    // Null fields stay null, but the environment list is [null] before login, and joining that
    // gives an empty text. SESSION_ID is absent.
    expect(decodeSent(encodingRequests(server)[0])).toEqual({
      TOKEN: null,
      idPersona: null,
      idEntorno: null,
      interno: null,
      idsEntornosPersona: "",
    });
  });

  it("getDatosEntorno whose answer lists no environment dispatches nothing and calls no callback", async () => {
    servePlatform(server, { entornos_getDatosEntornosDeIdsEntornos: ok({ entornos: [] }) });
    const harness = loggedInStore();
    const callbackOK = vi.fn();
    const callbackERROR = vi.fn();
    await harness.dispatch(roomOps.getDatosEntorno({ idEntorno: 4, callbackOK, callbackERROR }));
    // The call itself succeeded, so this is a third outcome beside success and failure. A caller
    // that waits for one of its two callbacks hears nothing here.
    expect(issued(harness)).toEqual([]);
    expect(callbackOK).not.toHaveBeenCalled();
    expect(callbackERROR).not.toHaveBeenCalled();
  });

  it("newVideoChat sends exactly the link's seven fields, not the logged-in user's credentials", async () => {
    servePlatform(server, { chats_videoChat_nuevo: ok({ idChat: 5 }) });
    const harness = loggedInStore();
    await harness.dispatch(
      roomOps.newVideoChat({
        idPersona: 77,
        TOKEN: "link-token",
        SESSION_ID: "99",
        entorno: 3,
        idsEntornosPersona: "3",
        idChat: 5,
        multiple: false,
        roomName: "not sent",
        idReunion: "chat-room",
      }),
    );
    // The exact comparison shows that roomName and idReunion are held back, and that the link's
    // own identity is used although user 41 is logged in. The field is entorno here, not
    // idEntorno.
    expect(decodeSent(encodingRequests(server)[0])).toEqual({
      idPersona: "77",
      TOKEN: "link-token",
      SESSION_ID: "99",
      entorno: "3",
      idsEntornosPersona: "3",
      idChat: "5",
      multiple: "0",
    });
    expect(issued(harness)).toEqual([{ type: "CHAT_NEW_VIDEO_CHAT", data: envelope({ idChat: 5 }) }]);
  });
});

describe("the refresh after sortVotings and addUrlMeetingFile", () => {
  // The name is what the test looks for in the store when callbackOK runs.
  const refreshed = { idReunion: 7, nombre: "Junta", votaciones: [{ idVotacion: 3 }] };

  it.each([
    ["sortVotings", meetingOps.sortVotings, "reuniones_reordenarVotaciones", { idsVotaciones: "3,1" }],
    [
      "addUrlMeetingFile",
      meetingOps.addUrlMeetingFile,
      "reuniones_addUrlFichero",
      { urlFichero: "u", descripcion: "Acta" },
    ],
  ] as const)(
    "%s reloads the meeting, makes it current, then calls callbackOK",
    async (_name, run, method, own) => {
      // Both methods succeed: first the change itself, then the reload that it sets off.
      servePlatform(server, {
        [method]: ok({}),
        reuniones_getReunionesDePersona: ok({ arrayReuniones: [refreshed] }),
      });
      const harness = loggedInStore();
      const order: string[] = [];
      // Reads the store while the callback runs. Called before the reloaded meeting was made
      // current, it would record "callbackOK:undefined".
      const callbackOK = vi.fn(() =>
        order.push(`callbackOK:${harness.getState().meetings.currentMeeting?.nombre}`),
      );

      await harness.dispatch(run({ idReunion: 7, ...own, callbackOK }));
      // Polls, because the test does not rely on the awaited dispatch covering the refresh as
      // well.
      await vi.waitFor(() => expect(callbackOK).toHaveBeenCalledTimes(1));

      expect(methodRequests(server).map((request) => request.path)).toEqual([
        `/${method}`,
        "/reuniones_getReunionesDePersona",
      ]);
      // The second encoding request belongs to the refresh, which asks for the meeting by its id.
      expect(decodeSent(encodingRequests(server)[1])).toMatchObject({ idReunion: "7", getVotaciones: "0" });
      // The meeting is first received and then made current; the second is a separate action,
      // which getMeetingFromId does not issue when called on its own.
      expect(issued(harness).map((action) => action.type)).toEqual([
        method === "reuniones_addUrlFichero" ? "MEETINGS_ADD_FILE_SUCCESS" : "MEETINGS_SORT_VOTINGS_SUCCESS",
        "MEETINGS_GET_MEETING_SUCCESS",
        "MEETINGS_SET_CURRENT_MEETING",
      ]);
      // The caller gets no arguments and has to read the reloaded meeting from the store.
      expect(callbackOK.mock.calls[0]).toEqual([]);
      expect(order).toEqual(["callbackOK:Junta"]);
    },
  );

  it("a failed refresh reaches callbackERROR without a message and is logged once", async () => {
    // The change itself succeeds and just the reload fails, so callbackERROR does not mean that
    // the new order was refused.
    servePlatform(server, {
      reuniones_reordenarVotaciones: ok({}),
      reuniones_getReunionesDePersona: fail(500, "caído"),
    });
    const harness = loggedInStore();
    const callbackOK = vi.fn();
    const callbackERROR = vi.fn();
    await harness.dispatch(
      meetingOps.sortVotings({ idReunion: 7, idsVotaciones: "1", callbackOK, callbackERROR }),
    );
    await vi.waitFor(() => expect(callbackERROR).toHaveBeenCalled());
    // One call with no arguments: the service's text "caído" is not handed on from a refresh.
    expect(callbackERROR.mock.calls).toEqual([[]]);
    expect(callbackOK).not.toHaveBeenCalled();
    expect(log.errorLines()).toHaveLength(1);
    // The log entry names the method of the refresh, not that of the operation the caller started.
    expect(log.errorLines()[0][1].ws).toBe("reuniones_getReunionesDePersona");
  });

  it("an answer without a meeting leaves the current meeting and still calls callbackOK", async () => {
    servePlatform(server, { reuniones_addUrlFichero: ok({}), reuniones_getReunionesDePersona: ok({}) });
    const harness = loggedInStore();
    harness.dispatch({ type: "MEETINGS_SET_CURRENT_MEETING", data: { meeting: MEETING } });
    const callbackOK = vi.fn();
    await harness.dispatch(meetingOps.addUrlMeetingFile({ idReunion: 7, urlFichero: "u", callbackOK }));
    await vi.waitFor(() => expect(callbackOK).toHaveBeenCalledTimes(1));
    // Identity, not equality: an empty answer must not replace the current meeting, not even with
    // a copy.
    expect(harness.getState().meetings.currentMeeting).toBe(MEETING);
  });
});

const VOTE_TEXT = "Error al realizar la votación";

/**
 * Label, operation, service method, the operation's own parameters and the arguments expected for
 * callbackERROR. An empty array means a call without arguments, while "never" means that the
 * operation does not call it at all.
 */
type FailureCase = [string, (params: any) => any, string, Record<string, unknown>, unknown[] | "never"];

/**
 * The defaults differ between operations: a fixed Spanish text, "Error", an empty text, or no
 * argument. Screens receive exactly these, so a changed default is a change in what callers get.
 */
const failureCases: FailureCase[] = [
  ["getMeetingFromCode", meetingOps.getMeetingFromCode, "reuniones_getReunionDeCodigoReunion", {}, ["Error"]],
  ["getMeetingFromId", meetingOps.getMeetingFromId, "reuniones_getReunionesDePersona", { idReunion: 7 }, []],
  ["userInMeetingRoom", meetingOps.userInMeetingRoom, "reuniones_participanteEnSalaDeReunion", {}, "never"],
  ["userLeaveRoom", meetingOps.userLeaveRoom, "reuniones_participanteSaleDeSala", {}, "never"],
  ["disableButtonUser", meetingOps.disableButtonUser, "reuniones_desactivarDispositivo", {}, "never"],
  ["enableButtonUser", meetingOps.enableButtonUser, "reuniones_activarDispositivo", {}, "never"],
  ["createNewVoting", meetingOps.createNewVoting, "reuniones_nuevaVotacion", {}, [""]],
  ["finishVoting", meetingOps.finishVoting, "reuniones_finalizarVotacion", {}, [""]],
  ["initVoting", meetingOps.initVoting, "reuniones_iniciarVotacion", {}, [""]],
  ["addTimer", meetingOps.addTimer, "reuniones_temporizador", {}, ["Error al realizar la votación"]],
  [
    "getPDFVoting",
    meetingOps.getPDFVoting,
    "reuniones_getVotacionesEnPDF",
    {},
    ["Error al obtener el PDF de la votación"],
  ],
  ["addMeetingGroup", meetingOps.addMeetingGroup, "reuniones_addGrupo", {}, []],
  ["editMeetingGroup", meetingOps.editMeetingGroup, "reuniones_updateGrupo", {}, []],
  ["deleteMeetingGroup", meetingOps.deleteMeetingGroup, "reuniones_delGrupo", {}, []],
  ["sortVotings", meetingOps.sortVotings, "reuniones_reordenarVotaciones", {}, []],
  ["addUrlMeetingFile", meetingOps.addUrlMeetingFile, "reuniones_addUrlFichero", {}, []],
  ["deleteUrlMeetingFile", meetingOps.deleteUrlMeetingFile, "reuniones_delUrlFichero", {}, []],
  ["raiseHand", roomOps.raiseHand, "reuniones_levantarLaMano", {}, "never"],
  ["lowerHand", roomOps.lowerHand, "reuniones_bajarLaMano", {}, "never"],
  ["addVote", roomOps.addVote, "reuniones_votar", {}, ["Error al realizar la votación"]],
  ["resendVoting", roomOps.resendVoting, "reuniones_reenviarVotacion", {}, ["Error al realizar la votación"]],
  ["voteReceived", roomOps.voteReceived, "reuniones_usuarioRecibeVotacion", {}, []],
  ["newVideoChat", roomOps.newVideoChat, "chats_videoChat_nuevo", {}, "never"],
  ["getDatosEntorno", roomOps.getDatosEntorno, "entornos_getDatosEntornosDeIdsEntornos", {}, ["Error"]],
  ["disableDeviceMeeting", roomOps.disableDeviceMeeting, "reuniones_usuarioDesactivaDispositivo", {}, []],
  ["activateDeviceMeeting", roomOps.activateDeviceMeeting, "reuniones_usuarioActivaDispositivo", {}, []],
  ["userInWaitingRoom", roomOps.userInWaitingRoom, "reuniones_participanteEnSalaDeEspera", {}, "never"],
  ["getUserData", getUserData, "personas_getDatosPersonaDeIdPersona", {}, ["Error"]],
  ["getMeetingsFromPerson", getMeetingsFromPerson, "reuniones_getReunionesDePersona", {}, ["Error"]],
  ["getVersionApp", getVersionApp, "reuniones_versionApp", {}, "never"],
];

describe("failures", () => {
  it.each(failureCases)(
    "%s without a service text: callbackERROR and one clean log line",
    async (_n, run, method, own, expected) => {
      // A null text makes the operation fall back on its own default.
      servePlatform(server, { [method]: fail(500, null) });
      const harness = loggedInStore();
      const callbackOK = vi.fn();
      const callbackERROR = vi.fn();
      // Both callbacks are passed in every row, so a "never" row shows that the operation ignores
      // callbackERROR and not that it was missing.
      await harness.dispatch(run({ ...own, callbackOK, callbackERROR }));

      expect(callbackOK).not.toHaveBeenCalled();
      expect(callbackERROR.mock.calls).toEqual(expected === "never" ? [] : [expected]);
      const lines = log.errorLines();
      expect(lines).toHaveLength(1);
      // An error line is a label followed by an entry with the method, the user and the reduced
      // error.
      const [, entry] = lines[0];
      expect(entry.ws).toBe(method);
      // The token and the session are removed from the logged user, while the ids stay, so that a
      // line can still be traced to a person and an environment.
      expect(entry.user).not.toHaveProperty("TOKEN");
      expect(entry.user).not.toHaveProperty("SESSION_ID");
      expect(entry.user).toMatchObject({ idPersona: 41, idEntorno: 4 });
      expect(entry.error).toEqual({ message: "Request failed with status code 500", status: 500 });
    },
  );

  // Each is served with status 200, so the status alone cannot give the failure away; it has to be
  // noticed from the body.
  const unreadableBodies: [string, string, string][] = [
    ["a proxy's HTML page", "text/html", "<!doctype html><title>Portal</title><form>Acepte</form>"],
    ["an empty body", "application/json", ""],
    ["a cut body", "application/json", '{"status":"OK","funcName":"f","error":null,"data":{"arr'],
  ];
  const LISTED = [{ idReunion: 7, nombre: "Junta" }];
  const BALLOT = { idVotacion: 3, descripcion: "¿Aprobar?" };
  // A vote, a list and a single meeting: three operations whose success action would change the
  // meetings in the store.
  const keptStateCases: [string, (params: any) => any, string, Record<string, unknown>, unknown[]][] = [
    ["addVote", roomOps.addVote, "reuniones_votar", { idReunion: 7, idVotacion: 3, idVoto: 1 }, [VOTE_TEXT]],
    ["getMeetingsFromPerson", getMeetingsFromPerson, "reuniones_getReunionesDePersona", {}, ["Error"]],
    [
      "getMeetingFromId",
      meetingOps.getMeetingFromId,
      "reuniones_getReunionesDePersona",
      { idReunion: 7 },
      [],
    ],
  ];
  // Three operations times three bodies make nine tests. The two names come first in each row
  // because the title fills its %s marks in that order.
  it.each(
    keptStateCases.flatMap(([name, run, method, own, expected]) =>
      unreadableBodies.map(([bodyName, type, body]) => [
        name,
        bodyName,
        run,
        method,
        own,
        expected,
        type,
        body,
      ]),
    ) as [string, string, (params: any) => any, string, Record<string, unknown>, unknown[], string, string][],
  )(
    "%s answered 200 with %s fails with its default text and replaces nothing in the store",
    async (_name, _body, run, method, own, expected, type, body) => {
      servePlatform(server, {
        [method]: (_req, res) => {
          res.writeHead(200, { "Content-Type": type });
          res.end(body);
        },
      });
      const harness = loggedInStore();
      // Fills the list, the current meeting and the open voting, so that a wrongly accepted answer
      // would have something to overwrite.
      harness.dispatch({ type: "MEETINGS_GET_MEETINGS_SUCCESS", data: { meetings: LISTED } });
      harness.dispatch({ type: "MEETINGS_SET_CURRENT_MEETING", data: { meeting: LISTED[0] } });
      harness.dispatch({ type: "MEETINGS_CURRENT_VOTACION", data: { idReunion: 7, votacion: BALLOT } });
      // Kept as a reference and compared by identity below, so any action that changes this part
      // of the state is noticed.
      const before = harness.getState().meetings;
      const callbackOK = vi.fn();
      const callbackERROR = vi.fn();
      await harness.dispatch(run({ ...own, callbackOK, callbackERROR }));
      expect(callbackOK).not.toHaveBeenCalled();
      expect(callbackERROR.mock.calls).toEqual([expected]);
      // The vote is not shown as done, the list is not wiped.
      expect(harness.getState().meetings).toBe(before);
      expect(log.errorLines()).toHaveLength(1);
      // The entry shows status 200, which tells an unreadable answer from one that the service
      // refused.
      expect(log.errorLines()[0][1].error).toMatchObject({ status: 200 });
    },
  );

  it("hands on the service's own error text", async () => {
    servePlatform(server, { reuniones_nuevaVotacion: fail(400, "La votación ya ha finalizado") });
    const harness = loggedInStore();
    const callbackERROR = vi.fn();
    await harness.dispatch(meetingOps.createNewVoting({ idReunion: 7, callbackERROR }));
    // The service's text takes the place of the empty default that createNewVoting has in the
    // table above.
    expect(callbackERROR).toHaveBeenCalledWith("La votación ya ha finalizado");
    expect(log.errorLines()[0][1].error).toEqual({
      message: "Request failed with status code 400",
      status: 400,
      error: "La votación ya ha finalizado",
    });
  });

  it("counts an exception inside callbackOK as a failure", async () => {
    servePlatform(server, { reuniones_getReunionDeCodigoReunion: ok({ reunion: MEETING }) });
    const harness = loggedInStore();
    const callbackERROR = vi.fn();
    await harness.dispatch(
      meetingOps.getMeetingFromCode({
        codigoReunion: "K",
        // Throws after the service has already answered, so the fault lies in the caller and not
        // in the request.
        callbackOK: () => {
          throw new Error("pantalla rota");
        },
        callbackERROR,
      }),
    );
    // The caller gets the operation's default text; the message of its own exception goes to the
    // log alone.
    expect(callbackERROR).toHaveBeenCalledWith("Error");
    expect(log.errorLines()).toHaveLength(1);
    // There is no status, since no request failed.
    expect(log.errorLines()[0][1].error).toEqual({ message: "pantalla rota" });
  });

  it("still logs the service failure when callbackERROR itself throws", async () => {
    servePlatform(server, { reuniones_nuevaVotacion: fail(400, "La votación ya ha finalizado") });
    const harness = loggedInStore();
    // Kept as a promise and not awaited here, so that the way it settles can be checked.
    const done = harness.dispatch(
      meetingOps.createNewVoting({
        idReunion: 7,
        callbackERROR: () => {
          throw new Error("pantalla rota");
        },
      }),
    );
    // The exception of the callback must not escape as a rejected dispatch.
    await expect(done).resolves.toBeUndefined();
    // Looks for the service failure among all the error lines, without fixing their number, so a
    // further line about the callback's exception is allowed.
    const errors = log.errorLines().map((line) => line[1]);
    expect(errors).toContainEqual({
      ws: "reuniones_nuevaVotacion",
      user: expect.anything(),
      error: {
        message: "Request failed with status code 400",
        status: 400,
        error: "La votación ya ha finalizado",
      },
    });
  });

  it("keeps the optimistic hand when the call fails, and logs once", async () => {
    // No method is given an answer, so the call that follows the first action fails.
    servePlatform(server, {});
    const harness = loggedInStore();
    // The person who raises the hand has to be listed as a participant with the hand down, or the
    // change could not be seen.
    harness.dispatch({
      type: "MEETINGS_SET_CURRENT_MEETING",
      data: { meeting: { idReunion: 7, participantes: [{ idPersona: 41, levantarMano: false }] } },
    });
    await harness.dispatch(roomOps.raiseHand({ idReunion: 7, idPersonaAfectada: 41 }));
    // The hand raised before the call stays up: a failure does not take it back.
    expect(harness.getState().meetings.currentMeeting?.participantes?.[0].levantarMano).toBe(true);
    expect(log.errorLines()).toHaveLength(1);
  });

  it("a failing encoding step sends nothing else and reaches callbackERROR", async () => {
    // Answers 502 to whatever is asked, which hits the encoding step, the first request of an
    // operation.
    server.onRequest((_req, res) => {
      res.writeHead(502);
      res.end();
    });
    const harness = loggedInStore();
    const callbackERROR = vi.fn();
    await harness.dispatch(meetingOps.initVoting({ idReunion: 7, callbackERROR }));
    // Without the encoded text there is nothing to send, so the method itself is not called.
    expect(server.requests.map((request) => request.path)).toEqual(["/formatParams"]);
    expect(callbackERROR).toHaveBeenCalledWith("");
  });
});

describe("the 60 s time-out", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ["addTimer", meetingOps.addTimer, "reuniones_temporizador", "Error al realizar la votación"],
    ["getMeetingFromCode", meetingOps.getMeetingFromCode, "reuniones_getReunionDeCodigoReunion", "Error"],
  ] as const)("%s reaches callbackERROR with its default text", async (_n, run, method, text) => {
    // Just these two functions are faked. The rest of the runtime's scheduling stays real, so the
    // requests to the test server can still make progress.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.onRequest((request, res) => {
      // The encoding step has to succeed, or the operation would fail before it reaches the call
      // that is meant to hang.
      if (request.path === "/formatParams") {
        res.writeHead(200, { "Content-Type": "application/json" });
        res.end('"encoded"');
      }
      // The method never answers.
    });
    const harness = loggedInStore();
    const callbackERROR = vi.fn();
    // Not awaited yet: the dispatch cannot settle until the clock has been moved on.
    const done = harness.dispatch(run({ idReunion: 7, callbackERROR }));
    // Wait until the method's request has arrived. Advancing earlier could run out the encoding
    // step's time instead.
    await vi.waitFor(() => expect(methodRequests(server).map((r) => r.path)).toEqual([`/${method}`]));
    await vi.advanceTimersByTimeAsync(60_000);
    await done;
    expect(callbackERROR).toHaveBeenCalledWith(text);
    // A time-out leaves neither message nor status nor service text in the reduced error, so the
    // entry's method name is what identifies it.
    expect(log.errorLines()[0][1].error).toEqual({});
  });
});

describe("answers without the paths an operation reads", () => {
  // Readable JSON without a data part. Unlike the unreadable bodies above it counts as a success,
  // so each operation has to fill in its default.
  const bare = { status: "OK" };
  it.each([
    [
      "getMeetingFromCode",
      meetingOps.getMeetingFromCode,
      "reuniones_getReunionDeCodigoReunion",
      { meeting: null },
      [null],
    ],
    [
      "getMeetingFromId",
      meetingOps.getMeetingFromId,
      "reuniones_getReunionesDePersona",
      { meeting: undefined },
      [undefined],
    ],
    [
      "createNewVoting",
      meetingOps.createNewVoting,
      "reuniones_nuevaVotacion",
      { idReunion: 7, votacion: null, idVotacionEliminar: undefined },
      [],
    ],
    [
      "deleteUrlMeetingFile",
      meetingOps.deleteUrlMeetingFile,
      "reuniones_delUrlFichero",
      { idReunion: 7, urlFicheroObj: null },
      [],
    ],
    [
      "userInWaitingRoom",
      roomOps.userInWaitingRoom,
      "reuniones_participanteEnSalaDeEspera",
      { meeting: null },
      [],
    ],
    ["getMeetingsFromPerson", getMeetingsFromPerson, "reuniones_getReunionesDePersona", { meetings: [] }, []],
  ] as const)("%s takes its default", async (_n, run, method, data, okArgs) => {
    // Sent as it is, because the ok helper would put the answer under a data key.
    servePlatform(server, { [method]: (_req, res) => sendJson(res, 200, bare) });
    const harness = loggedInStore();
    const callbackOK = vi.fn();
    const callbackERROR = vi.fn();
    await harness.dispatch((run as any)({ idReunion: 7, callbackOK, callbackERROR }));
    // The last action is the one that carries the answer. toEqual does not tell an undefined field
    // from a missing one, so for getMeetingFromId the callback check below is the stricter of the
    // two.
    expect((issued(harness).at(-1) as { data?: unknown } | undefined)?.data).toEqual(data);
    expect(callbackOK.mock.calls).toEqual([okArgs]);
    expect(callbackERROR).not.toHaveBeenCalled();
  });
});
