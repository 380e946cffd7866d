// One opening of the conference: loads the server's script, creates the conference object, sends
// the user's identity and enforces the moderator's device rules. Not tied to React, so the
// component's redraws never touch the running conference.
import { getJitsiNodeAPI } from "../../../common/bridge/contract";
import { conferenceScriptAllowed, conferenceScriptUrl } from "../../../common/config/urls";
import { translator } from "../../i18n/translator";
import type { Participant } from "../../state/meetings/types";
import type { ConferenceInfo } from "../../state/operations/credentials";
import type { UserState } from "../../state/user/userReducer";
import type { AlertRequest } from "../shared";
import {
  CAMERA,
  CAMERA_REPORT_DELAY_MS,
  conferenceDomain,
  configOverwrite,
  LOAD_WATCHDOG_MS,
  LOADING_ERROR_EVENT,
  MICROPHONE,
  START_MUTED_DELAY_MS,
  toolbarButtons,
} from "./conferenceConfig";
import { type ConferenceApi, conferenceApiConstructor } from "./iframeApi";

type MeetingId = number | string | null;

/**
 * `exito` is set on activation reports only: true when the device may stay on, false when a block
 * made the session switch it off again. A switch-off report leaves it out.
 */
export interface DeviceReport {
  idReunion: MeetingId;
  codigoDispositivo: number;
  exito?: boolean;
}

/** What the session reads from the component; read afresh at each use. */
export interface ConferenceInputs {
  _room: string;
  _serverURL: string;
  _roomName: string;
  _avatarURL: string;
  _email: string;
  _name: string;
  isVideoCallChat: boolean;
  canShareScreen: boolean;
  showRaiseHand: boolean;
  participantes: readonly Participant[] | null;
  user: UserState | null;
  idReunion: MeetingId;
  _alwaysOnTopWindowEnabled: boolean;
  _startWithAudioMuted: boolean;
  _startWithVideoMuted: boolean;
  /**
   * Gets the room and server URL when loading fails, but the event alone when the conference ends.
   */
  _navigateToHome: (event: unknown, room?: string, serverURL?: string) => void;
  _newVideoChatConversation: () => void;
  conferenceJoined: (conference: ConferenceInfo) => void;
  conferenceEnded: (conference: ConferenceInfo) => void;
  activateDeviceMeeting: (report: DeviceReport) => void;
  disableDeviceMeeting: (report: DeviceReport) => void;
}

/**
 * `inputs` is a function, so timers and event handlers that run long after the opening still see
 * the component's latest props.
 */
export interface SessionHooks {
  inputs: () => ConferenceInputs;
  /** The frame has loaded: the loading indicator goes. */
  onFrameLoaded: () => void;
  showAlert: (request: AlertRequest) => void;
}

export const CAMERA_FORCED_TEXT =
  "Por configuración del moderador, no podrá desactivar la cámara durante la reunión.";

const MIC_BLOCKED_KEY =
  "MSG_microfono_bloqueado_pida_la_palabra_para_que_el_moderador_le_de_permiso_para_activarlo__MEETING";
const CAMERA_BLOCKED_KEY =
  "MSG_camara_desactivada_pida_la_palabra_para_que_el_moderador_le_de_permiso_para_activarla__MEETING";
const SHARE_FORBIDDEN_KEY =
  "MSG_no_puede_compartir_pantalla_solo_el_moderadorsupervisores_podran_compartir_la_pantalla__MEETING";

/**
 * Null and undefined match nobody, not even each other; without these checks two records lacking
 * an id would count as the same person.
 */
const samePerson = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** The entry of `list` with the person's id (7 and "7" alike); `user` is the user slice or a person record. */
export function ownParticipant(
  list: readonly Participant[] | null,
  user: Pick<UserState, "idPersona"> | null,
): Participant | undefined {
  if (!list || !user) return undefined;
  return list.find((p) => samePerson(p.idPersona, user.idPersona));
}

/**
 * Good for one opening: `closed` never goes back to false, so opening again takes a new session.
 * Control passes from open() to onScriptLoad(), which builds the conference and attaches the
 * handlers; close() ends it at any stage.
 */
