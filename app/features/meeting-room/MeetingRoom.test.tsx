// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Meeting, Voting } from "../../state/meetings/types";
import type { Person } from "../../state/user/userReducer";
import { installFakeBridge } from "../shared/fakeBridge.test-helper";
import { preloadParts } from "../shared/lazyPart";
import { hosted, lastProps, MEETING_TOOLS, mockOperations, renderScreen } from "./hostedStubs.test-helper";
import { MeetingRoom, type MeetingRoomProps } from "./MeetingRoom";

// Translations come back as their keys, so the tests look for keys such as "MSG_salir" where the
// screen calls the translator, and for literal text elsewhere.
vi.mock("../../i18n/translator", () => ({ translator: (key: string) => key }));
/**
 * Vitest moves the vi.mock calls above the imports, so a plain constant would not exist yet when a
 * mock factory runs. vi.hoisted moves this one up too, and the helper is imported inside the
 * function for the same reason.
 */
const { stub } = vi.hoisted(() => ({
  stub: (...names: string[]) => import("./hostedStubs.test-helper").then((m) => m.stubModule(...names)),
}));
vi.mock("../conference/ConferenceContainer", () => stub("ConferenceContainer"));
vi.mock("../conference/ConferenceFrame", () => stub("ConferenceFrame"));
vi.mock("../participants/ParticipantsPanel", () => stub("ParticipantsPanel"));
vi.mock("../participants/BurgerButton", () => stub("BurgerButton"));
vi.mock("../participants/RaiseHandButton", () => stub("RaiseHandButton"));
vi.mock("../timer/MeetingTimerContainer", () => stub("MeetingTimerContainer"));
vi.mock("../timer/TimerConfigurator", () => stub("TimerConfigurator"));
vi.mock("../votings/configurator/VotingConfigurator", () => stub("VotingConfigurator"));
vi.mock("../votings/configurator/VotingConfiguratorButton", () => stub("VotingConfiguratorButton"));
vi.mock("../votings/vote-form/VoteForm", () => stub("VoteForm"));
vi.mock("../votings/progress/VotingProgress", () => stub("VotingProgress"));
vi.mock("../votings/result/VotingResult", () => stub("VotingResult"));
vi.mock("../votings/download/DownloadVotingsConfigurator", () => stub("DownloadVotingsConfigurator"));
vi.mock("../settings/SettingsConfigurator", () => stub("SettingsConfigurator"));
vi.mock("../documents/MeetingDocuments", () => stub("MeetingDocuments"));

/**
 * A fixed instant, because the conference address carries the current time and is compared as a
 * whole text.
 */
const NOW = new Date("2024-05-06T10:00:00Z").getTime();
const user = { idPersona: 12, nombreCompleto: "Ana" } as Person;

/**
 * By default the user, person 12, is the moderator of a moderated meeting and Luis, person 14, is
 * the other participant. The given fields come last and win, so meetingWith({ soyPrimeroEnEntrar:
 * false }) turns the user into a plain participant.
 */
function meetingWith(fields: Partial<Meeting> = {}): Meeting {
  return {
    idReunion: 7,
    nombre: "Junta",
    token: "conf-jwt",
    imagenEntorno: "https://files.example/logo.png",
    hayPrimeroEnEntrar: true,
    soyPrimeroEnEntrar: true,
    participantes: [
      { idPersona: 12, nombreCompleto: "Ana", primeroEnEntrar: true },
      { idPersona: 14, nombreCompleto: "Luis" },
    ],
    salaDeReunion: [{ idPersona: 14, codigoSala: 2, fechaEntrada: "x" }],
    votaciones: [],
    ...fields,
  } as Meeting;
}

/**
 * The room id is the text "7" here while the meeting's id is the number 7. The expected operation
 * calls use the number.
 */
const ROUTE = {
  _room: "7",
  _roomName: "Junta",
  _serverURL: "https://vc.example/k7",
  _name: "Ana",
  _avatarURL: "https://files.example/ana.png",
  _email: "ana@example.org",
};

/**
 * Describes a room with a live socket and with no ballot, result, notice or ejection waiting.
 * Tests bring those in later through update, since values present at opening are treated as
 * leftovers.
 */
