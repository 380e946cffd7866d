// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { JitsiNodeAPI } from "../../../common/bridge/contract";
import { preloadParts } from "../shared/lazyPart";
import { AppRouter, type AppRouterProps } from "./AppRouter";
import { matchRoute } from "./routeTable";

vi.mock("../home/HomeContainer", () => ({ HomeContainer: () => <div>home screen</div> }));
vi.mock("../access-url/AccessUrlContainer", () => ({
  AccessUrlContainer: () => <div>access url screen</div>,
}));
vi.mock("../access-meeting/AccessMeetingContainer", () => ({
  AccessMeetingContainer: () => <div>access meeting screen</div>,
}));
vi.mock("../meeting-room/MeetingRoomContainer", () => ({
  MeetingRoomContainer: () => <div>meeting room</div>,
}));
vi.mock("../waiting-room/WaitingRoomContainer", () => ({
  WaitingRoomContainer: () => <div>waiting room</div>,
}));
vi.mock("../configuration/MeetingConfigurationContainer", () => ({
  MeetingConfigurationContainer: () => <div>configuration screen</div>,
}));

// Exact paths accept nothing below them, so "/accessUrl/x" finds no route, while "/conference/42"
// still belongs to "/conference". The prefix compared ends in a slash, which keeps
// "/conferenceRoom" from passing as a child of "/conference".
describe("route table", () => {
  it.each([
    ["/", "/"],
    ["/accessUrl", "/accessUrl"],
    ["/accessUrl/x", undefined],
    ["/conference", "/conference"],
    ["/conference/42", "/conference"],
    ["/conferenceRoom", undefined],
    ["/accessMeeting", "/accessMeeting"],
    ["/accessMeeting/chat", "/accessMeeting"],
    ["/waitingRoom/1", "/waitingRoom"],
    ["/configuration", "/configuration"],
    ["/nowhere", undefined],
    ["/home", undefined],
  ])("%s shows %s", (pathname, expected) => {
    expect(matchRoute(pathname)?.path).toBe(expected);
  });
});

/**
 * Holds one listener per channel: a second `on` for the same channel would replace the first, and
 * removal goes by channel whatever listener is passed. `emit` runs the listener synchronously and
 * does nothing when the channel has none.
 */
function fakeBridge() {
  const listeners = new Map<string, (event: unknown) => void>();
  const send = vi.fn();
  const api = {
    ipc: {
      on: (channel: string, listener: (event: unknown) => void) => listeners.set(channel, listener),
      removeListener: (channel: string) => listeners.delete(channel),
      send,
    },
  } as unknown as JitsiNodeAPI;
  return { api, send, emit: (channel: string) => listeners.get(channel)?.({}), listeners };
}

/**
 * The path is given twice because the router reads it from two places: the screen is chosen from
 * MemoryRouter's location, while the exit handshake looks at the `location` prop. If they
 * differed, a test could show one screen and judge the exit by another.
 */
function renderRouter(path: string, props: Partial<AppRouterProps>) {
  const full: AppRouterProps = {
    location: { pathname: path },
    currentMeeting: null,
    sendReportError: vi.fn(),
    userLeaveRoom: vi.fn(),
    ...props,
  };
  const view = render(
    <MemoryRouter initialEntries={[path]}>
      <AppRouter {...full} />
    </MemoryRouter>,
  );
  return { ...view, props: full };
}