export class ConferenceSession {
  /**
   * Undefined until the script has built the conference, and again after close(); the methods take
   * that to mean there is nothing to command.
   */
  private api: ConferenceApi | undefined;
  private conference: ConferenceInfo | undefined;
  /**
   * Holds either the load watchdog or the immediate failure for a refused address; one opening
   * sets only one of them.
   */
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private idTimeoutVideoStatus: ReturnType<typeof setTimeout> | undefined;
  private startMutedTimer: ReturnType<typeof setTimeout> | undefined;
  private initialAudioMuteStatusChangedEnter = false;
  private initialVideoMuteStatusChangedEnter = 0;
  private closed = false;

  constructor(private readonly hooks: SessionHooks) {}

  private get props() {
    return this.hooks.inputs();
  }

  open(parent: HTMLElement): void {
    const { _roomName, _room, _serverURL, _navigateToHome } = this.props;
    // Fixed at the opening, so the joined and ended reports name the same conference even if the
    // props change in between.
    const conference = { roomName: _roomName, room: _room, serverURL: _serverURL };
    this.conference = conference;
    const address = conferenceScriptUrl(conference.serverURL);
    if (!conferenceScriptAllowed(address)) {
      // The script would run inside the page: nothing loads from any other address.
      this.loadTimer = setTimeout(() => {
        // Runs after open() has returned, which leaves close() the chance to cancel it.
        this.props._navigateToHome({ ...LOADING_ERROR_EVENT }, conference.room, conference.serverURL);
      }, 0);
      return;
    }
    const script = document.createElement("script");
    script.async = true;
    script.src = address;
    script.onload = () => {
      // The script may arrive after close(). Without this check a conference would be built that
      // nothing hangs up or disposes of.
      if (!this.closed) this.onScriptLoad(parent);
    };
    script.onerror = (event) => {
      if (!this.closed) _navigateToHome(event, conference.room, conference.serverURL);
    };
    parent.appendChild(script);
    // The 10 seconds cover the script and the frame together: the arrival of the script does not
    // stop the timer, only onIframeLoad() or close() does.
    this.loadTimer = setTimeout(() => {
      this.props._navigateToHome({ ...LOADING_ERROR_EVENT }, conference.room, conference.serverURL);
    }, LOAD_WATCHDOG_MS);
  }

  private onScriptLoad(parent: HTMLElement): void {
    const Api = conferenceApiConstructor();
    // A script without the API leaves the watchdog to take the user home.
    if (!Api || !this.conference) return;
    const props = this.props;
    const { room = "", serverURL = "", roomName = "" } = this.conference;
    const toolbar = toolbarButtons({
      isVideoCallChat: props.isVideoCallChat,
      showRaiseHand: props.showRaiseHand,
      canShareScreen: props.canShareScreen,
    });
    const api = new Api(conferenceDomain(serverURL), {
      configOverwrite: configOverwrite(toolbar),
      onload: () => this.onIframeLoad(),
      parentNode: parent,
      roomName: room,
      userInfo: { email: props._email, displayName: props._name },
    });
    // Stored before the listeners are attached, because the handlers reach the conference through
    // this field.
    this.api = api;

    // Without the bridge the optional calls below do nothing, and the conference still opens.
    const kit = getJitsiNodeAPI();
    kit?.initPopupsConfigurationRender(api);
    const frame = api.getIFrame();
    // A screen reader names the frame by its title; the vendor's page leaves it empty.
    if (frame && !frame.title) frame.title = roomName || String(room);
    kit?.setupScreenSharingRender(api);
    if (props._alwaysOnTopWindowEnabled) kit?.setupAlwaysOnTopRender(api);
    kit?.setupWiFiStats(frame);
    kit?.setupPowerMonitorRender(api);

    const ended = (event: unknown) => this.onVideoConferenceEnded(event);
    api.on("suspendDetected", ended);
    api.on("readyToClose", ended);
    api.on("videoConferenceLeft", ended);
    api.addEventListener("videoConferenceJoined", () => this.onJoined());
    api.addEventListener("audioMuteStatusChanged", (event) => this.audioMuteStatusChanged(event));
    api.addEventListener("videoMuteStatusChanged", (event) => this.videoMuteStatusChanged(event));
    api.addEventListener("screenSharingStatusChanged", (event) => this.shareScreenStatusChanged(event));
    api.executeCommand("subject", roomName);
  }

