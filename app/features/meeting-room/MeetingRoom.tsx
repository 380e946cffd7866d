/*
 * Draws a meeting room with its conference, participants panel, menu bar and dialogs, or just the
 * conference when there is no current meeting. Store values arrive as props; an effect compares
 * them with copies kept from its last pass and turns changes into toasts, local dialog state or
 * the eject message. Callbacks that outlive a render read the newest props through a shared ref.
 * Mounting clears leftover voting state and asks for a socket if needed, and unmounting reports
 * the leave. Two refs, the eject timer and the closed flag, stop late callbacks from acting on a
 * screen that is gone.
 */
import { useEffect, useRef, useState } from "react";
import { Flip, ToastContainer, toast } from "react-toastify";
import { CHANNELS, getJitsiNodeAPI } from "../../../common/bridge/contract";
import { translator as t } from "../../i18n/translator";
import type { BallotRequest, Meeting, Voting } from "../../state/meetings/types";
import { maySeeModeratorOptions, mayShareScreen, mayVoteForOthers } from "../../state/operations/permissions";
import type { Environment } from "../../state/store/smallSlices";
import type { Person } from "../../state/user/userReducer";
import type { JoinParams } from "../access-meeting/accessRoute";
import { ConferenceContainer } from "../conference/ConferenceContainer";
import { ParticipantsPanel } from "../participants/ParticipantsPanel";
import { ModalAlert, type ModalAlertHandle } from "../shared";
import { listenToHost, showMessageBox } from "../shared/hostBridge";
import { ConferenceWithoutJitsi } from "./ConferenceWithoutJitsi";
import { TimerConfigurator, VoteForm } from "./lazyDialogs";
import type { DeviceOperations, MeetingEditOperations } from "./MeetingDialogs";
import { MeetingRoomMenuBar } from "./MeetingRoomMenuBar";
import { MEETING_SCREEN_DIALOGS, MeetingScreenDialogs } from "./MeetingScreenDialogs";
import { roomPresence, runningVoting } from "./meetingLists";
import { conferenceServerUrl } from "./serverUrl";
import { usePresenceReports } from "./usePresenceReports";
import { useShowKeys } from "./useShowKeys";
import type { VotingOperations } from "./VotingDialogs";

/**
 * Four seconds between showing the eject message and going home without a click.
 */
export const EJECT_HOME_DELAY_MS = 4000;

/**
 * Loose signature for operations that this component hands on to child components without calling
 * them itself.
 */
type Operation = (...args: any[]) => unknown;

/** What the screen pushes with "/"; nobody reads it yet. */
export interface HomeRouteState {
  event: unknown;
  /**
   * Holds the same object as event when that has type "error", and null otherwise.
   */
  error: unknown;
  room: unknown;
  serverURL: unknown;
}

export interface MeetingRoomProps extends VotingOperations, MeetingEditOperations, DeviceOperations {
  /**
   * Read once, when the screen is created; a later change of route state has no effect on a
   * mounted screen.
   */
  location?: { state?: unknown } | null;
  user: Person | null;
  isUserVideoEmit: boolean;
  TOKEN: string | null;
  socket: unknown;
  connectedSocket: boolean;
  /**
   * Null means a chat video call: no menu bar, dialogs or participants panel are drawn, and no
   * leave is reported on closing.
   */
  currentMeeting: Meeting | null;
  infoText: string | null;
  nuevaVotacion: BallotRequest | null;
  resultVoting: Voting | null;
  showProgressCurrentVotation: number | null;
  ejectUser: boolean;

  push: (path: string, state?: unknown) => unknown;
  goBack: () => unknown;
  conferenceEnded: (conference: { room?: unknown }) => unknown;
  initSocket: () => unknown;
  userInMeetingRoom: (params: { idReunion: unknown }) => unknown;
  /**
   * Serves two cases: without idPersonaRecibeAccion the user reports their own leave, with it the
   * named person is the one made to leave.
   */
  userLeaveRoom: (params: { idReunion: unknown; idPersonaRecibeAccion?: unknown }) => unknown;
  addTimer: Operation;
  resetCurrentVote: () => unknown;
  resetResultVote: () => unknown;
  setResultVoting: (params: { voting: Voting | null }) => unknown;
  resetEjectUser: () => unknown;
  newVideoChat: (data: unknown) => unknown;
  resetInfoMessage: () => unknown;
  raiseHand: (params: { idReunion: unknown; idPersonaAfectada: unknown }) => unknown;
  lowerHand: (params: { idReunion: unknown; idPersonaAfectada: unknown }) => unknown;
  addVote: Operation;
  resendVoting: Operation;
  setCurrentVoting: Operation;
  voteReceived: Operation;
  getDatosEntorno: (params: { idEntorno: unknown; callbackOK?: (entorno?: Environment) => void }) => unknown;
}