function roomProps(overrides: Partial<MeetingRoomProps> = {}): MeetingRoomProps {
  return {
    location: { state: ROUTE },
    user,
    isUserVideoEmit: false,
    TOKEN: "tok",
    socket: {},
    connectedSocket: true,
    currentMeeting: meetingWith(),
    infoText: null,
    nuevaVotacion: null,
    resultVoting: null,
    showProgressCurrentVotation: null,
    ejectUser: false,
    ...mockOperations(
      ...MEETING_TOOLS,
      "push",
      "goBack",
      "conferenceEnded",
      "initSocket",
      "userInMeetingRoom",
      "userLeaveRoom",
      "disableButtonUser",
      "enableButtonUser",
      "addTimer",
      "resetCurrentVote",
      "resetEjectUser",
      "newVideoChat",
      "resetInfoMessage",
      "raiseHand",
      "lowerHand",
      "addVote",
      "resendVoting",
      "setCurrentVoting",
      "voteReceived",
      "getDatosEntorno",
    ),
    ...overrides,
  };
}

const openRoom = (overrides: Partial<MeetingRoomProps> = {}) =>
  renderScreen(MeetingRoom, roomProps(overrides));

const shown = (name: string) => screen.getByTestId(name).dataset.show === "true";
const pressText = (text: string) => fireEvent.click(screen.getByText(text));

let fake: ReturnType<typeof installFakeBridge>;
// The dialogs come in modules of their own; fetched here as after the first paint.
beforeAll(() => preloadParts());

beforeEach(() => {
  // Just the timers and Date are faked. Promises still settle by themselves, which the awaited act
  // calls below rely on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(NOW);
  hosted.clear();
  fake = installFakeBridge();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock and the bridge are still there, because a closing
  // room stops its timers and drops its bridge listener.
  cleanup();
  vi.useRealTimers();
  delete window.jitsiNodeAPI;
});

describe("presence and closing", () => {
  it("reports at once, then every 60,000 ms and every 900,000 ms, and stops when it closes", () => {
    const { props, view } = openRoom();
    expect(props.userInMeetingRoom).toHaveBeenCalledTimes(1);
    expect(props.userInMeetingRoom).toHaveBeenCalledWith({ idReunion: 7 });
    act(() => vi.advanceTimersByTime(60_000));
    expect(props.userInMeetingRoom).toHaveBeenCalledTimes(2);
    // 60,000 + 840,000 = 900,000 ms, the moment when the short interval fires for the 15th time
    // and the long one for the first.
    act(() => vi.advanceTimersByTime(840_000));
    // 15 minute reports, one quarter-hour report, the first one.
    expect(props.userInMeetingRoom).toHaveBeenCalledTimes(17);
    view.unmount();
    // Another quarter hour would bring 16 more reports if either interval had survived the
    // unmount, so an unchanged 17 proves that both stopped.
    act(() => vi.advanceTimersByTime(900_000));
    expect(props.userInMeetingRoom).toHaveBeenCalledTimes(17);
  });

  it("leaves the room once on closing, after resetting ballot and result, and resets the eject flag last", () => {
    const { props, view } = openRoom();
    const calls: string[] = [];
    // The recorders are put in after opening, because the room also resets the ballot and result
    // when it opens and those calls would spoil the order.
    for (const name of ["resetCurrentVote", "resetResultVote", "userLeaveRoom", "resetEjectUser"] as const) {
      (props[name] as ReturnType<typeof vi.fn>).mockImplementation(() => calls.push(name));
    }
    view.unmount();
    expect(calls).toEqual(["resetCurrentVote", "resetResultVote", "userLeaveRoom", "resetEjectUser"]);
    expect(props.userLeaveRoom).toHaveBeenCalledWith({ idReunion: 7 });
    // The room listens on the bridge for full screen changes; a listener left behind would keep
    // calling into a closed room.
    expect(fake.listenerCount("full_screen_event")).toBe(0);
  });

  // The isVideoCallChat flag in the route state is what marks such a call. There is no meeting
  // behind it, so there is no presence to report and no room to leave.
  it("a chat video call shows the conference alone, reports nothing and only resets the eject flag", () => {
    const { props, view } = openRoom({
      currentMeeting: null,
      location: { state: { ...ROUTE, isVideoCallChat: true } },
    });
    expect(lastProps("ConferenceContainer")).toMatchObject({
      hasMenu: false,
      canShareScreen: true,
      showRaiseHand: true,
    });
    expect(screen.queryByTestId("ParticipantsPanel")).toBeNull();
    expect(props.userInMeetingRoom).not.toHaveBeenCalled();
    expect(props.initSocket).not.toHaveBeenCalled();
    view.unmount();
    expect(props.userLeaveRoom).not.toHaveBeenCalled();
    expect(props.resetEjectUser).toHaveBeenCalledTimes(1);
  });

  // An existing socket object is not enough: it must also be connected, otherwise the room opens
  // it again.
  it.each([
    ["present and connected", {}, true, 0],
    ["present but not connected", {}, false, 1],
    ["absent", null, false, 1],
  ])("opens the socket when it is %s: %#", (_case, socket, connectedSocket, calls) => {
    const { props } = openRoom({ socket, connectedSocket });
    expect(props.initSocket).toHaveBeenCalledTimes(calls);
  });
});

