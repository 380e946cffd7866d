// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JitsiNodeAPI } from "../../../common/bridge/contract";
import { conferenceScriptUrl } from "../../../common/config/urls";
import { memoryStorage } from "../../../test/support/memoryStorage";
import { setCurrentMeeting } from "../../state/meetings/meetingsActions";
import type { Participant } from "../../state/meetings/types";
import { configureAppStore } from "../../state/store/configureStore";
import type { UserState } from "../../state/user/userReducer";
import { Conference, type ConferenceProps } from "./Conference";
import { ConferenceContainer } from "./ConferenceContainer";
import { toolbarButtons } from "./conferenceConfig";

vi.mock("../../i18n/translator", () => ({ translator: (key: string) => key }));

/** Stands in for the server's IFrame API: records what the client does and lets the test raise events. */
class FakeConference {
  /**
   * The component creates the conference itself, so the instances are collected here for the tests
   * to reach.
   */
  static created: FakeConference[] = [];
  /**
   * Commands are recorded and nothing more: a toggleAudio neither changes audioMuted nor raises an
   * event, so a test must emit the resulting event itself.
   */
  commands: unknown[][] = [];
  handlers = new Map<string, ((event: unknown) => void)[]>();
  audioMuted = false;
  videoMuted = false;
  /**
   * One means the user is alone, which matters for reporting a new chat call.
   */
  participants = 1;
  disposed = false;
  frame = document.createElement("iframe");
  constructor(
    public domain: string,
    public options: any,
  ) {
    FakeConference.created.push(this);
    // The frame is put into the given parent so that a test can check it survives a rerender.
    options.parentNode.appendChild(this.frame);
  }
  executeCommand(...command: unknown[]) {
    this.commands.push(command);
  }
  /**
   * Answers through a promise, so commands that depend on it appear only after a flush.
   */
  isAudioMuted() {
    return Promise.resolve(this.audioMuted);
  }
  isVideoMuted() {
    return Promise.resolve(this.videoMuted);
  }
  getNumberOfParticipants() {
    return this.participants;
  }
  getIFrame() {
    return this.frame;
  }
  on(event: string, handler: (event: unknown) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  addEventListener(event: string, handler: (event: unknown) => void) {
    this.on(event, handler);
  }
  dispose() {
    this.disposed = true;
  }
  /**
   * Handlers run synchronously and in the order they were added; an event without handlers does
   * nothing.
   */
  emit(event: string, payload: unknown = {}) {
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }
  names() {
    return this.commands.map(([name]) => name);
  }
}

/**
 * Filled by the functions of the fake kit below and emptied in place before each test, because
 * those functions hold on to this very array.
 */
const kitCalls: string[] = [];
/**
 * Each kit function just records its own name, so both the set of calls and their order can be
 * compared.
 */
const kit = Object.fromEntries(
  [
    "initPopupsConfigurationRender",
    "setupScreenSharingRender",
    "setupAlwaysOnTopRender",
    "setupWiFiStats",
    "setupPowerMonitorRender",
  ].map((name) => [name, () => kitCalls.push(name)]),
);

const SERVER = "https://meet.example.org/sala?jwt=abc&timestamp=1";
/**
 * The id matches the second entry of me(), which makes that entry the user's own participant.
 */
const user = { idPersona: 7 } as UserState;
/**
 * The flags go on the own participant, who is listed second, so code that simply took the first
 * entry would fail the device tests.
 */
const me = (flags: Partial<Participant> = {}): Participant[] => [
  { idPersona: 3, nombreCompleto: "Otro" },
  { idPersona: 7, nombreCompleto: "Yo", ...flags },
];

function props(overrides: Partial<ConferenceProps> = {}): ConferenceProps {
  return {
    _room: "42",
    _serverURL: SERVER,
    _roomName: "Pleno",
    _avatarURL: "https://files.example.org/foto?id=1",
    _email: "yo@example.org",
    _name: "Yo",
    user,
    idReunion: 42,
    participantes: me(),
    _navigateToHome: vi.fn(),
    _newVideoChatConversation: vi.fn(),
    conferenceJoined: vi.fn(),
    conferenceEnded: vi.fn(),
    activateDeviceMeeting: vi.fn(),
    disableDeviceMeeting: vi.fn(),
    ...overrides,
  };
}

const script = () => document.querySelector("script") as HTMLScriptElement;
/**
 * The test raises the load event itself instead of waiting for a real script; void keeps the
 * boolean of dispatchEvent out of act.
 */
const loadScript = () => act(() => void script().dispatchEvent(new Event("load")));
/**
 * The latest conference; undefined until the script's load event has been handled.
 */
const api = () => FakeConference.created[FakeConference.created.length - 1];
/**
 * An empty async act lets resolved promises and the state updates they cause finish, without
 * moving the fake clock.
 */
const flush = () => act(async () => {});

/** Opens the conference, loads the script and the frame, and passes the events the conference raises itself. */
async function running(overrides: Partial<ConferenceProps> = {}) {
  const p = props(overrides);
  const view = render(<Conference {...p} />);
  loadScript();
  act(() => api().options.onload());
  // One audio and two camera events are what the component passes over at the start. With one
  // fewer, the first event a test emits would be swallowed.
  api().emit("audioMuteStatusChanged", { muted: false });
  api().emit("videoMuteStatusChanged", { muted: false });
  api().emit("videoMuteStatusChanged", { muted: false });
  // Drops the subject command sent at creation, so the tests see just the commands they provoke.
  api().commands = [];
  return { p, view, conf: api() };
}

beforeEach(() => {
  // Must come before the render, since the loading watchdog starts when the conference opens.
  vi.useFakeTimers();
  FakeConference.created = [];
  kitCalls.length = 0;
  (window as any).JitsiMeetExternalAPI = FakeConference;
  window.jitsiNodeAPI = kit as unknown as JitsiNodeAPI;
});
// The unmount runs while the clock is still fake, so timers started on it are also cleared on it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("toolbar", () => {
  // Losing the raise-hand right takes one button away, 18 to 17; losing screen sharing as well
  // takes two more, 17 to 15, and "desktop" is among them.
  it.each([
    ["meeting without moderator", { isVideoCallChat: false, showRaiseHand: true, canShareScreen: true }, 18],
    ["moderator side", { isVideoCallChat: false, showRaiseHand: false, canShareScreen: true }, 17],
    ["other participant", { isVideoCallChat: false, showRaiseHand: false, canShareScreen: false }, 15],
    ["chat video call", { isVideoCallChat: true, showRaiseHand: true, canShareScreen: true }, 19],
  ])("%s", (_case, rights, count) => {
    const buttons = toolbarButtons(rights);
    expect(buttons).toHaveLength(count);
    if (!rights.canShareScreen) expect(buttons).not.toContain("desktop");
    if (rights.isVideoCallChat)
      expect(buttons.slice(-3)).toEqual(["help", "select-background", "videoquality"]);
  });
});

