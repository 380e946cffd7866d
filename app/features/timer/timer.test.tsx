// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MeetingTimer, type MeetingTimerProps } from "./MeetingTimer";
import { assignedMinutes } from "./MeetingTimerContainer";
import { TimerConfigurator } from "./TimerConfigurator";
import { secondsOfTimeText, timeText } from "./timeText";

// The translator hands back the key itself, so the tests look elements up by message key and don't
// depend on the wording of any language.
vi.mock("../../i18n/translator", () => ({ translator: (key: string) => key }));

/**
 * Starts from a participant's view without a timer: neither time nor canEdit is set. Overrides are
 * spread last and win, and each call makes new mocks, so calls counted in one test can't leak into
 * another.
 */
function props(overrides: Partial<MeetingTimerProps> = {}): MeetingTimerProps {
  return {
    idReunion: 9,
    handleOpenConfiguration: vi.fn(),
    addTimer: vi.fn(),
    resetTimer: vi.fn(),
    ...overrides,
  };
}

const elapsed = () => screen.getByTestId("elapsed-time");
/**
 * Advancing inside act lets React apply the state changes made by the timer callbacks before the
 * next assertion reads the DOM.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1_000));
const ms = (n: number) => act(() => vi.advanceTimersByTime(n));

beforeEach(() => vi.useFakeTimers());
// The order matters: cleanup unmounts while the fake clock is still installed, so timers are
// cleared by the same clock that issued their ids.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("time text", () => {
  // Both directions are checked on one table. 3,723 splits into 1 × 3,600 + 2 × 60 + 3, and
  // 360,000 gives "100:00:00" because padding to two digits never shortens a longer hour number.
  it.each([
    [0, "00:00:00"],
    [3_723, "01:02:03"],
    [86_400, "24:00:00"],
    [360_000, "100:00:00"],
  ])("%i seconds read %s and back", (value, text) => {
    expect(timeText(value)).toBe(text);
    expect(secondsOfTimeText(text)).toBe(value);
  });

  // The pattern wants exactly three fields of digits. "00:75:00" and "00:00:60" fail because
  // minutes and seconds accept at most 59, "1:2" and "00:01:00:00" have the wrong number of
  // fields, and the sign and the dot are not digits.
  it.each(["", "5", "abc", "00:75:00", "00:00:60", "-1:00:00", "1:2", "00:01:00:00", "1.5:00:00"])(
    "%j is no time",
    (text) => expect(secondsOfTimeText(text)).toBeNull(),
  );

  // The slice may hold a number or a text. An empty text counts as zero minutes, just like 0, and
  // "15" comes out as the number 15.
  it.each([
    [0, 0],
    ["", 0],
    ["15", 15],
    [5, 5],
  ])("the slice's timer %j is %i minutes", (timer, minutes) => {
    expect(assignedMinutes(timer)).toBe(minutes);
  });
});

describe("meeting timer", () => {
  it("shows nothing without timer for a participant; the moderator sees the start button", () => {
    const { rerender } = render(<MeetingTimer {...props()} />);
    // The query variant returns null for a missing element where the get variant would throw, so
    // it is the one to use for proving absence.
    expect(screen.queryByTestId("meeting-timer")).toBeNull();
    const p = props({ canEdit: true });
    rerender(<MeetingTimer {...p} />);
    fireEvent.click(screen.getByText("MSG_iniciar_MEETING"));
    expect(p.handleOpenConfiguration).toHaveBeenCalledTimes(1);
  });

  it("starts 1,000 ms after the store's minutes arrive, counts each second and turns red after the assigned time", () => {
    render(<MeetingTimer {...props({ time: 5 })} />);
    expect(screen.getByTestId("assigned-time").textContent).toBe("00:05:00");
    // 999 ms and 300 s make 300.999 s. The first second is the start delay, which leaves 299 full
    // ticks, hence 00:04:59.
    ms(999);
    seconds(300);
    expect(elapsed().textContent).toBe("00:04:59");
    // This millisecond completes the 300th tick. Five minutes are 300 s, and reaching the limit
    // exactly still shows white; red needs at least 301.
    ms(1);
    expect(elapsed().textContent).toBe("00:05:00");
    expect(elapsed().style.color).toBe("rgb(255, 255, 255)");
    seconds(1);
    expect(elapsed().textContent).toBe("00:05:01");
    expect(elapsed().style.color).toBe("rgb(231, 76, 60)");
  });

  it("new minutes while running keep the count and move the red limit", () => {
    const p = props({ time: 5 });
    const { rerender } = render(<MeetingTimer {...p} />);
    // One second of start delay and 400 ticks give 00:06:40, which is past the five-minute limit
    // of 300 s.
    seconds(1 + 400);
    expect(elapsed().style.color).toBe("rgb(231, 76, 60)");
    rerender(<MeetingTimer {...p} time={10} />);
    // The 401st tick follows directly, so the new minutes neither restart the count nor add
    // another start delay. 401 s lie below the new limit of 600 s, and the colour goes back to
    // white.
    seconds(1);
    expect(elapsed().textContent).toBe("00:06:41");
    expect(elapsed().style.color).toBe("rgb(255, 255, 255)");
  });

  it("another client: pauses 1,000 ms after the store's pause; takes the elapsed time 1,000 ms after a continue and counts 1,000 ms later", () => {
    const p = props({ time: 5 });
    const { rerender } = render(<MeetingTimer {...p} />);
    seconds(1 + 10);
    rerender(<MeetingTimer {...p} timerPause />);
    // The pause is not applied yet, and the next tick is still 1 ms away, so the text remains at
    // ten seconds.
    ms(999);
    expect(elapsed().textContent).toBe("00:00:10");
    // The eleventh tick and the pause fall due on the same millisecond. The tick still counts,
    // which is why the timer then stands at 11 and not at 10.
    ms(1);
    seconds(5);
    expect(elapsed().textContent).toBe("00:00:11");
    rerender(<MeetingTimer {...p} timerPause={false} timeToContinue="00:01:00" />);
    ms(999);
    expect(elapsed().textContent).toBe("00:00:11");
    // The text jumps from the client's own 11 seconds to the minute given by the store.
    ms(1);
    expect(elapsed().textContent).toBe("00:01:00");
    // This second is the delay before counting resumes. The first tick comes one second after
    // that, so the text is still 00:01:00 here.
    ms(1_000);
    expect(elapsed().textContent).toBe("00:01:00");
    seconds(1);
    expect(elapsed().textContent).toBe("00:01:01");
  });

  it("a continue whose text is no time goes on from the client's own count", () => {
    const p = props({ time: 5 });
    const { rerender } = render(<MeetingTimer {...p} />);
    seconds(1 + 10);
    rerender(<MeetingTimer {...p} timerPause />);
    // The first second lets the pause take effect and brings one more tick, from 10 to 11. The
    // other five pass while the timer stands.
    seconds(1 + 5);
    rerender(<MeetingTimer {...p} timerPause={false} timeToContinue="later" />);
    // Two seconds go to the two delays of a continue, and three ticks follow: 11 + 3 = 14.
    seconds(2 + 3);
    expect(elapsed().textContent).toBe("00:00:14");
  });

  it("ignores a continue while the timer runs", () => {
    const p = props({ time: 5 });
    const { rerender } = render(<MeetingTimer {...p} />);
    seconds(1 + 10);
    rerender(<MeetingTimer {...p} timeToContinue="01:00:00" />);
    // Had the hour been taken over, the text would start with 01. Instead the ten seconds simply
    // grow by three.
    seconds(3);
    expect(elapsed().textContent).toBe("00:00:13");
  });

  it("two pause clicks within 250 ms send one pause, 250 ms after the second", () => {
    const p = props({ time: 5, canEdit: true });
    render(<MeetingTimer {...p} />);
    seconds(1);
    fireEvent.click(screen.getByTitle("MSG_pausar"));
    // The button still carries its pause title after 200 ms, so the second click lands on the same
    // action.
    ms(200);
    fireEvent.click(screen.getByTitle("MSG_pausar"));
    // 449 ms have passed since the first click. A wait that was not restarted by the second click
    // would have sent its request at 250 ms.
    ms(249);
    expect(p.addTimer).not.toHaveBeenCalled();
    ms(1);
    expect(p.addTimer).toHaveBeenCalledExactlyOnceWith({ idReunion: 9, tiempoInicial: "pausar" });
    expect(screen.getByTitle("MSG_continuar")).toBeTruthy();
  });

  it("continue sends the elapsed time reached 250 ms after the click", () => {
    const p = props({ time: 5, canEdit: true });
    render(<MeetingTimer {...p} />);
    // After the start delay, 3,723 ticks bring the count to 01:02:03.
    seconds(1 + 3_723);
    fireEvent.click(screen.getByTitle("MSG_pausar"));
    ms(250);
    fireEvent.click(screen.getByTitle("MSG_continuar"));
    // Both waits together end 500 ms after the last tick, before another full second is over, so
    // the text sent is still 01:02:03.
    ms(250);
    expect(p.addTimer).toHaveBeenLastCalledWith({ idReunion: 9, tiempoInicial: "01:02:03" });
    seconds(1);
    expect(elapsed().textContent).toBe("01:02:04");
  });

  it("stop sends at once and returns to the start; a stop from the store does the same a second later", () => {
    const p = props({ time: 5, canEdit: true });
    const { rerender } = render(<MeetingTimer {...p} />);
    seconds(1 + 20);
    fireEvent.click(screen.getByTitle("MSG_parar__MEETING"));
    expect(p.addTimer).toHaveBeenCalledWith({ idReunion: 9, tiempo: null });
    // No time is advanced between the click and this check, and the time prop is still 5. The
    // moderator's own stop therefore resets the display without waiting for the store.
    expect(elapsed().textContent).toBe("00:00:00");
    expect(screen.getByText("MSG_iniciar_MEETING")).toBeTruthy();

    // A different number of minutes from the store starts a new run after the local stop.
    rerender(<MeetingTimer {...p} time={7} />);
    seconds(1 + 5);
    rerender(<MeetingTimer {...p} time={0} />);
    seconds(1);
    expect(elapsed().textContent).toBe("00:00:00");
    expect(screen.getByText("MSG_iniciar_MEETING")).toBeTruthy();
  });

  it("a stop right after pause or continue cancels the request still waiting", () => {
    // The first round stops while a pause waits to be sent, the second while a continue waits.
    for (const pressBeforeStop of [["MSG_pausar"], ["MSG_pausar", "MSG_continuar"]]) {
      const p = props({ time: 5, canEdit: true });
      render(<MeetingTimer {...p} />);
      seconds(1 + 10);
      for (const title of pressBeforeStop) {
        // The continue button appears only once the pause has been sent, so its 250 ms must pass
        // before the click.
        if (title === "MSG_continuar") ms(250);
        fireEvent.click(screen.getByTitle(title));
      }
      // No request has gone out in the first round and one pause in the second. Slicing from this
      // number leaves just what is sent from the stop onwards.
      const sentBeforeStop = vi.mocked(p.addTimer).mock.calls.length;
      fireEvent.click(screen.getByTitle("MSG_parar__MEETING"));
      ms(250);
      expect(vi.mocked(p.addTimer).mock.calls.slice(sentBeforeStop)).toEqual([
        [{ idReunion: 9, tiempo: null }],
      ]);
      expect(screen.getByText("MSG_iniciar_MEETING")).toBeTruthy();
      // Both rounds run inside one test, so the card of the first has to go before the second
      // renders; otherwise the title lookups would find two matches.
      cleanup();
    }
  });

  it("a participant's timer disappears as soon as the store stops it; closing resets the slice and cancels everything", () => {
    const p = props({ time: 5 });
    const { rerender, unmount } = render(<MeetingTimer {...p} />);
    seconds(2);
    // For a participant the timer leaves the screen without any time being advanced, unlike the
    // moderator's view, which takes a second to return to the start.
    rerender(<MeetingTimer {...p} time={0} />);
    expect(screen.queryByTestId("meeting-timer")).toBeNull();
    // New minutes are given right before unmounting, so the unmount happens while a start is still
    // pending.
    rerender(<MeetingTimer {...p} time={3} />);
    unmount();
    expect(p.resetTimer).toHaveBeenCalledTimes(1);
    // No callback may remain scheduled on the fake clock after the unmount, or it would act on a
    // component that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("timer configurator", () => {
  // Only whole minutes from one upwards may be sent. "1e1" equals ten as a number and is refused
  // all the same, so the written form matters and not just the value.
  it.each([
    ["nothing typed", null],
    ["zero", "0"],
    ["below zero", "-2"],
    ["emptied", ""],
    ["half a minute", "0.5"],
    ["a fraction above one", "2.5"],
    ["an exponent", "1e1"],
  ])("%s: required field, nothing sent", (_case, typed) => {
    const initTimer = vi.fn();
    render(<TimerConfigurator show idReunion={9} initTimer={initTimer} handleCloseModal={vi.fn()} />);
    // The null case fires no change event at all, which tests the untouched field apart from one
    // set to an empty text.
    if (typed !== null)
      fireEvent.change(screen.getByPlaceholderText("MSG_duracion_en_minutos__MEETING"), {
        target: { value: typed },
      });
    fireEvent.click(screen.getByText("MSG_crear_ACCION"));
    expect(screen.getByText("MSG_campo_requerido")).toBeTruthy();
    expect(initTimer).not.toHaveBeenCalled();
  });

  it("sends the typed minutes and closes on the answer, success or failure; typing clears the error", () => {
    const initTimer = vi.fn();
    const close = vi.fn();
    render(<TimerConfigurator show idReunion={9} initTimer={initTimer} handleCloseModal={close} />);
    // Submitting the empty field first brings up the error that the typing below has to clear.
    fireEvent.click(screen.getByText("MSG_crear_ACCION"));
    const field = screen.getByPlaceholderText("MSG_duracion_en_minutos__MEETING");
    fireEvent.change(field, { target: { value: "5" } });
    expect(screen.queryByText("MSG_campo_requerido")).toBeNull();
    fireEvent.click(screen.getByText("MSG_crear_ACCION"));
    // The minutes travel as the typed text "5", not as a number. The match is partial because the
    // request also carries callbacks.
    expect(initTimer).toHaveBeenCalledWith(expect.objectContaining({ idReunion: 9, tiempo: "5" }));
    expect(close).not.toHaveBeenCalled();
    // Calling the callback by hand plays a failed answer. Until then the dialog stays open, as the
    // check before shows.
    initTimer.mock.calls[0][0].callbackERROR();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("keeps the field between openings", () => {
    const p = { idReunion: 9, initTimer: vi.fn(), handleCloseModal: vi.fn() };
    const { rerender } = render(<TimerConfigurator show {...p} />);
    fireEvent.change(screen.getByPlaceholderText("MSG_duracion_en_minutos__MEETING"), {
      target: { value: "12" },
    });
    // The component stays mounted and only the dialog is hidden, so the typed 12 is still there
    // when it opens again.
    rerender(<TimerConfigurator show={false} {...p} />);
    expect(screen.queryByRole("dialog")).toBeNull();
    rerender(<TimerConfigurator show {...p} />);
    expect((screen.getByPlaceholderText("MSG_duracion_en_minutos__MEETING") as HTMLInputElement).value).toBe(
      "12",
    );
  });
});
