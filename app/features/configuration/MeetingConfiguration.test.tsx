// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeSent } from "../../../test/support/operationHarness";
import type { Meeting, Voting } from "../../state/meetings/types";
import { push } from "../../state/operations/credentials";
import type { Person } from "../../state/user/userReducer";
import {
  hosted,
  lastProps,
  MEETING_TOOLS,
  mockOperations,
  renderScreen,
} from "../meeting-room/hostedStubs.test-helper";
import { calledMethods, renderWithStore, storeInMeeting } from "../meeting-room/storeScreens.test-helper";
import type { ParticipantsConfiguratorProps } from "../settings/ParticipantsConfigurator";
import { preloadParts } from "../shared/lazyPart";
import { MeetingConfiguration, type MeetingConfigurationProps } from "./MeetingConfiguration";
import { MeetingConfigurationContainer } from "./MeetingConfigurationContainer";

// A real web service on a free port, answering every method with an empty success.
const web = await vi.hoisted(async () =>
  (await import("../../../test/support/httpServer")).startEmptySuccessService(),
);
// The service is started in the hoisted block above, so its port is known by the time this factory
// runs.
vi.mock("../../../common/config/appConfig", async (original) =>
  (await import("../../../test/support/serviceConfig")).configOnPort(await original<any>(), web.port),
);
afterAll(() => web.close());

// Translated texts come back as their keys, which is why tabs and buttons are looked up by key;
// "Atrás" and "Silenciar Luis" are plain texts.
vi.mock("../../i18n/translator", () => ({ translator: (key: string) => key }));
/**
 * Vitest lifts the mocks above the imports, so the helper they call must be hoisted too; it loads
 * the stub module only when a factory runs.
 */
const { stub } = vi.hoisted(() => ({
  stub: (...names: string[]) =>
    import("../meeting-room/hostedStubs.test-helper").then((m) => m.stubModule(...names)),
}));
vi.mock("../votings/configurator/VotingConfigurator", () => stub("VotingConfigurator"));
vi.mock("../votings/result/VotingResult", () => stub("VotingResult"));
vi.mock("../votings/download/DownloadVotingsConfigurator", () => stub("DownloadVotingsConfigurator"));
vi.mock("../settings/ParticipantsConfigurator", () => stub("ParticipantsConfigurator"));
vi.mock("../groups/GroupsConfigurator", () => stub("GroupsConfigurator"));
vi.mock("../documents/DocumentsConfigurator", () => stub("DocumentsConfigurator"));

/**
 * The user of these tests, 12, comes last in the list, and 15 has no name; the first test relies
 * on this order.
 */
const meeting = {
  idReunion: 7,
  nombre: "Junta",
  hayPrimeroEnEntrar: true,
  soyPrimeroEnEntrar: true,
  participantes: [
    { idPersona: 14, nombreCompleto: "Luis" },
    { idPersona: 15 },
    { idPersona: 12, nombreCompleto: "Ana" },
  ],
  votaciones: [],
} as unknown as Meeting;

/**
 * The overrides are spread last, so a test can replace any default, the mocked operations
 * included.
 */
function configurationProps(overrides: Partial<MeetingConfigurationProps> = {}): MeetingConfigurationProps {
  return {
    user: { idPersona: 12 } as Person,
    TOKEN: "tok",
    currentMeeting: meeting,
    resultVoting: null,
    ...mockOperations(...MEETING_TOOLS, "goBack", "push", "disableButtonUser", "enableButtonUser"),
    ...overrides,
  };
}

const openScreen = (overrides: Partial<MeetingConfigurationProps> = {}) =>
  renderScreen(MeetingConfiguration, configurationProps(overrides));

const CONTENT = [
  "VotingConfigurator",
  "ParticipantsConfigurator",
  "GroupsConfigurator",
  "DocumentsConfigurator",
];
/**
 * Returns the names present on the screen, so a result with one name also proves that the other
 * three contents are absent.
 */
const shownContent = () => CONTENT.filter((name) => screen.queryByTestId(name));
/**
 * Reads the inline style, which jsdom gives in rgb form; a colour from a style sheet would not
 * show here.
 */
const tabIconColour = (name: string) =>
  (screen.getByRole("tab", { name }).querySelector("i") as HTMLElement).style.color;

// The dialogs come in modules of their own; fetched here as after the first paint.
beforeAll(() => preloadParts());

// `hosted` is shared by the whole file, so it is emptied to keep one test's entries out of the
// next.
beforeEach(() => hosted.clear());
afterEach(cleanup);