describe("loading", () => {
  it("loads the server's script and creates the conference with the domain, options and desktop kit", () => {
    render(
      <Conference {...props({ isVideoCallChat: false, canShareScreen: false, showRaiseHand: false })} />,
    );
    expect(script().src).toBe(conferenceScriptUrl(SERVER));
    expect(script().async).toBe(true);
    // The script sits inside the conference's own container, not in the document head.
    expect(screen.getByTestId("conference-frame").contains(script())).toBe(true);
    // Rendering alone creates nothing: the constructor is called once the script reports its load.
    expect(FakeConference.created).toHaveLength(0);

    loadScript();
    const conf = api();
    expect(conf.domain).toBe("meet.example.org/sala?jwt=abc&timestamp=1");
    expect(conf.options).toMatchObject({
      roomName: "42",
      userInfo: { email: "yo@example.org", displayName: "Yo" },
    });
    expect(conf.options.parentNode).toBe(screen.getByTestId("conference-frame"));
    // Comparing the key list, not just some values, makes an added, removed or reordered option
    // fail here.
    expect(Object.keys(conf.options.configOverwrite)).toEqual([
      "disableAudioLevels",
      "startWithAudioMuted",
      "startWithVideoMuted",
      "disableReactions",
      "hideConferenceSubject",
      "disableProfile",
      "connectionIndicators",
      "toolbarButtons",
    ]);
    // Neither right is given here, so the count equals that of the "other participant" row above.
    expect(conf.options.configOverwrite.toolbarButtons).toHaveLength(15);
    // Each setup function runs once, in this order.
    expect(kitCalls).toEqual([
      "initPopupsConfigurationRender",
      "setupScreenSharingRender",
      "setupAlwaysOnTopRender",
      "setupWiFiStats",
      "setupPowerMonitorRender",
    ]);
    // The subject is sent at creation, before any join event.
    expect(conf.commands).toEqual([["subject", "Pleno"]]);
  });

  it("shows the loading indicator until the frame has loaded; a frame at 9,999 ms keeps the user", () => {
    const p = props();
    const { container } = render(<Conference {...p} />);
    loadScript();
    expect(container.querySelector(".loadingIndicator")).not.toBeNull();
    // One millisecond before the watchdog's limit, the latest moment at which a loaded frame still
    // counts.
    act(() => vi.advanceTimersByTime(9_999));
    act(() => api().options.onload());
    expect(container.querySelector(".loadingIndicator")).toBeNull();
    // Far beyond the limit, which shows that the frame's load stopped the watchdog and did not
    // merely come before it.
    act(() => vi.advanceTimersByTime(60_000));
    expect(p._navigateToHome).not.toHaveBeenCalled();
  });

  it("goes home with the loading error 10,000 ms after opening without frame", () => {
    const p = props();
    render(<Conference {...p} />);
    // No load event is raised here, so the 10,000 ms count from the opening, not from the script's
    // arrival.
    act(() => vi.advanceTimersByTime(9_999));
    expect(p._navigateToHome).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(p._navigateToHome).toHaveBeenCalledWith({ error: "Loading error", type: "error" }, "42", SERVER);
  });

  it("goes home with the script's failure event", () => {
    const p = props();
    render(<Conference {...p} />);
    const failure = new Event("error");
    act(() => void script().dispatchEvent(failure));
    // The browser's event itself is passed on, unlike the watchdog, which passes its own error
    // object.
    expect(p._navigateToHome).toHaveBeenCalledWith(failure, "42", SERVER);
  });

  // Neither address uses https; both must be refused before a script element is added.
  it.each(["http://meet.example.org/sala?timestamp=1", "file:///tmp/sala?timestamp=1"])(
    "goes home with the loading error, loading nothing, for the server %s",
    (server) => {
      const p = props({ _serverURL: server });
      render(<Conference {...p} />);
      expect(document.querySelector("script")).toBeNull();
      // Advancing by 0 runs what was queued without delay, so the user need not wait for the
      // watchdog.
      act(() => vi.advanceTimersByTime(0));
      expect(p._navigateToHome).toHaveBeenCalledWith({ error: "Loading error", type: "error" }, "42", server);
      // Passes the watchdog's limit as well: going home must not happen a second time.
      act(() => vi.advanceTimersByTime(20_000));
      expect(p._navigateToHome).toHaveBeenCalledTimes(1);
    },
  );

  it("closing before the script has loaded cancels the watchdog and creates nothing later", () => {
    const p = props();
    const { unmount } = render(<Conference {...p} />);
    // Taken before the unmount, because afterwards the element can no longer be found in the
    // document.
    const pending = script();
    unmount();
    // A script already requested may still finish after closing; its load event must then have no
    // effect.
    pending.dispatchEvent(new Event("load"));
    vi.advanceTimersByTime(20_000);
    expect(FakeConference.created).toHaveLength(0);
    expect(p._navigateToHome).not.toHaveBeenCalled();
  });

  it("closing hangs up and disposes the conference; a changed menu bar only resizes the frame", async () => {
    const { p, view, conf } = await running({ hasMenu: true });
    const frame = screen.getByTestId("conference-frame");
    expect(frame.style.height).toBe("95vh");
    // The same props object is reused, so hasMenu is the one input that changes.
    view.rerender(<Conference {...p} hasMenu={false} />);
    expect(screen.getByTestId("conference-frame")).toBe(frame);
    expect(frame.style.height).toBe("100vh");
    // A second conference here would mean that the menu change had dropped the running call.
    expect(FakeConference.created).toHaveLength(1);
    expect(frame.contains(conf.frame)).toBe(true);
    view.unmount();
    expect(conf.names()).toEqual(["hangup"]);
    expect(conf.disposed).toBe(true);
  });
});

