// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Meeting, Voting } from "../../state/meetings/types";
import { disableButtonUser } from "../../state/operations/meetingOperations";
import type { Person } from "../../state/user/userReducer";
import {
  hosted,
  lastProps,
  MEETING_TOOLS,
  mockOperations,
  renderScreen,
} from "../meeting-room/hostedStubs.test-helper";
import {
  calledMethods,
  renderWithStore,
  storeInMeeting,
  withoutRealSocket,
} from "../meeting-room/storeScreens.test-helper";
import type { SettingsConfiguratorProps } from "../settings/SettingsConfigurator";
import { fileServiceAddress } from "../shared/fileService.test-helper";
import { preloadParts } from "../shared/lazyPart";
import { WaitingRoom, type WaitingRoomProps } from "./WaitingRoom";
import { WaitingRoomContainer } from "./WaitingRoomContainer";

// A real web service on a free port, answering every method with an empty success.
const web = await vi.hoisted(async () =>
  (await import("../../../test/support/httpServer")).startEmptySuccessService(),
);
vi.mock("../../../common/config/appConfig", async (original) =>
  (await import("../../../test/support/serviceConfig")).configOnPort(await original<any>(), web.port),
);
afterAll(() => web.close());

vi.mock("../../i18n/translator", () => ({ translator: (key: string) => key }));
vi.mock("../navigation/AppPage", () => ({ AppPage: ({ children }: { children: ReactNode }) => children }));
const { stub } = vi.hoisted(() => ({
  stub: (...names: string[]) =>
    import("../meeting-room/hostedStubs.test-helper").then((m) => m.stubModule(...names)),
}));
vi.mock("../votings/configurator/VotingConfigurator", () => stub("VotingConfigurator"));
vi.mock("../votings/configurator/VotingConfiguratorButton", () => stub("VotingConfiguratorButton"));
vi.mock("../votings/progress/VotingProgress", () => stub("VotingProgress"));
vi.mock("../votings/result/VotingResult", () => stub("VotingResult"));
vi.mock("../votings/download/DownloadVotingsConfigurator", () => stub("DownloadVotingsConfigurator"));
vi.mock("../settings/SettingsConfigurator", () => stub("SettingsConfigurator"));
vi.mock("../documents/MeetingDocuments", () => stub("MeetingDocuments"));

const user = { idPersona: 15, nombreCompleto: "Eva" } as Person;

function meetingWith(fields: Partial<Meeting> = {}): Meeting {
  return {
    idReunion: 7,
    nombre: "Junta",
    imagenEntorno: "https://files.example/logo.png",
    hayPrimeroEnEntrar: true,
    soyPrimeroEnEntrar: false,
    participantes: [
      {
        idPersona: 12,
        nombreCompleto: "Ana",
        primeroEnEntrar: true,
        urlImagen: fileServiceAddress("/ana?t=__TOKEN__"),
      },
      { idPersona: 14, nombreCompleto: "Luis", esSupervisor: true, votarPorOtros: true },
      { idPersona: 15, nombreCompleto: "Eva" },
    ],
    salaDeEspera: [
      { idPersona: 15, codigoSala: 1, fechaEntrada: new Date() },
      { idPersona: 99, codigoSala: 1, fechaEntrada: new Date() },
    ],
    salaDeReunion: [],
    ...fields,
  } as Meeting;
}

const ROUTE = { _room: "7", _serverURL: "https://vc.example/k7", _roomName: "Junta" };

function roomProps(overrides: Partial<WaitingRoomProps> = {}): WaitingRoomProps {
  return {
    location: { state: ROUTE },
    user,
    TOKEN: "tok",
    currentMeeting: meetingWith(),
    resultVoting: null,
    ...mockOperations(
      ...MEETING_TOOLS,
      "replace",
      "userInWaitingRoom",
      "setCurrentUserInWaitingRoom",
      "goBack",
      "initSocket",
      "userLeaveRoom",
    ),
    ...overrides,
  };
}

const openRoom = (overrides: Partial<WaitingRoomProps> = {}) =>
  renderScreen(WaitingRoom, roomProps(overrides));

const enterButton = () => screen.getByRole("button", { name: "MSG_entrar" }) as HTMLButtonElement;
const supervisor = { soySupervisor: true };

