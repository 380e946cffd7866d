/*
 * Maps each pushed subtipo to the rule that turns its message into store actions. Before a rule's
 * run is called, hasNeededFields must have approved the data, because needing removes the narrower
 * context type with a cast. Rules act through the context they receive: issue applies an action at
 * once, later puts it off, and refresh reloads the meeting. Factories such as entered, ownDevice
 * and eachPerson return run functions, so that one body serves several table entries.
 */
import { indexOfPerson } from "../meetings/copyOnChange";
import { setResultVoting } from "../meetings/meetingsActions";
import * as T from "../meetings/meetingsActionTypes";
import type { BallotRequest, PersonId } from "../meetings/types";
import { mayVoteForOthers } from "../operations/permissions";
import type { ActionData } from "../store/actionData";
import type { MessageContext } from "./messageContext";
import { onGuardedLeave } from "./replacementGuard";
import type { MessageData } from "./types";

/**
 * A rule without needs runs on whatever data arrived, so its run has to cope with absent fields
 * itself.
 */
export interface SubtipoRule {
  /** Fields of `data` without which the message is not applied. */
  needs?: readonly (keyof MessageData)[];
  run: (context: MessageContext) => void;
}

/** The context of a message that holds every field named in `N`. */
type ContextWith<N extends keyof MessageData> = MessageContext & {
  /**
   * This removes undefined and null from the named fields for the compiler only; nothing is
   * checked here at run time.
   */
  data: { readonly [K in N]-?: NonNullable<MessageData[K]> };
};

/** A rule that runs only on a message holding `needs`; its `run` sees those fields as given. */
function needing<N extends keyof MessageData>(
  needs: readonly N[],
  run: (context: ContextWith<N>) => void,
): SubtipoRule {
  // The handler checks `needs` (hasNeededFields) before it runs the rule.
  return { needs, run: run as (context: MessageContext) => void };
}

/**
 * Zero and false count as present, so an idVotacion of 0 passes; an empty text does not.
 */
const isPresent = (value: unknown) => value !== undefined && value !== null && value !== "";

/**
 * One missing field is enough to refuse: votoRealizado with idVotacion 30 and idPersonaVoto 2 but
 * no nuevoVoto gives false. A rule without needs gives true.
 */
export function hasNeededFields(rule: SubtipoRule, data: Record<string, unknown>): boolean {
  const { needs } = rule;
  if (needs) for (let i = 0; i < needs.length; i++) if (!isPresent(data[needs[i]])) return false;
  return true;
}

function isListedParticipant({ meeting, data }: MessageContext): boolean {
  return indexOfPerson(meeting.participantes, data.idPersona) !== -1;
}

/** Someone entered a room: an unknown person means the meeting changed, so it is reloaded too. */
function entered(
  type: typeof T.MEETINGS_UPDATE_PARTICIPANT_WAITING_ROOM | typeof T.MEETINGS_UPDATE_PARTICIPANT_MEETING_ROOM,
  codigoSala: number,
) {
  return (context: ContextWith<"idPersona">) => {
    // The room action below is issued for an unknown person as well, without waiting for the
    // reload.
    if (!isListedParticipant(context)) context.refresh();
    context.issue(type, { idPersona: context.data.idPersona, codigoSala, fechaEntrada: context.nowText() });
  };
}

function left(context: ContextWith<"idPersona">) {
  const { data, ownId, state } = context;
  const guarded = state.meetings.noEjectUserId;
  const leaving = data.idPersona;
  // The guard is tested before the user's own id, because the guarded id may be the user's own: a
  // guarded leave must neither eject this client nor empty its room entry.
  if (leaving === guarded) return onGuardedLeave(context);
  // For the user's own leave both actions are issued, the ejection first and then the room change
  // that everyone's leave gets.
  if (ownId !== undefined && leaving === ownId) context.issue(T.MEETINGS_EJECT_USER, { ejectUser: true });
  context.issue(T.MEETINGS_UPDATE_PARTICIPANT_LEAVE_ROOM, {
    idPersona: leaving,
    codigoSala: 0,
    fechaEntrada: context.nowText(),
  });
}

/**
 * What a device action carries for one person. Each kind writes its record out whole, so all the
 * records of a kind share one shape (a message may hold hundreds of people).
 */
type DeviceData<K extends DeviceType> = (id: PersonId, context: MessageContext) => ActionData[K];

type DeviceType =
  | typeof T.MEETINGS_MUTE_MICRO_USER
  | typeof T.MEETINGS_DISABLE_VIDEO_USER
  | typeof T.MEETINGS_ACTIVE_MICRO_USER
  | typeof T.MEETINGS_ENABLE_VIDEO_USER;
type Hiding = typeof T.MEETINGS_MUTE_MICRO_USER | typeof T.MEETINGS_DISABLE_VIDEO_USER;

/**
 * One builder serves both hiding actions because their records have the same fields; the showing
 * ones use idPersonaMostrarBoton and differ between microphone and camera.
 */