  private onIframeLoad(): void {
    // A watchdog left running would send the user home 10 seconds after the opening, in the middle
    // of the meeting.
    clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
    if (!this.closed) this.hooks.onFrameLoaded();
  }

  private onJoined(): void {
    const api = this.api;
    if (!api || !this.conference) return;
    const props = this.props;
    props.conferenceJoined(this.conference);
    // The time makes the address differ at each join, so an older cached picture is not reused.
    // The "&" needs an avatar URL that already has a query string.
    api.executeCommand("avatarUrl", `${props._avatarURL}&date=${Date.now()}`);
    api.executeCommand("email", props._email);
    api.executeCommand("displayName", props._name);
    api.executeCommand("subject", props._roomName);
    // A count of 1 means the user is alone, so whoever enters an empty video call chat starts the
    // conversation.
    if (api.getNumberOfParticipants() === 1 && props.isVideoCallChat) props._newVideoChatConversation();

    // Read at the join, not when the timer fires; a block set during the two seconds is handled by
    // checkVideoAudio().
    const muteAudio = props._startWithAudioMuted;
    const muteVideo = props._startWithVideoMuted;
    // A repeated join restarts the delay. Otherwise two timers would run, and close() could cancel
    // only the later one.
    clearTimeout(this.startMutedTimer);
    this.startMutedTimer = setTimeout(() => {
      if (muteAudio) this.switchOffWhenOn("audio");
      if (muteVideo) this.switchOffWhenOn("video");
    }, START_MUTED_DELAY_MS);
  }

  /** Asks the conference for the device's state and switches it off when it is on. */
  private switchOffWhenOn(device: "audio" | "video"): void {
    const api = this.api;
    if (!api) return;
    const query = device === "audio" ? api.isAudioMuted() : api.isVideoMuted();
    // A failed query is ignored: with the state unknown, a toggle might switch the device on.
    query.then(
      (muted) => {
        // The command is a toggle, so sending it to a muted device would turn it on. `closed` is
        // checked here because the answer can come after close().
        if (!muted && !this.closed) api.executeCommand(device === "audio" ? "toggleAudio" : "toggleVideo");
      },
      () => {},
    );
  }

  /** A participant list that differs from the last one seen. */
  checkVideoAudio(list: readonly Participant[] | null): void {
    // Before the conference exists there is nothing to switch; a block already in force at the
    // join is applied there through the start-muted flags.
    if (!this.api || this.closed) return;
    const own = ownParticipant(list, this.props.user);
    if (!own) return;
    // Only a block acts here. When one is lifted the device stays off until the user turns it on.
    if (own.silenciado) this.switchOffWhenOn("audio");
    if (own.ciego) this.switchOffWhenOn("video");
  }

  private alert(message: string): void {
    this.hooks.showAlert({ type: "error", message, buttons: [{ text: translator("MSG_aceptar") }] });
  }

  /** What a device event is judged by; nothing when the own participant is unknown, so no rule applies. */
  private deviceEvent(event: { muted?: boolean } | undefined) {
    const props = this.props;
    const own = ownParticipant(props.participantes, props.user);
    if (!own) return undefined;
    // An event without a `muted` value counts as the device being on.
    return { props, own, muted: Boolean(event?.muted), idReunion: props.idReunion };
  }

