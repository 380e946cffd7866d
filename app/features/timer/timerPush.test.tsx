// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SOCKET_WAIT } from "../../../test/support/socketPlatform";
import type { Meeting } from "../../state/meetings/types";
import { initSocket } from "../../state/socket/initSocket";
import type { AppStore } from "../../state/store/configureStore";
import type { Person } from "../../state/user/userReducer";
import { renderWithStore, storeInMeeting } from "../meeting-room/storeScreens.test-helper";
import { MeetingTimerContainer } from "./MeetingTimerContainer";

// A member's timer following the moderator's commands: a real Socket.IO service pushes them, the
// client's handler puts them into the real store, and the bound timer counts.

vi.mock("../../i18n/translator", () => ({ translator: (key: string) => key }));

/**
 * Hoisting starts the platform before the imports and the mock factory below are evaluated,
 * because that factory needs the ports the platform is listening on.
 */
const platform = await vi.hoisted(async () =>
  (await import("../../../test/support/socketPlatform")).startSocketPlatform(),
);
// The original configuration is loaded and passed on together with the test ports, so the client
// connects to the local service.
vi.mock("../../../common/config/appConfig", async (original) =>
  (await import("../../../test/support/serviceConfig")).configOnPort(
    await original<any>(),
    platform.web.port,
    platform.socketPort,
  ),
);

const { identified } = platform;

/**
 * The casts allow partial objects. Person 4 is also the meeting's participant, which makes this
 * client a member of it.
 */
const PERSON = { idPersona: 4, interno: 1, entorno: { idEntorno: 3 }, idsEntornosPersona: [3] } as Person;
const MEETING = { idReunion: 7, nombre: "Junta", participantes: [{ idPersona: 4 }] } as Meeting;

let store: AppStore;
/**
 * It is not reset between tests, so every pushed message in the run has its own idSocketMessage.
 */
let pushes = 0;

/** The service passes a moderator's timer command on; resolves once the store holds it. */
async function push(data: Record<string, unknown>, applied: () => boolean) {
  // The key in the data picks the message kind: { tiempo: "5" } goes out as mostrarTemporizador,
  // while a pause or a continue, which carry tiempoInicial, go out as ocultarTemporizador.
  const subtipo = "tiempo" in data ? "mostrarTemporizador" : "ocultarTemporizador";
  pushes += 1;
  // The first identified connection is the client's, so memberConnected must have finished before
  // anything is pushed.
  identified[0].emit("send", {
    tipo: "reuniones",
    subtipo,
    data: { idReunion: 7, ...data },
    idSocketMessage: pushes,
  });
  // The message crosses a real socket, so its arrival can't be stepped and has to be polled for in
  // the store.
  await vi.waitFor(() => expect(applied()).toBe(true), SOCKET_WAIT);
  // An empty act flushes the React updates caused by the store change, so effects have run before
  // the test moves the clock.
  await act(async () => {});
}
const meetings = () => store.getState().meetings;
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1_000));
const elapsed = () => screen.getByTestId("elapsed-time").textContent;

async function memberConnected() {
  store = storeInMeeting(MEETING, PERSON);
  store.dispatch(initSocket());
  // Waiting for exactly one entry relies on the previous test's connection having been removed in
  // afterEach.
  await vi.waitFor(() => expect(identified).toHaveLength(1), SOCKET_WAIT);
  // The delays of the timer and of the socket rules run on fake time; the connection's own timers
  // were set up with the real ones.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
}
/**
 * With canEdit false this is the member's view, which follows the store and offers no controls.
 */
const renderTimer = () =>
  renderWithStore(
    store,
    <MeetingTimerContainer idReunion={7} handleOpenConfiguration={() => {}} canEdit={false} />,
  );

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// Unmounting comes first, under the clock that issued the timer ids. Real timers are back before
// the connection is closed, since the network code can't wait on a clock that stands still.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  platform.endConnections(store);
  vi.restoreAllMocks();
});
afterAll(() => platform.close());

describe("a member's timer follows the pushed commands", () => {
  it("entering while the timer is paused after an earlier continue: it stands still, and goes on at the next continue", async () => {
    await memberConnected();
    // All four commands arrive before the timer is rendered, so the component first sees a store
    // that is already paused and has a continue behind it.
    await push({ tiempo: "5" }, () => meetings().timer === 5);
    await push({ tiempoInicial: "pausar" }, () => meetings().timerPause);
    await push({ tiempoInicial: "00:01:00" }, () => meetings().timeToContinue === "00:01:00");
    await push({ tiempoInicial: "pausar" }, () => meetings().timerPause);

    renderTimer();
    seconds(5);
    // Five seconds would be enough for the delays and several ticks, so a zero proves that neither
    // the minutes nor the old continue started the count.
    expect(elapsed()).toBe("00:00:00");

    await push({ tiempoInicial: "00:02:30" }, () => meetings().timeToContinue === "00:02:30");
    // One second after the continue the text is taken over. The next second is the delay before
    // counting, and three ticks then lead from 00:02:30 to 00:02:33.
    seconds(1);
    expect(elapsed()).toBe("00:02:30");
    seconds(1 + 3);
    expect(elapsed()).toBe("00:02:33");
  });

  it("a continue with the same elapsed text as the one before still counts", async () => {
    await memberConnected();
    renderTimer();
    await push({ tiempo: "5" }, () => meetings().timer === 5);
    seconds(1 + 10);
    await push({ tiempoInicial: "pausar" }, () => meetings().timerPause);
    seconds(1);
    // The wait looks at the pause flag because the text is the same in both continues of this test
    // and can't tell them apart.
    await push({ tiempoInicial: "00:00:11" }, () => !meetings().timerPause);
    seconds(2);
    // The moderator pauses and continues again within the same second.
    await push({ tiempoInicial: "pausar" }, () => meetings().timerPause);
    seconds(1);
    // The reading serves as the reference: if it is unchanged two seconds later, the second pause
    // has really stopped the count.
    const standing = elapsed();
    seconds(2);
    expect(elapsed()).toBe(standing);
    // The text equals the previous one, so a timer that reacted only to a changed text would stay
    // paused here.
    await push({ tiempoInicial: "00:00:11" }, () => !meetings().timerPause);
    seconds(1);
    expect(elapsed()).toBe("00:00:11");
    // One second of delay and four ticks after 00:00:11 give 00:00:15.
    seconds(1 + 4);
    expect(elapsed()).toBe("00:00:15");
  });
});
