/*
 * Feeds the timer view from the meetings slice: three mapped values and two operations become its
 * props, while the remaining props come from the parent.
 */
import { connect } from "react-redux";
import { meetingTimerOperations } from "../../state/bindings/operationGroups";
import type { AppState } from "../../state/store/configureStore";
import { MeetingTimer, type MeetingTimerProps } from "./MeetingTimer";

/** The slice's minutes as a whole number; 0 or empty is no timer. */
export function assignedMinutes(timer: unknown): number {
  if (timer === 0 || timer === "" || timer == null) return 0;
  // parseInt drops what follows the digits: "15.7" gives 15, and "abc" gives NaN, turned into 0
  // below.
  const minutes = Number.parseInt(String(timer), 10);
  return Number.isNaN(minutes) ? 0 : minutes;
}

const mapState = (state: AppState) => ({
  time: assignedMinutes(state.meetings.timer),
  timerPause: state.meetings.timerPause,
  timeToContinue: state.meetings.timeToContinue,
});

export const MeetingTimerContainer = connect(
  mapState,
  meetingTimerOperations as unknown as Pick<MeetingTimerProps, "addTimer" | "resetTimer">,
)(MeetingTimer);

export default MeetingTimerContainer;