describe("conference address", () => {
  const base = ROUTE._serverURL;
  // The token goes into the address for one role at a time. With a moderator in the meeting just
  // the moderator gets it, and a supervisor does not. Without one, the creator and supervisors get
  // it. Everybody gets the timestamp.
  it.each([
    [
      "the moderator",
      { hayPrimeroEnEntrar: true, soyPrimeroEnEntrar: true },
      `${base}?jwt=conf-jwt&timestamp=${NOW}`,
    ],
    [
      "a participant of a moderated meeting",
      { hayPrimeroEnEntrar: true, soyPrimeroEnEntrar: false },
      `${base}?timestamp=${NOW}`,
    ],
    [
      "a supervisor of a moderated meeting",
      { hayPrimeroEnEntrar: true, soyPrimeroEnEntrar: false, soySupervisor: true },
      `${base}?timestamp=${NOW}`,
    ],
    [
      "the creator without moderator",
      { hayPrimeroEnEntrar: false, soyCreador: true },
      `${base}?jwt=conf-jwt&timestamp=${NOW}`,
    ],
    [
      "a supervisor without moderator",
      { hayPrimeroEnEntrar: false, soySupervisor: true },
      `${base}?jwt=conf-jwt&timestamp=${NOW}`,
    ],
    ["anybody else without moderator", { hayPrimeroEnEntrar: false }, `${base}?timestamp=${NOW}`],
  ])("for %s", (_who, fields, expected) => {
    // Switches off the moderator default before the row's fields apply, so a row that does not
    // mention soyPrimeroEnEntrar is not tested as the moderator by accident.
    openRoom({ currentMeeting: meetingWith({ soyPrimeroEnEntrar: false, ...fields }) });
    expect(lastProps("ConferenceContainer")._serverURL).toBe(expected);
  });

  it("without a meeting gets the timestamp only", () => {
    openRoom({ currentMeeting: null });
    expect(lastProps("ConferenceContainer")._serverURL).toBe(`${base}?timestamp=${NOW}`);
  });
});

