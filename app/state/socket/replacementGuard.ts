import { setNoEjectUserId } from "../meetings/meetingsActions";
import { userInMeetingRoom } from "../operations/meetingOperations";
import type { MessageContext } from "./messageContext";

// When the same account is replaced by this client, the service sends two leave notices for it:
// the first (the old session leaving) is swallowed, the second ends the guard and reports this
// client's presence again. Kept for the page's lifetime, across connections.
let noEjectLeaveSeen = false;

export function onGuardedLeave(context: MessageContext) {
  if (!noEjectLeaveSeen) {
    noEjectLeaveSeen = true;
    return;
  }
  noEjectLeaveSeen = false;
  context.dispatch(setNoEjectUserId({ idPersona: null }));
  const { meetings } = context.state;
  if (meetings.userInMeetinRoom && meetings.currentMeeting) {
    void context.dispatch(userInMeetingRoom({ idReunion: meetings.currentMeeting.idReunion }));
  }
}

/** Test hook: a fresh page starts with the guard unset. */
export function resetReplacementGuard() {
  noEjectLeaveSeen = false;
}