describe("tabs", () => {
  it("opens on the votings tab, inline and unable to start votings", () => {
    openScreen();
    expect(shownContent()).toEqual(["VotingConfigurator"]);
    expect(lastProps("VotingConfigurator")).toMatchObject({ isModal: false, show: true, canInitVote: false });
    expect(lastProps("VotingConfigurator").handleOpenVotingProgress).toBeUndefined();
    // The fixture lists 14, 15, 12, so handing the list on untouched would fail. Sorting by id, or
    // by name with the nameless last, would both give this order.
    expect(
      lastProps("VotingConfigurator").participants.map((p: { idPersona: number }) => p.idPersona),
    ).toEqual([12, 14, 15]);
    expect(tabIconColour("MSG_votaciones__HISTORIAL")).toBe("rgb(255, 0, 99)");
  });

  it.each([
    ["MSG_participantes", "ParticipantsConfigurator"],
    ["MSG_grupos", "GroupsConfigurator"],
    ["MVL_documentos", "DocumentsConfigurator"],
  ])("the %s tab shows only its own content with a pink icon", (tab, content) => {
    openScreen();
    fireEvent.click(screen.getByRole("tab", { name: tab }));
    expect(shownContent()).toEqual([content]);
    expect(screen.getByRole("tab", { name: tab }).className).toBe("tablinks active");
    expect(tabIconColour(tab)).toBe("rgb(255, 0, 99)");
    // The tab that was open at the start must lose its colour when another is chosen.
    expect(tabIconColour("MSG_votaciones__HISTORIAL")).toBe("rgb(135, 135, 135)");
    // Checks identity: the content gets the very meeting object, not a copy.
    expect(lastProps(content).currentMeeting).toBe(meeting);
  });

  it("hands the users tab its device operations: bound to the real store, a saved block reaches the service", async () => {
    // Fetches the real module past the stub registered above; the screen itself still renders the
    // stub, whose props are then handed to the real tab.
    const { ParticipantsConfigurator } = await vi.importActual<
      typeof import("../settings/ParticipantsConfigurator")
    >("../settings/ParticipantsConfigurator");
    const store = storeInMeeting(meeting, { idPersona: 12 } as Person);
    renderWithStore(store, <MeetingConfigurationContainer />);
    fireEvent.click(screen.getByRole("tab", { name: "MSG_participantes" }));
    // The real tab with exactly what the screen handed it.
    render(
      <ParticipantsConfigurator
        {...(lastProps("ParticipantsConfigurator") as ParticipantsConfiguratorProps)}
      />,
    );
    fireEvent.click(screen.getByLabelText("Silenciar Luis"));
    fireEvent.click(screen.getByText("MSG_guardar"));
    // The request leaves after the click has returned, so the test waits until the service has
    // received it.
    await vi.waitFor(() => expect(calledMethods(web.requests)).toContain("reuniones_desactivarDispositivo"));
    const sent = web.requests.filter((request) => request.path === "/formatParams").map(decodeSent);
    // The parameters arrive as text: meeting 7 is "7", and Luis, person 14 in the fixture, is
    // "14".
    expect(sent).toContainEqual(
      expect.objectContaining({ idReunion: "7", idPersonaOcultarBoton: "14", codigoDispositivo: "1" }),
    );
  });
});

describe("dialogs and the way out", () => {
  it("opens the result from the store; closing resets it and it stays closed", () => {
    const voting = { idVotacion: 3, finalizada: true } as Voting;
    const { props, update } = openScreen();
    act(() => lastProps("VotingConfigurator").showVotingResult(voting));
    expect(props.setResultVoting).toHaveBeenCalledWith({ voting });
    // The operation is a mock and changes no store, so the test passes the result in as the store
    // would.
    update({ resultVoting: voting });
    expect(lastProps("VotingResult")).toMatchObject({ show: true, votacion: voting, meetingName: "Junta" });
    act(() => lastProps("VotingResult").handleCloseModal());
    expect(props.resetResultVote).toHaveBeenCalledTimes(1);
    // The reset is a mock as well, so `resultVoting` still holds the voting; the dialog can only
    // be hidden because the screen itself remembers the closing.
    expect(lastProps("VotingResult").show).toBe(false);
  });

  it("the download button of the votings tab opens the results download", () => {
    openScreen();
    // The dialog is rendered from the start and merely hidden, so its props can be read before it
    // opens.
    expect(lastProps("DownloadVotingsConfigurator").show).toBe(false);
    act(() => lastProps("VotingConfigurator").downloadPDF());
    expect(lastProps("DownloadVotingsConfigurator")).toMatchObject({ show: true, nombreReunion: "Junta" });
  });

  it("the back button goes back; without moderator options there is none", () => {
    const { props } = openScreen();
    fireEvent.click(screen.getByTitle("Atrás"));
    expect(props.goBack).toHaveBeenCalledTimes(1);
    // Removes the first screen, whose back button would otherwise still be found by the last
    // query.
    cleanup();
    // `hayPrimeroEnEntrar` stays true: someone was first to enter, but not this user.
    openScreen({ currentMeeting: { ...meeting, soyPrimeroEnEntrar: false } });
    expect(screen.queryByTitle("Atrás")).toBeNull();
  });

  it("without a current meeting returns home once", () => {
    const { props, update } = openScreen({ currentMeeting: null });
    expect(shownContent()).toEqual([]);
    // Forces a redraw while there is still no meeting; the single call expected below shows that
    // the way home is not taken again.
    update({ resultVoting: null });
    expect(props.push).toHaveBeenCalledTimes(1);
    expect(props.push).toHaveBeenCalledWith("/");
  });

  it("returns home when a late leave answer clears the meeting on the real store", () => {
    const store = storeInMeeting(meeting, { idPersona: 12 } as Person);
    // Starts from the configuration address, so that ending at "/" proves a real change of route.
    store.dispatch(push("/configuration", { meeting }) as never);
    renderWithStore(store, <MeetingConfigurationContainer />);
    expect(store.getState().router.location?.pathname).toBe("/configuration");
    act(() => {
      // The meeting disappears while the screen is already mounted, unlike in the test above,
      // where it is absent from the first render.
      store.dispatch({ type: "MEETINGS_USER_LEAVE_ROOM", data: { resetCurrentMeeting: true } } as never);
    });
    expect(shownContent()).toEqual([]);
    expect(store.getState().router.location?.pathname).toBe("/");
  });
});