describe("store values that open dialogs", () => {
  // A ballot already in the store at opening belongs to an earlier visit. The room clears it
  // instead of showing it, which is why later tests count one reset before they do anything.
  it("resets an old ballot and result when it opens, without showing them", () => {
    const ballot = { idVotacion: 3, descripcion: "¿Sí?" };
    const { props } = openRoom({ nuevaVotacion: ballot });
    expect(props.resetCurrentVote).toHaveBeenCalledTimes(1);
    expect(props.resetResultVote).toHaveBeenCalledTimes(1);
    expect(shown("VoteForm")).toBe(false);
  });

  it("shows each notice once as a toast and clears it; the same text again shows again", async () => {
    const { props, update } = openRoom();
    const notice = "Ahora puede activar su micrófono";
    update({ infoText: notice });
    expect(props.resetInfoMessage).toHaveBeenCalledTimes(1);
    // The store goes back to null in between, as it would after the reset. Without that step the
    // second notice would be the same prop value and no change to react to.
    update({ infoText: null });
    update({ infoText: notice });
    expect(props.resetInfoMessage).toHaveBeenCalledTimes(2);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    // Both toasts are still on the page after 100 ms, so the second did not replace the first.
    expect(screen.getAllByText(notice)).toHaveLength(2);
    // An empty text is no notice: nothing is cleared and the count stays at 2.
    update({ infoText: "" });
    expect(props.resetInfoMessage).toHaveBeenCalledTimes(2);
  });

  it("opens the vote form for a ballot; closing resets it and it stays closed", () => {
    const { props, update } = openRoom();
    const ballot = { idVotacion: 3, descripcion: "¿Sí?" };
    update({ nuevaVotacion: ballot });
    expect(shown("VoteForm")).toBe(true);
    expect(lastProps("VoteForm")).toMatchObject({ votacion: ballot, idReunion: 7 });
    act(() => lastProps("VoteForm").handleCloseModal());
    // The first of the two calls is the reset at opening, the second comes from closing the form.
    expect(props.resetCurrentVote).toHaveBeenCalledTimes(2);
    update({ infoText: null });
    expect(shown("VoteForm")).toBe(false);
  });

  it("opens the result dialog from the store and closes it by resetting the store", () => {
    const voting = { idVotacion: 5, finalizada: true } as Voting;
    const { props, update } = openRoom();
    act(() => lastProps("VotingConfigurator").showVotingResult(voting));
    expect(props.setResultVoting).toHaveBeenCalledWith({ voting });
    update({ resultVoting: voting });
    expect(shown("VotingResult")).toBe(true);
    act(() => lastProps("VotingResult").handleCloseModal());
    // One call from opening and one from closing. The mocked reset never changes the resultVoting
    // prop, so the dialog must close without waiting for the store.
    expect(props.resetResultVote).toHaveBeenCalledTimes(2);
    expect(shown("VotingResult")).toBe(false);
  });

  it("opens the progress dialog for the voting the store names, and from the configurator", () => {
    const votings = [{ idVotacion: 5, fechaInicio: "t" }, { idVotacion: 6 }] as Voting[];
    const { update } = openRoom({ currentMeeting: meetingWith({ votaciones: votings }) });
    expect(shown("VotingProgress")).toBe(false);
    update({ showProgressCurrentVotation: 5 });
    expect(shown("VotingProgress")).toBe(true);
    // Identity, not equality: the dialog gets the very object from the meeting's votaciones,
    // looked up by the id 5 that the store names.
    expect(lastProps("VotingProgress").voting).toBe(votings[0]);
    act(() => lastProps("VotingProgress").handleCloseModal());
    expect(shown("VotingProgress")).toBe(false);
    act(() => lastProps("VotingConfigurator").handleOpenVotingProgress(6));
    expect(lastProps("VotingProgress").voting).toBe(votings[1]);
    // The store letting go of its voting also closes a dialog that the configurator opened for
    // another one.
    update({ showProgressCurrentVotation: null });
    expect(shown("VotingProgress")).toBe(false);
  });

  it.each<[string, Voting[]]>([
    ["finished", [{ idVotacion: 5, fechaInicio: "t", finalizada: true }]],
    ["gone", []],
  ])("the progress opened from the configurator closes once its voting is %s", (_how, votaciones) => {
    const running = [{ idVotacion: 5, fechaInicio: "t" }, { idVotacion: 6 }] as Voting[];
    const { update } = openRoom({ currentMeeting: meetingWith({ votaciones: running }) });
    act(() => lastProps("VotingConfigurator").handleOpenVotingProgress(5));
    // A new list in which voting 5 still runs must leave the dialog open. This separates closing
    // because the voting ended from closing on any change of the meeting.
    update({ currentMeeting: meetingWith({ votaciones: [...running] }) });
    expect(shown("VotingProgress")).toBe(true);
    update({ currentMeeting: meetingWith({ votaciones }) });
    expect(shown("VotingProgress")).toBe(false);
  });

  // Voting 6 has no fechaInicio, so it never ran and cannot count as ended. Closing on "not
  // running" alone would shut this dialog at the first update.
  it("the progress of a voting not yet running stays open while the meeting changes", () => {
    const votings = [{ idVotacion: 6 }] as Voting[];
    const { update } = openRoom({ currentMeeting: meetingWith({ votaciones: votings }) });
    act(() => lastProps("VotingConfigurator").handleOpenVotingProgress(6));
    update({ currentMeeting: meetingWith({ votaciones: [{ idVotacion: 6, nombre: "x" }] as Voting[] }) });
    expect(shown("VotingProgress")).toBe(true);
  });
});