/**
 * Kept at module level so useShowKeys gets the same array on every render; "as const" keeps the
 * keys as literal types.
 */
const DIALOGS = [...MEETING_SCREEN_DIALOGS, "timerConfigurator"] as const;

/**
 * The store values as the comparing effect last saw them. A difference from the current props is
 * what triggers a toast or dialog.
 */
interface Kept {
  infoText: string | null;
  nuevaVotacion: BallotRequest | null;
  resultVoting: Voting | null;
  showProgressCurrentVotation: number | null;
  ejectUser: boolean;
}

/**
 * Only null and undefined become the empty string; other falsy values keep their text, so 0 gives
 * "0" and false gives "false".
 */
function text(value: unknown): string {
  return value == null ? "" : String(value);
}

/**
 * Without the bridge API or a focused window the optional chain yields undefined, which counts as
 * not full screen.
 */
function isWindowFullScreen(): boolean {
  return Boolean(getJitsiNodeAPI()?.getFocusedWindow()?.isFullScreen());
}

export function MeetingRoom(props: MeetingRoomProps) {
  // Effects with empty dependencies, timers and promise callbacks would otherwise keep the props
  // of the render that created them. Assigning during each render lets them read current values
  // through this ref.
  const latest = useRef(props);
  latest.current = props;
  const meeting = props.currentMeeting;
  const idReunion = meeting?.idReunion;

  // Fixed when the screen is created: the route state and the conference address with its query.
  const [route] = useState(() => {
    // The cast checks nothing at run time, so string fields pass through text() and a missing
    // state gives empty strings. Because this is a useState initialiser, Date.now() is not read
    // again on later renders and the conference address stays the same; a changing address would
    // reach ConferenceContainer as a new prop.
    const state = (props.location?.state ?? {}) as Partial<JoinParams>;
    return {
      _room: text(state._room),
      _roomName: text(state._roomName),
      _name: text(state._name),
      _avatarURL: text(state._avatarURL),
      _email: text(state._email),
      isVideoCallChat: Boolean(state.isVideoCallChat),
      dataNewVideoChat: state.dataNewVideoChat,
      _serverURL: conferenceServerUrl(text(state._serverURL), props.currentMeeting, Date.now()),
    };
  });
  // Starts hidden only if the user emits video and the window is already full screen; later
  // changes come from the host's full screen event.
  const [forceHiddenMenu, setForceHiddenMenu] = useState(() => props.isUserVideoEmit && isWindowFullScreen());
  const [openMenu, setOpenMenu] = useState(false);
  const [entorno, setEntorno] = useState<Environment | null>(null);
  const { shown: dialogs, open, close } = useShowKeys(DIALOGS);
  // Local copy of the store's ballot, so the form can close at once without waiting for the store
  // to be cleared.
  const [ballot, setBallot] = useState<BallotRequest | null>(null);
  const [result, setResult] = useState<Voting | null>(null);
  const [currentVotingId, setCurrentVotingId] = useState<number | null>(null);
  // A ref rather than state, because updating these copies must not cause another render.
  const kept = useRef<Kept>({
    infoText: null,
    nuevaVotacion: null,
    resultVoting: null,
    showProgressCurrentVotation: null,
    ejectUser: false,
  });
  const alertRef = useRef<ModalAlertHandle>(null);
  const ejectTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set on unmount and tested by callbacks that may still arrive afterwards.
  const closed = useRef(false);

  // Construction: a ballot or result left from an earlier stay must not pop up here.
  useEffect(() => {
    const p = latest.current;
    p.resetCurrentVote();
    p.resetResultVote();
    // A socket is requested only for a real meeting, and only when there is none or it is not
    // connected. A chat video call does not start one here.
    if (p.currentMeeting && !(p.socket && p.connectedSocket)) p.initSocket();
  }, []);

  // The id is looked up when the report is made, not when the hook is set up. The second argument
  // is false while there is no meeting.
  usePresenceReports(() => {
    const id = latest.current.currentMeeting?.idReunion;
    if (id !== undefined) latest.current.userInMeetingRoom({ idReunion: id });
  }, idReunion !== undefined);

  useEffect(() => {
    const m = latest.current.currentMeeting;
    const idEntorno = (m?.persona as { idEntorno?: unknown } | undefined)?.idEntorno;
    // Only voting-only meetings need this data, since entorno goes to ConferenceWithoutJitsi
    // alone. Null, undefined and "" count as no id, but 0 would pass.
    if (m?.soloVotaciones && idEntorno != null && idEntorno !== "") {
      latest.current.getDatosEntorno({
        idEntorno,
        callbackOK: (found) => {
          // The answer can come after the screen has closed, or without data; in both cases the
          // state is left alone.
          if (!closed.current && found) setEntorno(found);
        },
      });
    }
  }, []);

  // The value returned by listenToHost becomes the effect's cleanup, so it must stay the returned
  // expression for the listener to end with the screen.
  useEffect(
    () =>
      listenToHost([CHANNELS.FULL_SCREEN_EVENT], (fullScreen) => {
        // For a user who does not emit video the event is ignored and the menu stays as it was.
        if (latest.current.isUserVideoEmit) setForceHiddenMenu(Boolean(fullScreen));
      }),
    [],
  );

  // Closing: ballot and result first, then the leave, the eject flag last.
  useEffect(
    () => () => {
      closed.current = true;
      if (ejectTimer.current) clearTimeout(ejectTimer.current);
      // Read at unmount, so the meeting is the one from the last render. If it has already become
      // null, no leave is sent, but the eject flag is still reset.
      const p = latest.current;
      if (p.currentMeeting) {
        p.resetCurrentVote();
        p.resetResultVote();
        p.userLeaveRoom({ idReunion: p.currentMeeting.idReunion });
      }
      p.resetEjectUser();
    },
    [],
  );

  const _navigateToHome = (event: unknown, room?: unknown, serverURL?: unknown) => {
    // For example, { type: "error" } ends up in both event and error, while {} gives error null
    // and a null event becomes {}.
    const isError = (event as { type?: unknown } | null)?.type === "error";
    const state: HomeRouteState = {
      event: event ?? {},
      error: isError ? event : null,
      room: room ?? "",
      serverURL: serverURL ?? "",
    };
    latest.current.push("/", state);
  };

  // Two ways lead home, the button and the timer, and whichever comes first cancels the other.
  // With no meeting there is no ModalAlert to show, yet the timer still runs and leaves after the
  // delay.
  const _ejectUserMessage = () => {
    alertRef.current?.showModal({
      type: "error",
      message: t("MSG_ha_sido_expulsado_de_la_reunion"),
      buttons: [
        {
          text: t("MSG_aceptar"),
          action: () => {
            alertRef.current?.closeModal();
            // Going home now; the pending one would push a second time if the route change lags.
            if (ejectTimer.current) clearTimeout(ejectTimer.current);
            ejectTimer.current = null;
            _navigateToHome({});
          },
        },
      ],
    });
    // A repeated call restarts the delay, so at most one timer is pending.
    if (ejectTimer.current) clearTimeout(ejectTimer.current);
    ejectTimer.current = setTimeout(() => {
      ejectTimer.current = null;
      if (!closed.current) _navigateToHome({});
    }, EJECT_HOME_DELAY_MS);
  };

  // Store values that open dialogs, each against the copy kept from the last look. Not on the first
  // drawing: what the store held then is what the construction has just reset.
  const firstLook = useRef(true);
  // There is no dependency array, so this runs after every render and relies on the kept copies to
  // act once per change. The first pass returns without recording anything, so a value still
  // present on the second pass counts as new.
  useEffect(() => {
    if (firstLook.current) {
      firstLook.current = false;
      return;
    }
    const seen = kept.current;
    const p = props;
    if (p.infoText !== seen.infoText) {
      // Recorded before the reset, so a render caused by it does not show the toast twice. With
      // "Hello": the copy becomes "Hello" and one toast appears; once the store goes back to null
      // the copy follows silently, and a second "Hello" is shown again.
      seen.infoText = p.infoText;
      if (typeof p.infoText === "string" && p.infoText !== "") {
        toast.info(p.infoText, { style: { fontSize: 20 } });
        p.resetInfoMessage();
      }
    }
    // Compared by reference. A change to null also passes through here and closes the form, while
    // a ballot the user closed does not reopen as long as the store still holds the same object.
    if (p.nuevaVotacion !== seen.nuevaVotacion) {
      seen.nuevaVotacion = p.nuevaVotacion;
      setBallot(p.nuevaVotacion);
    }
    if (p.resultVoting !== seen.resultVoting) {
      seen.resultVoting = p.resultVoting;
      setResult(p.resultVoting);
    }
    if (p.showProgressCurrentVotation !== seen.showProgressCurrentVotation) {
      seen.showProgressCurrentVotation = p.showProgressCurrentVotation;
      setCurrentVotingId(p.showProgressCurrentVotation ?? null);
    }
    // Acts on the change from false to true. While the flag stays true, further renders do not
    // restart the message or its timer; going back to false makes the next eject count again.
    if (p.ejectUser && p.ejectUser !== seen.ejectUser) {
      seen.ejectUser = p.ejectUser;
      _ejectUserMessage();
    } else if (!p.ejectUser) {
      seen.ejectUser = false;
    }
  });

  const _newVideoChatConversation = () => latest.current.newVideoChat(route.dataNewVideoChat);
  const _handleOpenMenu = () => setOpenMenu((value) => !value);
  // Built at the moment of the click, so both ids come from the current meeting and user; either
  // is undefined when its source is missing.
  const handParams = () => ({
    idReunion: latest.current.currentMeeting?.idReunion,
    idPersonaAfectada: latest.current.user?.idPersona,
  });
  const _pedirLaPalabra = () => latest.current.raiseHand(handParams());
  const _rechazarLaPalabra = () => latest.current.lowerHand(handParams());

  const _ejectUser = (idPersona: unknown) => {
    void showMessageBox({
      type: "error",
      message: t("MSG_expulsar_usuario"),
      buttons: [t("MSG_aceptar"), t("MSG_cancelar")],
      cancelId: 1,
    }).then(({ response }) => {
      // The meeting is looked up after the answer, since it may have changed while the box was
      // open. Response 0 is the index of the accept button; any other answer does nothing.
      const id = latest.current.currentMeeting?.idReunion;
      if (response === 0 && id !== undefined) {
        latest.current.userLeaveRoom({ idReunion: id, idPersonaRecibeAccion: idPersona });
      }
    });
  };

  const _handleGoBack = () => {
    alertRef.current?.showModal({
      type: "confirm",
      message: t("MSG_desea_salir_de_la_videollamada_PREGUNTA"),
      buttons: [
        {
          text: t("MSG_salir"),
          action: () => {
            alertRef.current?.closeModal();
            const p = latest.current;
            // The end of the conference is reported before going back, because goBack can take
            // this screen away.
            p.conferenceEnded({ room: p.currentMeeting?.idReunion });
            p.goBack();
          },
        },
        { text: t("MSG_cancelar") },
      ],
    });
  };

  // Goes through the store instead of calling setResult: the dialog opens when the voting comes
  // back as resultVoting and the comparing effect copies it.
  const _showVotingResult = (voting: Voting) => latest.current.setResultVoting({ voting });
  const _closeVoting = () => {
    setBallot(null);
    latest.current.resetCurrentVote();
  };
  const _closeVotingResult = () => {
    setResult(null);
    // Clearing the store matters as well as the local state: the kept copy then returns to null,
    // so choosing the same voting object again is seen as a change and opens it.
    latest.current.resetResultVote();
  };

  // Shared by the chat call and the meeting view, so both start the conference with the same route
  // data.
  const conferenceProps = {
    _room: route._room,
    _serverURL: route._serverURL,
    _roomName: route._roomName,
    _avatarURL: route._avatarURL,
    _email: route._email,
    _name: route._name,
    isVideoCallChat: route.isVideoCallChat,
    _navigateToHome,
    _newVideoChatConversation,
  };

  // All hooks must stay above this return, because React needs the same hooks in the same order
  // whether or not there is a meeting.
  if (!meeting) {
    // A chat video call: the conference alone.
    return (
      <div className="conference">
        <ConferenceContainer {...conferenceProps} hasMenu={false} canShareScreen showRaiseHand />
      </div>
    );
  }

  const idPersona = props.user?.idPersona ?? null;
  // The menu bar also needs a known user, whereas hasMenu further down depends on forceHiddenMenu
  // alone.
  const showMenuBar = !forceHiddenMenu && props.user != null;
  const presence = roomPresence(meeting.salaDeReunion);
  const logo = text(meeting.imagenEntorno);
  const meetingName = text(meeting.nombre);

  return (
    <div className="conference">
      <ModalAlert ref={alertRef} hasCloseButton={false} />
      <ToastContainer
        position="top-center"
        transition={Flip}
        hideProgressBar
        autoClose={30_000}
        pauseOnFocusLoss={false}
        pauseOnHover={false}
        closeOnClick
      />
      <MeetingScreenDialogs
        TOKEN={props.TOKEN}
        idPersona={idPersona}
        meeting={meeting}
        shown={dialogs}
        open={open}
        close={close}
        result={result}
        closeResult={_closeVotingResult}
        showVotingResult={_showVotingResult}
        operations={props}
        devices={props}
        progress={{
          currentVotingId,
          // Opening and closing here change only local state, not the kept copy, so the store sets
          // the id again only when its own value changes.
          open: (id: number) => setCurrentVotingId(id),
          close: () => setCurrentVotingId(null),
        }}
        votingExtras={
          <TimerConfigurator
            show={dialogs.timerConfigurator}
            idReunion={meeting.idReunion}
            initTimer={props.addTimer}
            handleCloseModal={close("timerConfigurator")}
          />
        }
      />
      <VoteForm
        show={ballot != null}
        idReunion={meeting.idReunion}
        votacion={ballot}
        addVote={props.addVote}
        voteReceived={props.voteReceived}
        handleCloseModal={_closeVoting}
      />
      {showMenuBar && (
        <MeetingRoomMenuBar
          meeting={meeting}
          idPersona={idPersona}
          openMenu={openMenu}
          onBack={_handleGoBack}
          onToggleMenu={_handleOpenMenu}
          onRaiseHand={_pedirLaPalabra}
          onLowerHand={_rechazarLaPalabra}
          openTimerConfigurator={open("timerConfigurator")}
          openDocuments={open("documents")}
          openVotingConfigurator={open("votingConfigurator")}
          openSettings={open("settings")}
        />
      )}
      <div className="conferenceContent">
        {meeting.soloVotaciones ? (
          <ConferenceWithoutJitsi
            hasMenu={!forceHiddenMenu}
            logo={logo}
            meetingName={meetingName}
            entorno={entorno}
          />
        ) : (
          <ConferenceContainer
            {...conferenceProps}
            hasMenu={!forceHiddenMenu}
            canShareScreen={mayShareScreen(meeting)}
            showRaiseHand={!meeting.hayPrimeroEnEntrar}
          />
        )}
        <ParticipantsPanel
          open={openMenu}
          setOpen={_handleOpenMenu}
          canSeeMenuOptions={maySeeModeratorOptions(meeting)}
          canVoteForAnother={mayVoteForOthers(meeting)}
          idReunion={meeting.idReunion}
          participantes={[...(meeting.participantes ?? [])]}
          salaDeReunion={presence}
          grupos={meeting.grupos ?? []}
          disableButtonUser={props.disableButtonUser}
          enableButtonUser={props.enableButtonUser}
          raiseHand={props.raiseHand}
          lowerHand={props.lowerHand}
          TOKEN={props.TOKEN}
          currentVoting={runningVoting(meeting.votaciones)}
          resendVoting={props.resendVoting}
          setCurrentVoting={props.setCurrentVoting}
          ejectUser={_ejectUser}
          soloVotaciones={Boolean(meeting.soloVotaciones)}
        />
      </div>
    </div>
  );
}