// The dialogs come in modules of their own; fetched here as after the first paint.
beforeAll(() => preloadParts());

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
  hosted.clear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("opening and closing", () => {
  it("opens the socket, adds the user's own waiting entry and reports presence on both intervals", () => {
    const { props, view } = openRoom();
    expect(props.initSocket).toHaveBeenCalledTimes(1);
    expect(props.setCurrentUserInWaitingRoom).toHaveBeenCalledWith({ idPersona: 15, idReunion: 7 });
    expect(props.userInWaitingRoom).toHaveBeenCalledTimes(1);
    expect(props.userInWaitingRoom).toHaveBeenCalledWith({ idReunion: 7 });
    act(() => vi.advanceTimersByTime(900_000));
    expect(props.userInWaitingRoom).toHaveBeenCalledTimes(17);
    view.unmount();
    act(() => vi.advanceTimersByTime(900_000));
    expect(props.userInWaitingRoom).toHaveBeenCalledTimes(17);
    // Only the back button leaves the room.
    expect(props.userLeaveRoom).not.toHaveBeenCalled();
  });

  it("a guest gets no waiting entry of their own, and sees neither bar nor back button", () => {
    const { props } = openRoom({ user: null });
    expect(props.setCurrentUserInWaitingRoom).not.toHaveBeenCalled();
    expect(props.initSocket).toHaveBeenCalledTimes(1);
    expect(screen.queryByTitle("Atrás")).toBeNull();
  });

  it("without a current meeting goes back at once, draws nothing and reports nothing", () => {
    const { props, view } = openRoom({ currentMeeting: null });
    expect(props.goBack).toHaveBeenCalledTimes(1);
    expect(props.userInWaitingRoom).not.toHaveBeenCalled();
    expect(props.initSocket).not.toHaveBeenCalled();
    expect(view.container.innerHTML).toBe("");
  });

  it("the back button reports leaving and goes back", () => {
    const { props } = openRoom();
    fireEvent.click(screen.getByTitle("Atrás"));
    expect(props.userLeaveRoom).toHaveBeenCalledWith({ idReunion: 7 });
    expect(props.goBack).toHaveBeenCalledTimes(1);
  });
});

describe("enter button", () => {
  it("is disabled while nobody is inside and enabled by one entry, which replaces the route", () => {
    const { props, update } = openRoom();
    expect(enterButton().disabled).toBe(true);
    expect(enterButton().className).toContain("disabled");
    fireEvent.click(enterButton());
    expect(props.replace).not.toHaveBeenCalled();
    update({ currentMeeting: meetingWith({ salaDeReunion: [{ idPersona: 12, codigoSala: 2 }] }) });
    expect(enterButton().disabled).toBe(false);
    expect(enterButton().className).toContain("primary");
    fireEvent.click(enterButton());
    expect(props.replace).toHaveBeenCalledWith("/conference", ROUTE);
  });
});

describe("lists and header", () => {
  it("draws a row only for entries that are participants, and the moderator card", () => {
    openRoom({ currentMeeting: meetingWith({ salaDeReunion: [{ idPersona: 12, codigoSala: 2 }] }) });
    const waiting = screen.getByTestId("waiting-list");
    expect(
      within(waiting)
        .getAllByText(/Eva|Ana|Luis/)
        .map((e) => e.textContent),
    ).toEqual(["Eva"]);
    const inside = screen.getByTestId("inside-list");
    expect(within(inside).getByText("Ana")).toBeTruthy();
    expect(within(inside).getByTestId("moderator-star")).toBeTruthy();
    const card = document.querySelector(".moderator-card") as HTMLElement;
    expect(within(card).getByText("Ana")).toBeTruthy();
    expect(within(card).getByRole("img").getAttribute("src")).toBe(fileServiceAddress("/ana?t=tok"));
  });

  it.each([
    ["not shown to a participant", {}, []],
    ["shown to the moderator side", supervisor, ["MSG_supervisor / MSG_votar_por_otros__CHAT"]],
  ])("role lines are %s", (_case, fields, expected) => {
    openRoom({
      currentMeeting: meetingWith({ ...fields, salaDeEspera: [{ idPersona: 14, codigoSala: 1 }] }),
    });
    expect(screen.queryAllByText(/MSG_supervisor/).map((e) => e.textContent)).toEqual(expected);
  });
});