  private audioMuteStatusChanged(event: { muted?: boolean } | undefined): void {
    // The conference reports the microphone's first state on its own; that is not the user's doing.
    if (!this.initialAudioMuteStatusChangedEnter) {
      this.initialAudioMuteStatusChangedEnter = true;
      return;
    }
    const device = this.deviceEvent(event);
    if (!device) return;
    const { props, own, muted, idReunion } = device;
    if (own.silenciado) {
      // Muting agrees with the block. The toggle below brings its own muted event, which ends
      // here, so the exchange does not loop.
      if (muted) return;
      // Microphone reports go out at once, without the delay the camera reports have.
      props.activateDeviceMeeting({ idReunion, codigoDispositivo: MICROPHONE, exito: false });
      this.api?.executeCommand("toggleAudio");
      this.alert(translator(MIC_BLOCKED_KEY));
    } else if (muted) {
      props.disableDeviceMeeting({ idReunion, codigoDispositivo: MICROPHONE });
    } else {
      props.activateDeviceMeeting({ idReunion, codigoDispositivo: MICROPHONE, exito: true });
    }
  }

  /** Of quick camera changes only the last is reported. */
  private scheduleCameraReport(report: () => void): void {
    // Camera off at 0 ms and on at 300 ms: the first report is dropped and the second goes out at
    // 800 ms.
    clearTimeout(this.idTimeoutVideoStatus);
    this.idTimeoutVideoStatus = setTimeout(() => {
      this.idTimeoutVideoStatus = undefined;
      report();
    }, CAMERA_REPORT_DELAY_MS);
  }

  private videoMuteStatusChanged(event: { muted?: boolean } | undefined): void {
    // The first two camera events come from the conference setting itself up.
    if (this.initialVideoMuteStatusChangedEnter < 2) {
      this.initialVideoMuteStatusChangedEnter += 1;
      return;
    }
    const device = this.deviceEvent(event);
    if (!device) return;
    const { own, muted, idReunion } = device;
    if (own.ciego) {
      // Returns without touching the timer, so the muted event caused by the toggle below does not
      // cancel the pending report of the refused attempt.
      if (muted) return;
      // The meeting id is the one at the time of the event; the callback is taken from the props
      // when the delay ends.
      this.scheduleCameraReport(() =>
        this.props.activateDeviceMeeting({ idReunion, codigoDispositivo: CAMERA, exito: false }),
      );
      this.api?.executeCommand("toggleVideo");
      this.alert(translator(CAMERA_BLOCKED_KEY));
    } else if (muted && own.camaraSiempreActiva) {
      // No switch-off is reported. The toggle turns the camera on again, and the event that
      // follows is reported as a normal activation by the last branch.
      this.api?.executeCommand("toggleVideo");
      this.alert(CAMERA_FORCED_TEXT);
    } else if (muted) {
      this.scheduleCameraReport(() =>
        this.props.disableDeviceMeeting({ idReunion, codigoDispositivo: CAMERA }),
      );
    } else {
      this.scheduleCameraReport(() =>
        this.props.activateDeviceMeeting({ idReunion, codigoDispositivo: CAMERA, exito: true }),
      );
    }
  }

  private shareScreenStatusChanged(event: { on?: boolean } | undefined): void {
    // Only the start of a forbidden share is acted on. The toggle stops it, and the event with
    // `on` false returns here.
    if (!event?.on || this.props.canShareScreen) return;
    this.api?.executeCommand("toggleShareScreen");
    this.alert(translator(SHARE_FORBIDDEN_KEY));
  }

  private onVideoConferenceEnded(event: unknown): void {
    // Our own hang-up on closing is not the end of the stay.
    if (this.closed) return;
    const props = this.props;
    if (this.conference) props.conferenceEnded(this.conference);
    props._navigateToHome(event);
  }

  close(): void {
    // Comes before the hang-up, whose events would otherwise pass for the end of the stay and take
    // the user home.
    this.closed = true;
    clearTimeout(this.loadTimer);
    clearTimeout(this.idTimeoutVideoStatus);
    clearTimeout(this.startMutedTimer);
    const api = this.api;
    // Cleared first, so a second close() finds nothing to dispose of and late handlers send no
    // commands.
    this.api = undefined;
    if (api) {
      // The hang-up has to precede dispose(), which takes the frame away.
      api.executeCommand("hangup");
      api.dispose();
    }
  }
}