describe("eject notice", () => {
  it("goes home at once on Accept, and not a second time later", () => {
    const { props, update } = openRoom();
    update({ ejectUser: true });
    expect(screen.getByText("MSG_ha_sido_expulsado_de_la_reunion")).toBeTruthy();
    pressText("MSG_aceptar");
    expect(props.push).toHaveBeenCalledTimes(1);
    expect(props.push).toHaveBeenCalledWith("/", { event: {}, error: null, room: "", serverURL: "" });
    // Steps past the 4,000 ms of the automatic return, which must not push a second time after
    // Accept.
    act(() => vi.advanceTimersByTime(4000));
    expect(props.push).toHaveBeenCalledTimes(1);
  });

  it("goes home after 4,000 ms when nobody presses, and not at all once the room has closed", () => {
    const first = openRoom();
    first.update({ ejectUser: true });
    // Stops one millisecond short and then adds the last one, which pins the delay to exactly
    // 4,000 ms.
    act(() => vi.advanceTimersByTime(3999));
    expect(first.props.push).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(first.props.push).toHaveBeenCalledTimes(1);
    first.view.unmount();

    const second = openRoom();
    second.update({ ejectUser: true });
    // Closing has to cancel the pending return, or the user would be sent home from whatever
    // screen came next.
    second.view.unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(second.props.push).not.toHaveBeenCalled();
  });
});