describe("AppRouter", () => {
  // The screens other than home come in their own modules; fetched here as after the first paint.
  beforeAll(() => preloadParts());
  let bridge: ReturnType<typeof fakeBridge>;
  beforeEach(() => {
    // The fake clock must be running before the render, so that the timers started by the router's
    // effects and by exit requests are the ones the tests advance.
    vi.useFakeTimers();
    bridge = fakeBridge();
    // The router looks for the bridge once, in its mount effect, so it has to be on the window
    // before rendering.
    window.jitsiNodeAPI = bridge.api;
  });
  afterEach(() => {
    // Unmounting comes first, so the router's cleanup still runs on the fake clock it started its
    // timers with.
    cleanup();
    vi.useRealTimers();
    delete window.jitsiNodeAPI;
  });

  it("names the window, draws the dark theme and only the matching screen", () => {
    const { container, getByText } = renderRouter("/accessMeeting/x", {});
    expect(document.title).toBe("Karvex Meeting");
    expect(container.querySelector('[data-theme="dark"]')).toBeTruthy();
    expect(getByText("access meeting screen")).toBeTruthy();
    cleanup();
    const empty = renderRouter("/accessUrl/x", {});
    // The themed element stays even where no route matches; only its content is empty.
    expect(empty.container.querySelector('[data-theme="dark"]')?.textContent).toBe("");
  });

  it.each([
    ["/conference", true, true],
    ["/waitingRoom", true, true],
  ])(
    "on exit at %s with a meeting: reports the leave, saves, and replies 250 ms later after saving again",
    async (path) => {
      const saveState = vi.fn(async () => undefined);
      const { props } = renderRouter(path, { currentMeeting: { idReunion: 9 }, saveState });
      // The leave report and the first save happen synchronously inside this call, so both can be
      // checked before any time passes.
      act(() => bridge.emit("exit_app"));
      expect(props.userLeaveRoom).toHaveBeenCalledWith({ idReunion: 9 });
      expect(saveState).toHaveBeenCalledTimes(1);
      // Literal on purpose: the leave report has exactly 250 ms to go out.
      await vi.advanceTimersByTimeAsync(249);
      expect(bridge.send).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // At 250 ms the timer starts the second save and then answers without waiting for that save
      // to end.
      expect(saveState).toHaveBeenCalledTimes(2);
      expect(bridge.send).toHaveBeenCalledWith("exit_app");
    },
  );

  it.each([
    ["/conference", false],
    ["/conference/7", true],
    ["/accessMeeting", true],
    ["/", true],
  ])(
    "on exit at %s (meeting: %s): no leave report, replies as soon as the state is saved",
    async (path, withMeeting) => {
      // Keeps the promise's resolver outside, so the test decides when the save ends.
      // "/conference/7" counts as no leave here because the room paths are compared exactly,
      // unlike in the route table.
      let saved: () => void = () => {};
      const saveState = vi.fn(() => new Promise<void>((resolve) => (saved = resolve)));
      const { props } = renderRouter(path, {
        currentMeeting: withMeeting ? { idReunion: 9 } : null,
        saveState,
      });
      act(() => bridge.emit("exit_app"));
      expect(props.userLeaveRoom).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(100);
      expect(bridge.send).not.toHaveBeenCalled();
      saved();
      // Advancing by 0 ms moves no clock but lets the promise callbacks run, and the answer is
      // sent from one of them.
      await vi.advanceTimersByTimeAsync(0);
      expect(bridge.send).toHaveBeenCalledTimes(1);
      // Runs well past the 250 ms limit: the answer given after the save has cleared that timer,
      // so no second one follows.
      await vi.advanceTimersByTimeAsync(500);
      expect(bridge.send).toHaveBeenCalledTimes(1);
    },
  );

  // The two cases answer by different ways: a save that never ends leaves it to the timer, while a
  // rejected one is logged and counts as ended. Either way exactly one answer is out by 250 ms.
  it.each([
    ["never ends", () => new Promise<void>(() => {})],
    ["fails", async () => Promise.reject(new Error("quota"))],
  ])("replies at the latest 250 ms after the request when the save %s", async (_what, saveState) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    renderRouter("/", { saveState });
    act(() => bridge.emit("exit_app"));
    await vi.advanceTimersByTimeAsync(250);
    expect(bridge.send).toHaveBeenCalledTimes(1);
  });

  it("answers each of two exit requests and stops listening when it closes", async () => {
    const { props, unmount } = renderRouter("/waitingRoom", { currentMeeting: { idReunion: 3 } });
    act(() => bridge.emit("exit_app"));
    await vi.advanceTimersByTimeAsync(100);
    act(() => bridge.emit("exit_app"));
    // Every request has its own timer: the first, made at 0, is due at 250 ms and the second, made
    // at 100, at 350 ms. The clock now stands at 350, so both have been answered.
    await vi.advanceTimersByTimeAsync(250);
    expect(props.userLeaveRoom).toHaveBeenCalledTimes(2);
    expect(bridge.send).toHaveBeenCalledTimes(2);
    unmount();
    expect(bridge.listeners.has("exit_app")).toBe(false);
  });

  it("hands an uncaught error to the error report without marking it handled", () => {
    const { props } = renderRouter("/", {});
    const error = new Error("boom");
    // Calls the hook directly, as the browser would; rendering alone has installed it. A true
    // return value would suppress the browser's own error logging.
    const handled = window.onerror?.("Uncaught Error: boom", "app://index.js", 12, 34, error);
    expect(handled).toBeFalsy();
    expect(props.sendReportError).toHaveBeenCalledWith({
      msg: "Uncaught Error: boom",
      url: "app://index.js",
      lineNo: 12,
      columnNo: 34,
      error,
    });
  });
});
