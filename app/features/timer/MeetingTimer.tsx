/*
 * Shows a meeting's assigned and elapsed time and lets an editor pause, continue or stop the
 * count. Commands come by two paths: changed props, which an effect compares with the values last
 * seen, and the buttons, which also report through addTimer. Both end in the same clock, a ref
 * whose changes are drawn by an explicit redraw. Nearly every step is delayed through one set of
 * pending timeouts, which is emptied when the component unmounts.
 */
import { useEffect, useReducer, useRef } from "react";
import { translator } from "../../i18n/translator";
import { Icon, IconButton } from "../shared";
import { secondsOfTimeText, timeFields, timeText } from "./timeText";
import "./timer.css";

type MeetingId = number | string;

/**
 * Three commands share this shape: tiempoInicial "pausar" pauses, tiempoInicial with an elapsed
 * text continues from there, and tiempo null stops.
 */
export interface TimerRequest {
  idReunion: MeetingId;
  tiempo?: string | null;
  tiempoInicial?: string;
}

export interface MeetingTimerProps {
  /**
   * In minutes, while the count runs in seconds; hence the 60 * time further down.
   */
  time?: number;
  timerPause?: boolean;
  timeToContinue?: string | null;
  canEdit?: boolean;
  idReunion: MeetingId;
  handleOpenConfiguration: () => void;
  addTimer: (request: TimerRequest) => void;
  resetTimer: () => void;
}

export const TICK_MS = 1_000;
export const STORE_CHANGE_DELAY_MS = 1_000;
export const BUTTON_DELAY_MS = 250;
const OVER_TIME = "#E74C3C";
const WHITE = "#FFFFFF";

/**
 * A paused timer still counts as started: both flags are true then, and continueFrom requires just
 * that.
 */
interface Clock {
  startedTimer: boolean;
  pausedTimer: boolean;
  timerTime: number;
}

/** The count and its delayed commands; kept outside React state so that timers always see the latest. */
function useClock() {
  // Changing a ref draws nothing, so each change of the clock is followed by a call of this.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const clock = useRef<Clock>({ startedTimer: false, pausedTimer: false, timerTime: 0 });
  const tick = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Records the timeout until it fires, so that closeAll can clear those still waiting.
  const later = (action: () => void, ms: number) => {
    const id = setTimeout(() => {
      pending.current.delete(id);
      action();
    }, ms);
    pending.current.add(id);
    return id;
  };
  // Harmless for an id that has already fired, so callers need not reset the ids they keep.
  const cancel = (id: ReturnType<typeof setTimeout> | undefined) => {
    if (id === undefined) return;
    clearTimeout(id);
    pending.current.delete(id);
  };
  const stopCount = () => {
    clearInterval(tick.current);
    tick.current = undefined;
  };
  const start = () => {
    // Without this a second start would leave two intervals running, and the count would go up by
    // 2 a second.
    stopCount();
    clock.current.startedTimer = true;
    tick.current = setInterval(() => {
      clock.current.timerTime += 1;
      redraw();
    }, TICK_MS);
    redraw();
  };
  const pause = () => {
    clock.current.pausedTimer = true;
    stopCount();
    redraw();
  };
  const play = () => {
    clock.current.pausedTimer = false;
    start();
  };
  // Unlike pause, this also drops the elapsed seconds and both flags.
  const stop = () => {
    stopCount();
    clock.current = { startedTimer: false, pausedTimer: false, timerTime: 0 };
    redraw();
  };
  const closeAll = () => {
    stopCount();
    for (const id of pending.current) clearTimeout(id);
    pending.current.clear();
  };
  return { clock, later, cancel, start, pause, play, stop, closeAll, redraw };
}