describe("menu bar", () => {
  /** The bar's controls in page order: stand-ins by name, the shared buttons by their titles. */
  const barItems = () =>
    [...document.querySelectorAll(".karvex-menu-bar [data-testid], .karvex-menu-bar [title]")].map(
      (element) => (element as HTMLElement).dataset.testid ?? element.getAttribute("title"),
    );
  const MODERATOR_BAR = [
    "MeetingTimerContainer",
    "Atrás",
    "MVL_documentos",
    "VotingConfiguratorButton",
    "RaiseHandButton",
    "MSG_configuracion",
    "BurgerButton",
  ];

  it.each([
    ["the moderator", {}, MODERATOR_BAR, true],
    ["a supervisor", { soyPrimeroEnEntrar: false, soySupervisor: true }, MODERATOR_BAR, true],
    [
      "a participant",
      { soyPrimeroEnEntrar: false },
      ["MeetingTimerContainer", "Atrás", "MVL_documentos", "RaiseHandButton", "BurgerButton"],
      false,
    ],
    [
      "the creator of a meeting without moderator",
      { hayPrimeroEnEntrar: false, soyCreador: true },
      ["Atrás"],
      false,
    ],
  ])("for %s", (_who, fields, expected, canEdit) => {
    openRoom({ currentMeeting: meetingWith(fields) });
    expect(barItems()).toEqual(expected);
    if (expected.includes("MeetingTimerContainer")) {
      expect(lastProps("MeetingTimerContainer")).toMatchObject({ canEdit, idReunion: 7 });
    }
    if (expected.includes("BurgerButton")) {
      expect(lastProps("BurgerButton").open).toBe(false);
      fireEvent.click(screen.getByTestId("BurgerButton"));
      // Button and panel share one open state, so a single click must show in both.
      expect([lastProps("BurgerButton").open, lastProps("ParticipantsPanel").open]).toEqual([true, true]);
    }
  });

  it("a guest sees no menu bar, while the conference keeps the height of a page with one", () => {
    openRoom({ user: null });
    expect(screen.queryByTitle("Atrás")).toBeNull();
    // hasMenu stays true although the bar is missing, unlike in a chat call, where it is false.
    expect(lastProps("ConferenceContainer").hasMenu).toBe(true);
  });

  it("hides in full screen only while the user emits video", () => {
    openRoom({ isUserVideoEmit: true });
    act(() => fake.emit("full_screen_event", true));
    expect(screen.queryByTitle("Atrás")).toBeNull();
    expect(lastProps("ConferenceContainer").hasMenu).toBe(false);
    act(() => fake.emit("full_screen_event", false));
    expect(screen.getByTitle("Atrás")).toBeTruthy();
    // Screen queries search the whole document, so the first room has to go before the second
    // opens; otherwise its back button could satisfy the last check.
    cleanup();

    openRoom({ isUserVideoEmit: false });
    act(() => fake.emit("full_screen_event", true));
    expect(screen.getByTitle("Atrás")).toBeTruthy();
  });

  it("asks before leaving; Leave ends the conference and goes back, Cancel only closes", () => {
    const { props } = openRoom();
    fireEvent.click(screen.getByTitle("Atrás"));
    pressText("MSG_cancelar");
    expect(props.goBack).not.toHaveBeenCalled();
    expect(screen.queryByText("MSG_desea_salir_de_la_videollamada_PREGUNTA")).toBeNull();
    // Opens the question a second time, which also shows that Cancel left it usable.
    fireEvent.click(screen.getByTitle("Atrás"));
    pressText("MSG_salir");
    expect(props.conferenceEnded).toHaveBeenCalledWith({ room: 7 });
    expect(props.goBack).toHaveBeenCalledTimes(1);
  });

  const DIALOG_NAMES = [
    "VotingConfigurator",
    "SettingsConfigurator",
    "MeetingDocuments",
    "TimerConfigurator",
    "DownloadVotingsConfigurator",
    "VotingProgress",
    "VoteForm",
    "VotingResult",
  ];
  const openDialogs = () => DIALOG_NAMES.filter((name) => screen.queryByTestId(name) && shown(name));

  // The presses are functions because the buttons and the props they use exist only after the room
  // is opened inside the test.
  it.each<[string, () => void, string]>([
    [
      "the votings button",
      () => fireEvent.click(screen.getByTestId("VotingConfiguratorButton")),
      "VotingConfigurator",
    ],
    [
      "the settings button",
      () => fireEvent.click(screen.getByTitle("MSG_configuracion")),
      "SettingsConfigurator",
    ],
    ["the documents button", () => fireEvent.click(screen.getByTitle("MVL_documentos")), "MeetingDocuments"],
    ["the timer", () => lastProps("MeetingTimerContainer").handleOpenConfiguration(), "TimerConfigurator"],
    [
      "the configurator's download",
      () => lastProps("VotingConfigurator").downloadPDF(),
      "DownloadVotingsConfigurator",
    ],
    [
      "the configurator's progress",
      () => lastProps("VotingConfigurator").handleOpenVotingProgress(3),
      "VotingProgress",
    ],
  ])("%s opens its own dialog alone, and the dialog's close closes it", (_button, press, dialog) => {
    // Voting 3 has to be in the meeting for the progress row, since the dialog finds its voting by
    // id. The other rows do not depend on it.
    openRoom({
      currentMeeting: meetingWith({ votaciones: [{ idVotacion: 3, fechaInicio: "x" } as Voting] }),
    });
    expect(openDialogs()).toEqual([]);
    act(() => press());
    expect(openDialogs()).toEqual([dialog]);
    if (dialog === "VotingProgress") expect(lastProps(dialog).voting?.idVotacion).toBe(3);
    act(() => lastProps(dialog).handleCloseModal());
    expect(openDialogs()).toEqual([]);
  });
});

describe("hand button", () => {
  // Copies the default participants and raises the hands of the listed ids: hands([14]) raises
  // Luis's and leaves Ana's down.
  const hands = (up: number[]) =>
    meetingWith().participantes!.map((p) => ({ ...p, levantarMano: up.includes(p.idPersona) }));

  it("the moderator sees a raised hand lit and animated and opens the panel with it", () => {
    openRoom({ currentMeeting: meetingWith({ participantes: hands([14]) }) });
    expect(lastProps("RaiseHandButton")).toMatchObject({ isActive: true, hasAnimation: true });
    fireEvent.click(screen.getByTestId("RaiseHandButton"));
    expect(lastProps("ParticipantsPanel").open).toBe(true);
  });

  it("with no hand up the moderator's button does nothing", () => {
    const { props } = openRoom();
    expect(lastProps("RaiseHandButton")).toMatchObject({ isActive: false, hasAnimation: false });
    fireEvent.click(screen.getByTestId("RaiseHandButton"));
    expect(lastProps("ParticipantsPanel").open).toBe(false);
    expect(props.raiseHand).not.toHaveBeenCalled();
  });

  // In the second row Luis's hand is up while the user's is down, and the button still raises the
  // user's own. A participant's button therefore goes by their own hand, where the moderator's
  // reacts to others.
  it.each([
    ["lowers their own raised hand", [12], "lowerHand"],
    ["raises their own hand", [14], "raiseHand"],
  ] as const)("a participant %s", (_case, up, operation) => {
    const { props } = openRoom({
      currentMeeting: meetingWith({ soyPrimeroEnEntrar: false, participantes: hands([...up]) }),
    });
    expect(lastProps("RaiseHandButton").hasAnimation).toBe(false);
    fireEvent.click(screen.getByTestId("RaiseHandButton"));
    expect(props[operation]).toHaveBeenCalledWith({ idReunion: 7, idPersonaAfectada: 12 });
  });
});