const hidden: DeviceData<Hiding> = (id, { idReunion }) => ({ idPersonaOcultarBoton: id, idReunion });
const shownMicro: DeviceData<typeof T.MEETINGS_ACTIVE_MICRO_USER> = (id, { idReunion }) => ({
  idPersonaMostrarBoton: id,
  idReunion,
});
const shownCamera: DeviceData<typeof T.MEETINGS_ENABLE_VIDEO_USER> = (id, { idReunion, data }) => ({
  idPersonaMostrarBoton: id,
  idReunion,
  dispositivoSiempreActivo: data.dispositivoSiempreActivo,
});
/**
 * Differs from shownMicro only by isSocket, which marks a change pushed for the user's own device.
 */
const ownMicroShown: DeviceData<typeof T.MEETINGS_ACTIVE_MICRO_USER> = (id, { idReunion }) => ({
  idPersonaMostrarBoton: id,
  idReunion,
  isSocket: true,
});
const ownCameraShown: DeviceData<typeof T.MEETINGS_ENABLE_VIDEO_USER> = (id, { idReunion, data }) => ({
  idPersonaMostrarBoton: id,
  idReunion,
  dispositivoSiempreActivo: data.dispositivoSiempreActivo,
  isSocket: true,
});

/** A device change for the user's own participant; nothing without a loaded person. */
function ownDevice<K extends DeviceType>(type: K, build: DeviceData<K>) {
  // The idPersona in the message is not read: the change is applied to whoever receives it.
  return (context: MessageContext) => {
    if (context.ownId === undefined) return;
    context.issue<DeviceType>(type, build(context.ownId, context));
  };
}

/** A device change for each listed person, in order. */
function eachPerson<K extends DeviceType>(type: K, build: DeviceData<K>) {
  return (context: MessageContext) => {
    const people = context.data.personasSilenciadas;
    // Anything but an array issues nothing, as does an empty one. Each entry gets its own action,
    // so a list of 2 and 3 issues two.
    if (!Array.isArray(people)) return;
    for (const id of people) context.issue<DeviceType>(type, build(id, context));
  };
}

function newVoting(context: ContextWith<"idVotacion">) {
  const { data, idReunion } = context;
  // The new ballot is put off while the reset below is issued at once, so the previous result is
  // closed before the ballot opens.
  context.later(() =>
    context.issue(T.MEETINGS_CURRENT_VOTACION, {
      idReunion,
      // The secrecy flag travels as the service sends it.
      votacion: {
        idVotacion: data.idVotacion,
        descripcion: data.descripcion,
        anonima: data.anonima as BallotRequest["anonima"],
      },
    }),
  );
  context.issue(T.MEETINGS_RESET_RESULT_VOTACION);
  // Whoever sees the panel's voting block needs the start now, not at the next periodic reload.
  if (context.moderatorSide || mayVoteForOthers(context.meeting)) {
    // The start time is taken from the context's clock, not from the message.
    context.issue(T.MEETINGS_UPDATE_NEW_CURRENT_VOTACION, {
      idReunion,
      idVotacion: data.idVotacion,
      fechaInicio: context.nowText(),
    });
  }
}

function showProgress(context: ContextWith<"idVotacion">) {
  const { data, idReunion } = context;
  // Every client closes the result it shows, but only the moderator side goes on to show the
  // progress.
  context.issue(T.MEETINGS_RESET_RESULT_VOTACION);
  if (context.moderatorSide) {
    context.later(() =>
      context.issue(T.MEETINGS_SHOW_PROGRESS_CURRENT_VOTACION, { idReunion, idVotacion: data.idVotacion }),
    );
  }
}

function finishedVoting(context: ContextWith<"idVotacion">) {
  const { data } = context;
  // The result is looked up in the reloaded meeting, since the copy held now may lack the final
  // votes. A cancelled or deleted voting, or one the reload does not list, shows no result.
  context.refresh((reloaded) => {
    const voting = (reloaded.votaciones ?? []).find((item) => item?.idVotacion === data.idVotacion);
    if (voting && !data.cancelada && !data.eliminada) context.dispatch(setResultVoting({ voting }));
  });
  // Only a ballot for this same voting is closed: when 30 finishes, an open ballot for 31 stays.
  if (context.state.meetings.nuevaVotacion?.idVotacion === data.idVotacion) {
    context.issue(T.MEETINGS_RESET_CURRENT_VOTACION);
  }
  context.later(() => context.issue(T.MEETINGS_SHOW_PROGRESS_CURRENT_VOTACION, { idVotacion: null }));
}

/** Minutes from the leading digits of `tiempo`; 0 when it has none (a sign is not a digit). */
export function timerMinutes(tiempo: unknown): number {
  // Records, booleans and null become an empty text, which has no digits and so gives 0.
  const given = typeof tiempo === "string" || typeof tiempo === "number" ? String(tiempo) : "";
  const digits = /^\s*(\d+)/.exec(given);
  // "15" gives 15, 1.5 gives 1, and "00:12:30" gives 0 because the digits end at the first colon.
  return digits ? Number.parseInt(digits[1], 10) : 0;
}