export function MeetingTimer({
  time = 0,
  timerPause = false,
  timeToContinue = null,
  canEdit = false,
  idReunion,
  handleOpenConfiguration,
  addTimer,
  resetTimer,
}: MeetingTimerProps) {
  const timer = useClock();
  // Starts at the values of "no timer", so a component mounted while a timer is assigned sees a
  // change on its first effect and starts counting.
  const seen = useRef<{ time: number; timerPause: boolean; timeToContinue: string | null }>({
    time: 0,
    timerPause: false,
    timeToContinue: null,
  });
  const pendingPause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pendingPlay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Delayed callbacks and the unmount cleanup belong to an earlier drawing; through this ref they
  // reach the props of the latest one.
  const latest = useRef({ idReunion, addTimer, resetTimer });
  latest.current = { idReunion, addTimer, resetTimer };

  // Also forgets the pushed pause and continue text, so the same text counts as new for the next
  // timer. seen.time stays: were it put back to 0, the effect would take a still unchanged time
  // for a new timer and start again.
  const stop = () => {
    timer.stop();
    seen.current.timeToContinue = null;
    seen.current.timerPause = false;
  };

  const continueFrom = (text: string) => {
    const { startedTimer, pausedTimer } = timer.clock.current;
    // A client that has already resumed by its own button is not paused any more, so the pushed
    // continue leaves its count alone.
    if (!startedTimer || !pausedTimer) return;
    // A text that is no time still continues, from this client's own count.
    const elapsed = secondsOfTimeText(text);
    if (elapsed !== null) timer.clock.current.timerTime = elapsed;
    timer.redraw();
    // The count moves on after this second delay, two seconds after the store change in all.
    timer.later(timer.play, STORE_CHANGE_DELAY_MS);
  };

  // Pushed changes take effect a second after they reach the store.
  useEffect(() => {
    // The effect has no dependency list and runs after every drawing, each tick included; these
    // comparisons keep it from acting twice on one change.
    const last = seen.current;
    if (time !== last.time) {
      last.time = time;
      timer.later(() => (time !== 0 ? timer.start() : stop()), STORE_CHANGE_DELAY_MS);
    }
    // A continue sets the pause off again, also when its elapsed text is that of the previous
    // continue; an elapsed text seen while paused belongs to a continue before the pause.
    const unpaused = last.timerPause && !timerPause;
    // unpaused had to be worked out first, because this block overwrites last.timerPause.
    if (timerPause !== last.timerPause) {
      last.timerPause = timerPause;
      if (timerPause) timer.later(timer.pause, STORE_CHANGE_DELAY_MS);
    }
    const continued = timeToContinue !== last.timeToContinue || unpaused;
    last.timeToContinue = timeToContinue;
    if (continued && timeToContinue && !timerPause) {
      timer.later(() => continueFrom(timeToContinue), STORE_CHANGE_DELAY_MS);
    }
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the timer closes
  useEffect(
    () => () => {
      // Runs before closeAll, which then clears the interval and the waiting timeouts so that none
      // fires after the unmount.
      latest.current.resetTimer();
      timer.closeAll();
    },
    [],
  );

  // A second press within the 250 ms replaces the first, so one command goes out.
  const handlePauseTimer = () => {
    timer.cancel(pendingPause.current);
    pendingPause.current = timer.later(() => {
      latest.current.addTimer({ idReunion: latest.current.idReunion, tiempoInicial: "pausar" });
      timer.pause();
    }, BUTTON_DELAY_MS);
  };

  const handlePlayTimer = () => {
    timer.cancel(pendingPlay.current);
    pendingPlay.current = timer.later(() => {
      // Read when the delay ends, and sent so that others can continue from the same second.
      const elapsed = timeText(timer.clock.current.timerTime);
      latest.current.addTimer({ idReunion: latest.current.idReunion, tiempoInicial: elapsed });
      timer.play();
    }, BUTTON_DELAY_MS);
  };

  const handleResetTimer = () => {
    // A pause or continue still waiting would otherwise reach the service after the stop.
    timer.cancel(pendingPause.current);
    timer.cancel(pendingPlay.current);
    // Goes out at once, without the button delay.
    addTimer({ idReunion, tiempo: null });
    stop();
  };

  // Must stay below the hooks: React needs the same hooks on every drawing, and the effect still
  // has to stop the count when time falls to 0.
  if (time === 0 && !canEdit) return null;
  const { startedTimer, pausedTimer, timerTime } = timer.clock.current;

  const clockFields = (seconds: number, color: string, testId: string) => {
    const [h, m, s] = timeFields(seconds);
    return (
      <span className="clock" data-testid={testId} style={{ color }}>
        <span className="field">{h}</span>:<span className="field">{m}</span>:
        <span className="field">{s}</span>
      </span>
    );
  };
  const renderIncialTime = () => clockFields(60 * time, WHITE, "assigned-time");
  // Turns red past the assigned time, not at it: with 5 minutes, 300 seconds is still white and
  // 301 is red.
  const custormRenderer = () =>
    clockFields(timerTime, timerTime > 60 * time ? OVER_TIME : WHITE, "elapsed-time");
  const iconButton = (iconName: string, titleKey: string, onClick: () => void) => (
    <IconButton
      iconName={iconName}
      iconBaseClassName="fad"
      size={2}
      color={WHITE}
      title={translator(titleKey)}
      onClick={onClick}
    />
  );
  const renderButton = () => {
    // Also true for the second between the arrival of a new time and the delayed start.
    if (!startedTimer) {
      return (
        <button type="button" className="btn slim primary" onClick={() => handleOpenConfiguration()}>
          {translator("MSG_iniciar_MEETING")}
        </button>
      );
    }
    return (
      <>
        {pausedTimer
          ? iconButton("play", "MSG_continuar", handlePlayTimer)
          : iconButton("pause", "MSG_pausar", handlePauseTimer)}
        {iconButton("stop", "MSG_parar__MEETING", handleResetTimer)}
      </>
    );
  };

  return (
    <div className="karvex-meeting-timer" data-testid="meeting-timer">
      <Icon className="fal fa-stopwatch" color={WHITE} size={1.6} />
      <span className="label">{translator("MSG_tiempo_asignado__MEETING")}</span>
      {renderIncialTime()}
      <span className="label">{translator("MSG_temporizador")}</span>
      {custormRenderer()}
      {canEdit && <span className="buttons">{renderButton()}</span>}
    </div>
  );
}