describe("joining and leaving", () => {
  it("reports the join and sends the identity, then alone in a chat call reports the new call", async () => {
    // Fixes the clock because the avatar address gets the current time as its date parameter, here
    // 1700000000000.
    vi.setSystemTime(1_700_000_000_000);
    const { p, conf } = await running({ isVideoCallChat: true });
    conf.emit("videoConferenceJoined");
    expect(p.conferenceJoined).toHaveBeenCalledWith({ roomName: "Pleno", room: "42", serverURL: SERVER });
    // The order is part of the check. The subject appears again because the one sent at creation
    // was cleared in running.
    expect(conf.commands).toEqual([
      ["avatarUrl", "https://files.example.org/foto?id=1&date=1700000000000"],
      ["email", "yo@example.org"],
      ["displayName", "Yo"],
      ["subject", "Pleno"],
    ]);
    // Follows from the chat flag together with the fake's default of one participant.
    expect(p._newVideoChatConversation).toHaveBeenCalledTimes(1);
  });

  // The command is a toggle, so the current state has to be asked first: sent to a microphone that
  // is already off, it would switch it on.
  it.each([
    ["microphone on", { _startWithAudioMuted: true }, { audioMuted: false }, ["toggleAudio"]],
    ["microphone already off", { _startWithAudioMuted: true }, { audioMuted: true }, []],
    ["camera on", { _startWithVideoMuted: true }, { videoMuted: false }, ["toggleVideo"]],
    ["nothing to mute", {}, {}, []],
  ])("start muted, %s: switched off 2,000 ms after the join", async (_case, inputs, state, expected) => {
    const { conf } = await running(inputs);
    Object.assign(conf, state);
    conf.emit("videoConferenceJoined");
    // Removes the identity commands of the join, leaving just what the delayed check sends.
    conf.commands = [];
    act(() => vi.advanceTimersByTime(1_999));
    await flush();
    expect(conf.names()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    // The timer has fired, but the mute state comes through a promise; without this flush the
    // toggle would not be recorded yet.
    await flush();
    expect(conf.names()).toEqual(expected);
  });

  // All three events take the same path. Home receives the event alone, without the room and
  // server that accompany a loading failure.
  it.each(["suspendDetected", "readyToClose", "videoConferenceLeft"])(
    "%s ends the conference and goes home",
    async (name) => {
      const { p, conf } = await running();
      const event = { reason: name };
      conf.emit(name, event);
      expect(p.conferenceEnded).toHaveBeenCalledWith({ roomName: "Pleno", room: "42", serverURL: SERVER });
      expect(p._navigateToHome).toHaveBeenCalledWith(event);
    },
  );
});

describe("the moderator's device rules", () => {
  it("passes over the first audio event, also when it says unmuted", async () => {
    // A blocked microphone reported as unmuted would normally be toggled and reported, so silence
    // here proves that the event was skipped.
    const p = props({ participantes: me({ silenciado: true }) });
    render(<Conference {...p} />);
    loadScript();
    api().emit("audioMuteStatusChanged", { muted: false });
    expect(api().names()).toEqual(["subject"]);
    expect(p.activateDeviceMeeting).not.toHaveBeenCalled();
  });

  // For a blocked microphone, unmuting is undone, alerted and reported as an activation with exito
  // false, while muting reports nothing. For a free one, both changes are reported as they are and
  // nothing is toggled.
  it.each([
    ["blocked, unmuted", { silenciado: true }, false, "activate", { exito: false }, ["toggleAudio"], true],
    ["blocked, muted", { silenciado: true }, true, null, null, [], false],
    ["free, muted", {}, true, "disable", {}, [], false],
    ["free, unmuted", {}, false, "activate", { exito: true }, [], false],
  ])("microphone %s", async (_case, flags, muted, report, extra, toggles, alerted) => {
    const { p, conf } = await running({ participantes: me(flags) });
    // Wrapped in act because a forbidden change also renders an alert.
    act(() => conf.emit("audioMuteStatusChanged", { muted }));
    // Device code 1 goes with the microphone events; the camera tests expect 2.
    const expected = { idReunion: 42, codigoDispositivo: 1, ...extra };
    if (report === "activate") expect(p.activateDeviceMeeting).toHaveBeenCalledWith(expected);
    else expect(p.activateDeviceMeeting).not.toHaveBeenCalled();
    if (report === "disable") expect(p.disableDeviceMeeting).toHaveBeenCalledWith(expected);
    else expect(p.disableDeviceMeeting).not.toHaveBeenCalled();
    expect(conf.names()).toEqual(toggles);
    expect(screen.queryByText(/MSG_microfono_bloqueado/) !== null).toBe(alerted);
  });

  it("passes over the first two camera events", async () => {
    const p = props();
    render(<Conference {...p} />);
    loadScript();
    api().emit("videoMuteStatusChanged", { muted: true });
    api().emit("videoMuteStatusChanged", { muted: false });
    // Twice the 500 ms wait of camera reports, so an event that had been taken up would have been
    // reported by now.
    act(() => vi.advanceTimersByTime(1_000));
    expect(p.activateDeviceMeeting).not.toHaveBeenCalled();
    expect(p.disableDeviceMeeting).not.toHaveBeenCalled();
  });

  // The changes come at 0, 200 and 400 ms and each restarts the wait. At 899 ms nothing has been
  // sent; at 900 ms the last state, muted, goes out as one disable report.
  it("reports only the last of quick camera changes, 500 ms after it", async () => {
    const { p, conf } = await running();
    conf.emit("videoMuteStatusChanged", { muted: true });
    act(() => vi.advanceTimersByTime(200));
    conf.emit("videoMuteStatusChanged", { muted: false });
    act(() => vi.advanceTimersByTime(200));
    conf.emit("videoMuteStatusChanged", { muted: true });
    act(() => vi.advanceTimersByTime(499));
    expect(p.disableDeviceMeeting).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(p.disableDeviceMeeting).toHaveBeenCalledExactlyOnceWith({ idReunion: 42, codigoDispositivo: 2 });
    expect(p.activateDeviceMeeting).not.toHaveBeenCalled();
  });

  it("a blocked camera switched on is switched off again, alerted and reported as a failed attempt", async () => {
    const { p, conf } = await running({ participantes: me({ ciego: true }) });
    // The correction and the alert come at once; just the report waits for the 500 ms.
    act(() => conf.emit("videoMuteStatusChanged", { muted: false }));
    expect(conf.names()).toEqual(["toggleVideo"]);
    expect(screen.getByText(/MSG_camara_desactivada/)).toBeTruthy();
    // Stands for the event that follows the forced switch-off. It must neither replace the pending
    // failed attempt nor add a disable report of its own.
    conf.emit("videoMuteStatusChanged", { muted: true });
    act(() => vi.advanceTimersByTime(500));
    expect(p.activateDeviceMeeting).toHaveBeenCalledExactlyOnceWith({
      idReunion: 42,
      codigoDispositivo: 2,
      exito: false,
    });
    expect(p.disableDeviceMeeting).not.toHaveBeenCalled();
  });

  it("a camera forced on is switched on again without a report; the camera-on event is reported", async () => {
    const { p, conf } = await running({ participantes: me({ camaraSiempreActiva: 1 }) });
    act(() => conf.emit("videoMuteStatusChanged", { muted: true }));
    expect(conf.names()).toEqual(["toggleVideo"]);
    expect(
      screen.getByText("Por configuración del moderador, no podrá desactivar la cámara durante la reunión."),
    ).toBeTruthy();
    // Outlasts the report delay, so the forbidden switch-off was dropped, not postponed.
    act(() => vi.advanceTimersByTime(1_000));
    expect(p.disableDeviceMeeting).not.toHaveBeenCalled();
    // The fake raises no event for toggleVideo, so the test emits the camera coming back on, which
    // is then reported like a normal activation.
    conf.emit("videoMuteStatusChanged", { muted: false });
    act(() => vi.advanceTimersByTime(500));
    expect(p.activateDeviceMeeting).toHaveBeenCalledExactlyOnceWith({
      idReunion: 42,
      codigoDispositivo: 2,
      exito: true,
    });
  });

  it("without the own participant in the list no rule applies and nothing is reported", async () => {
    // The list holds only person 3, while the user is 7, so no entry gives the flags.
    const { p, conf } = await running({ participantes: [{ idPersona: 3 }] });
    conf.emit("audioMuteStatusChanged", { muted: false });
    conf.emit("videoMuteStatusChanged", { muted: true });
    act(() => vi.advanceTimersByTime(1_000));
    expect(p.activateDeviceMeeting).not.toHaveBeenCalled();
    expect(p.disableDeviceMeeting).not.toHaveBeenCalled();
  });

  it("a new list that blocks the microphone switches it off; the muted event then reports nothing", async () => {
    const { p, view, conf } = await running();
    // A new array with the same flags: a changed reference alone must not send a command.
    view.rerender(<Conference {...p} participantes={me()} />);
    await flush();
    expect(conf.names()).toEqual([]);
    // Both blocks arrive in one list, and each device gets its own toggle.
    view.rerender(<Conference {...p} participantes={me({ silenciado: true, ciego: true })} />);
    await flush();
    expect(conf.names()).toEqual(["toggleAudio", "toggleVideo"]);
    // The flags are the same as in the list before. Toggling again would switch the devices back
    // on, so the commands must stay at two.
    view.rerender(<Conference {...p} participantes={me({ silenciado: true, ciego: true })} />);
    conf.emit("audioMuteStatusChanged", { muted: true });
    await flush();
    expect(conf.names()).toEqual(["toggleAudio", "toggleVideo"]);
    expect(p.disableDeviceMeeting).not.toHaveBeenCalled();
  });

  // Just the start of a sharing that is not allowed gets toggled back; stopping one is left alone
  // even without the right.
  it.each([
    [false, true, ["toggleShareScreen"]],
    [true, true, []],
    [false, false, []],
  ])("screen sharing with canShareScreen %s, on %s", async (canShareScreen, on, expected) => {
    const { p, conf } = await running({ canShareScreen });
    act(() => conf.emit("screenSharingStatusChanged", { on }));
    expect(conf.names()).toEqual(expected);
    // The alert is expected exactly in the row that also expects a command.
    expect(screen.queryByText(/MSG_no_puede_compartir_pantalla/) !== null).toBe(expected.length > 0);
    // Screen sharing has its own rule and is not reported as a device.
    expect(p.activateDeviceMeeting).not.toHaveBeenCalled();
  });
});

describe("binding", () => {
  // The own participant is found by the loaded person's id; the login's id alone finds nobody.
  it.each<[string, number | null, Participant[], string[]]>([
    [
      "a muted participant with the person's id as text",
      7,
      [{ idPersona: "7" as any, silenciado: true }],
      ["toggleAudio"],
    ],
    ["a blind participant with the person's id", 7, [{ idPersona: 7, ciego: true }], ["toggleVideo"]],
    ["a muted participant of another person", 8, [{ idPersona: 7, silenciado: true }], []],
    ["no person loaded", null, [{ idPersona: 7, silenciado: true }], []],
  ])("starts muted from the store: %s", async (_case, person, participantes, expected) => {
    // A real store with storage in memory, built anew for each case, so no login carries over.
    const { store } = configureAppStore({ storage: memoryStorage() });
    // The login carries id 7 in each case, also where nothing is expected; those rows fail if the
    // login's id is used to find the participant.
    store.dispatch({
      type: "USER_LOGIN_SUCCESS",
      data: { idEntorno: null, interno: 0, idsEntornosPersona: null, TOKEN: "t", idPersona: 7 },
    });
    // With null the person is left unloaded, although the login has succeeded.
    if (person !== null)
      store.dispatch({ type: "USER_GET_DATA_SUCCESS", data: { user: { idPersona: person } } });
    // The blocks come from the store's current meeting. By default react-redux lays mapped state
    // over own props, so mapped values win over those from props().
    store.dispatch(setCurrentMeeting({ meeting: { idReunion: 42, participantes } }));
    render(
      <Provider store={store}>
        <ConferenceContainer {...(props() as any)} />
      </Provider>,
    );
    // The steps of running are repeated here because that helper renders the bare component
    // without a store.
    loadScript();
    act(() => api().options.onload());
    const conf = api();
    conf.emit("videoConferenceJoined");
    conf.commands = [];
    // The delay of the start-muted check after the join. The fake reports both devices as on, so
    // each block found leads to one toggle.
    act(() => vi.advanceTimersByTime(2_000));
    await flush();
    expect(conf.names()).toEqual(expected);
  });
});