function hiddenTimer(context: MessageContext) {
  const start = context.data.tiempoInicial;
  // The order of the tests matters: a missing or empty start resets the timer to 0, "pausar"
  // pauses it, and any other value, such as "00:12:30", is taken as the time to continue from.
  if (!isPresent(start)) context.issue(T.MEETINGS_TIMER_MEETING, { timer: 0 });
  else if (start === "pausar") context.issue(T.MEETINGS_PUASE_TIMER_MEETING);
  else context.issue(T.MEETINGS_CONTINUE_TIMER_MEETING, { timeToContinue: String(start) });
}

/**
 * Used where the message's data is not read at all: the reload brings the change.
 */
const refreshOnly = (context: MessageContext) => context.refresh();

/**
 * The keys are the subtipo texts exactly as they arrive, so renaming one stops its messages from
 * finding their rule.
 */
export const SUBTIPO_TABLE: Record<string, SubtipoRule> = {
  updateReunion: {
    run: (context) => {
      context.refresh();
      context.issue(T.MEETINGS_UPDATE_METTING, { idReunion: context.idReunion });
    },
  },
  participanteEnSalaDeEspera: needing(["idPersona"], entered(T.MEETINGS_UPDATE_PARTICIPANT_WAITING_ROOM, 1)),
  participanteEnSalaDeReunion: needing(["idPersona"], entered(T.MEETINGS_UPDATE_PARTICIPANT_MEETING_ROOM, 2)),
  participanteSaleDeSala: needing(["idPersona"], left),

  mostrarMicrofono: { run: ownDevice(T.MEETINGS_ACTIVE_MICRO_USER, ownMicroShown) },
  ocultarMicrofono: { run: ownDevice(T.MEETINGS_MUTE_MICRO_USER, hidden) },
  ocultarCamara: { run: ownDevice(T.MEETINGS_DISABLE_VIDEO_USER, hidden) },
  mostrarCamara: { run: ownDevice(T.MEETINGS_ENABLE_VIDEO_USER, ownCameraShown) },
  mostrarMicrofono_v2: { run: eachPerson(T.MEETINGS_ACTIVE_MICRO_USER, shownMicro) },
  ocultarMicrofono_v2: { run: eachPerson(T.MEETINGS_MUTE_MICRO_USER, hidden) },
  ocultarCamara_v2: { run: eachPerson(T.MEETINGS_DISABLE_VIDEO_USER, hidden) },
  mostrarCamara_v2: { run: eachPerson(T.MEETINGS_ENABLE_VIDEO_USER, shownCamera) },

  levantarLaMano: needing(["idPersona"], (context) =>
    context.issue(T.MEETINGS_RAISE_HAND, {
      idReunion: context.idReunion,
      idPersona: context.data.idPersona,
      fecha: context.nowMillis(),
    }),
  ),
  bajarLaMano: needing(["idPersona"], (context) =>
    context.issue(T.MEETINGS_LOWER_HAND, {
      idReunion: context.idReunion,
      idPersona: context.data.idPersona,
    }),
  ),

  nuevaVotacion: needing(["idVotacion"], newVoting),
  mostrarProgresoVotacion: needing(["idVotacion"], showProgress),
  nuevaVotacionEnEspera: {
    // No field is needed here, so the reload happens even when idVotacion is absent; the action
    // then carries undefined.
    run: (context) => {
      context.refresh();
      context.issue(T.MEETINGS_NEW_WAITING_VOTING, {
        idReunion: context.idReunion,
        idVotacion: context.data.idVotacion,
      });
    },
  },
  votoRealizado: needing(["idVotacion", "idPersonaVoto", "nuevoVoto"], ({ issue, idReunion, data }) =>
    issue(T.MEETINGS_VOTING_DONE, {
      idReunion,
      idVotacion: data.idVotacion,
      idPersonaVoto: data.idPersonaVoto,
      nuevoVoto: data.nuevoVoto,
    }),
  ),
  finalizarVotacion: needing(["idVotacion"], finishedVoting),

  mostrarTemporizador: {
    run: (context) => {
      // A tiempo without leading digits gives 0 and therefore sets the timer to 0; only a number
      // too large to be exact leaves the timer as it was.
      const timer = timerMinutes(context.data.tiempo);
      // Hundreds of digits read as Infinity (or lose their exact value): no timer can run that long.
      if (!Number.isSafeInteger(timer)) return;
      context.issue(T.MEETINGS_TIMER_MEETING, { timer });
    },
  },
  ocultarTemporizador: { run: hiddenTimer },

  grupoNuevo: { run: refreshOnly },
  grupoEditado: { run: refreshOnly },
  grupoBorrado: { run: refreshOnly },
  votacionesReordenadas: { run: refreshOnly },

  addUrlFichero: {
    // The file is passed on without a presence check, so the action can carry an undefined
    // urlFicheroObj; the same holds for delUrlFichero.
    run: ({ issue, idReunion, data }) =>
      issue(T.MEETINGS_ADD_FILE_MEETING, { urlFicheroObj: data.urlFicheroObj, idReunion }),
  },
  delUrlFichero: {
    run: ({ issue, idReunion, data }) =>
      issue(T.MEETINGS_DELETE_FILE_SUCCESS, { idReunion, urlFicheroObj: data.urlFicheroObj }),
  },
};