describe("participants panel", () => {
  // A voting is running when it has a fechaInicio and is not finalizada, so the finished voting 1
  // is passed over although it comes first and has started.
  it.each([
    [
      "the started one after a finished one",
      [
        { idVotacion: 1, fechaInicio: "a", finalizada: true },
        { idVotacion: 2, fechaInicio: "b" },
      ],
      2,
    ],
    ["none when nothing started", [{ idVotacion: 1 }, { idVotacion: 2 }], null],
    ["none without votings", undefined, null],
  ])("gets the running voting: %s", (_case, votaciones, expected) => {
    openRoom({ currentMeeting: meetingWith({ votaciones: votaciones as Voting[] | undefined }) });
    expect(lastProps("ParticipantsPanel").currentVoting?.idVotacion ?? null).toBe(expected);
  });

  // The answer is the index of the pressed button: 0 accepts and 1 cancels. The 2 lies outside the
  // two buttons and must not eject either, so anything but 0 counts as a refusal.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
  ])("ejecting a participant asks the native box; answer %i leaves %i times", async (answer, leaves) => {
    const { props } = openRoom();
    fake.answerBoxesWith(answer);
    // The box answers asynchronously; the awaited act lets that answer and the ejection after it
    // finish before the checks.
    await act(async () => {
      lastProps("ParticipantsPanel").ejectUser(14);
    });
    expect(fake.boxes[0]).toMatchObject({
      type: "error",
      message: "MSG_expulsar_usuario",
      buttons: ["MSG_aceptar", "MSG_cancelar"],
      cancelId: 1,
    });
    // The same operation also serves the user's own leaving, without idPersonaRecibeAccion, so
    // calls are filtered by that field.
    const ejects = (props.userLeaveRoom as ReturnType<typeof vi.fn>).mock.calls.filter(
      ([p]) => p.idPersonaRecibeAccion,
    );
    expect(ejects).toEqual(leaves ? [[{ idReunion: 7, idPersonaRecibeAccion: 14 }]] : []);
  });
});

describe("voting-only meeting", () => {
  it("shows the meeting's logo until the environment answers, then the environment's picture", () => {
    const meeting = meetingWith({ soloVotaciones: true, persona: { idEntorno: 3 } });
    const { props } = openRoom({ currentMeeting: meeting });
    expect(screen.queryByTestId("ConferenceContainer")).toBeNull();
    // A function, so each check reads the image again after the update instead of keeping the
    // first address.
    const picture = () => screen.getByAltText("logo").getAttribute("src");
    expect(picture()).toBe("https://files.example/logo.png");
    expect(props.getDatosEntorno).toHaveBeenCalledWith(expect.objectContaining({ idEntorno: 3 }));
    // The mocked operation never answers by itself. The test takes the callback out of the first
    // call and runs it by hand, which lets it look at the page before and after the answer.
    const [{ callbackOK }] = (props.getDatosEntorno as ReturnType<typeof vi.fn>).mock.calls[0];
    act(() => callbackOK({ idEntorno: 3, imagenRaw: "data:image/png;base64,AAAA" }));
    expect(picture()).toBe("data:image/png;base64,AAAA");
    expect(screen.getByText("* En esta reunión sólo se podrá recibir votaciones")).toBeTruthy();
  });
});