describe("menu bar and dialogs", () => {
  const buttons = () =>
    [
      ["back", screen.queryByTitle("Atrás")],
      ["documents", screen.queryByTitle("MVL_documentos")],
      ["votings", screen.queryByTestId("VotingConfiguratorButton")],
      ["settings", screen.queryByTitle("MSG_configuracion")],
    ]
      .filter(([, element]) => element)
      .map(([name]) => name);

  it.each([
    ["a participant", {}, ["back"]],
    ["a supervisor of a moderated meeting", supervisor, ["back", "documents", "votings", "settings"]],
    ["a supervisor without moderator", { ...supervisor, hayPrimeroEnEntrar: false }, ["back"]],
  ])("%s", (_who, fields, expected) => {
    openRoom({ currentMeeting: meetingWith(fields) });
    expect(buttons()).toEqual(expected);
  });

  it("places the supervisor's votings and settings buttons for the waiting room", () => {
    openRoom({ currentMeeting: meetingWith(supervisor) });
    expect(lastProps("VotingConfiguratorButton").right).toBe(1);
    expect((screen.getByTitle("MSG_configuracion") as HTMLElement).style.right).toBe("4rem");
  });

  it("its voting configurator cannot start votings, and there is no progress dialog", () => {
    openRoom({ currentMeeting: meetingWith(supervisor) });
    fireEvent.click(screen.getByTestId("VotingConfiguratorButton"));
    const configurator = lastProps("VotingConfigurator");
    expect(configurator.show).toBe(true);
    expect(configurator.canInitVote).toBe(false);
    expect(configurator.handleOpenVotingProgress).toBeUndefined();
    expect(configurator.participants.map((p: { nombreCompleto: string }) => p.nombreCompleto)).toEqual([
      "Ana",
      "Eva",
      "Luis",
    ]);
    expect(screen.queryByTestId("VotingProgress")).toBeNull();
  });

  it("its settings dialog, bound to the real store, saves the users tab without any device call", async () => {
    const { SettingsConfigurator } = await vi.importActual<typeof import("../settings/SettingsConfigurator")>(
      "../settings/SettingsConfigurator",
    );
    const store = withoutRealSocket(storeInMeeting(meetingWith(supervisor), user));
    renderWithStore(store, <WaitingRoomContainer />);
    fireEvent.click(screen.getByTitle("MSG_configuracion"));
    // The real dialog with exactly what the waiting room handed it.
    render(<SettingsConfigurator {...(lastProps("SettingsConfigurator") as SettingsConfiguratorProps)} />);
    fireEvent.click(screen.getByLabelText("Silenciar Eva"));
    fireEvent.click(screen.getByText("MSG_guardar"));
    expect(document.querySelector(".loadingIndicator")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(document.querySelector(".loadingIndicator")).toBeNull();

    // A device call of our own marks how far the service has heard: the dialog's would be ahead of it.
    store.dispatch(disableButtonUser({ idReunion: 7, idPersonaOcultarBoton: "0", codigoDispositivo: 1 }));
    await vi.waitFor(() => expect(calledMethods(web.requests)).toContain("reuniones_desactivarDispositivo"));
    const deviceCalls = calledMethods(web.requests).filter((method) => method.endsWith("Dispositivo"));
    expect(deviceCalls).toEqual(["reuniones_desactivarDispositivo"]);
    expect(calledMethods(web.requests)).toContain("reuniones_participanteEnSalaDeEspera");
  });

  it("shows a result only to the moderator side, opening and closing it through the store", () => {
    const voting = { idVotacion: 5, finalizada: true } as Voting;
    const participant = openRoom({ resultVoting: null });
    participant.update({ resultVoting: voting });
    expect(screen.queryByTestId("VotingResult")).toBeNull();
    cleanup();

    const { props, update } = openRoom({ currentMeeting: meetingWith(supervisor) });
    update({ resultVoting: voting });
    expect(lastProps("VotingResult").show).toBe(true);
    act(() => lastProps("VotingResult").handleCloseModal());
    expect(props.resetResultVote).toHaveBeenCalledTimes(1);
    expect(lastProps("VotingResult").show).toBe(false);
  });
});
