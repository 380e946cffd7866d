// What each screen's binding hands its screen, keyed by the screen's property names, so that a
// container only does connect(mapState, homeOperations)(Home).
import {
  resetCurrentVote,
  resetEjectUser,
  resetResultVote,
  resetTimer,
  setCurrentMeeting,
  setNoEjectUserId,
  setResultVoting,
} from "../meetings/meetingsActions";
import {
  getMeetingsFromPerson,
  getUserData,
  getVersionApp,
  login,
  resetProgressCurrentVotation,
} from "../operations/accountOperations";
import { conferenceEnded, conferenceJoined, goBack, logout, push } from "../operations/credentials";
import { decodeLink } from "../operations/documentLinkOperations";
import { closeDrawer, openDrawer, setUserVideoEmit } from "../operations/drawerActions";
import { sendReportError } from "../operations/errorReport";
import {
  addMeetingGroup,
  addTimer,
  addUrlMeetingFile,
  createNewVoting,
  deleteMeetingGroup,
  deleteUrlMeetingFile,
  disableButtonUser,
  editMeetingGroup,
  enableButtonUser,
  finishVoting,
  getMeetingFromCode,
  getMeetingFromId,
  getPDFVoting,
  initVoting,
  sortVotings,
  userInMeetingRoom,
  userLeaveRoom,
} from "../operations/meetingOperations";
import {
  activateDeviceMeeting,
  addVote,
  disableDeviceMeeting,
  getDatosEntorno,
  lowerHand,
  newVideoChat,
  raiseHand,
  replace,
  resendVoting,
  resetInfoMessage,
  setCurrentUserInWaitingRoom,
  setCurrentVoting,
  userInWaitingRoom,
  voteReceived,
} from "../operations/meetingRoomOperations";
import { initSocket } from "../socket/initSocket";

/** The moderator's tools shared by the meeting room, the waiting room and the configuration screen. */
const moderatorTools = {
  getMeetingFromId,
  createNewVoting,
  finishVoting,
  initVoting,
  sortVotings,
  getPDFVoting,
  addMeetingGroup,
  editMeetingGroup,
  deleteMeetingGroup,
  addUrlMeetingFile,
  deleteUrlMeetingFile,
  setResultVoting,
  resetResultVote,
  decodeLink,
};

/**
 * Binds the start screen's login, loading and clean-up calls. The four reset operations let it
 * clear the ballot, result, timer and progress signals that a meeting may have left in the store.
 */
export const homeOperations = {
  getVersionApp,
  login,
  getUserData,
  getMeetingsFromPerson,
  resetProgressCurrentVotation,
  logout,
  push,
  goBack,
  setCurrentMeeting,
  resetCurrentVote,
  resetResultVote,
  resetTimer,
  initSocket,
  getMeetingFromCode,
};

/**
 * getMeetingFromId is named on its own here because this screen does not take the moderator's
 * tools that carry it elsewhere.
 */
export const accessMeetingOperations = {
  push,
  goBack,
  setCurrentMeeting,
  setNoEjectUserId,
  resetEjectUser,
  getMeetingFromId,
  userLeaveRoom,
};

/**
 * A subset of the home operations, enough to look a meeting up by its code and move on.
 */
export const accessUrlOperations = {
  push,
  goBack,
  getMeetingFromCode,
};

/**
 * The shared tools are spread first, so a key added below with the same name would replace the
 * shared one without notice. This group navigates with replace and goBack and has no push.
 */
export const waitingRoomOperations = {
  ...moderatorTools,
  replace,
  userInWaitingRoom,
  setCurrentUserInWaitingRoom,
  goBack,
  initSocket,
  userLeaveRoom,
};

/**
 * None of the names listed here repeats one from moderatorTools; keep it so, because the later key
 * wins.
 */
export const meetingRoomOperations = {
  ...moderatorTools,
  push,
  goBack,
  conferenceEnded,
  initSocket,
  userInMeetingRoom,
  userLeaveRoom,
  disableButtonUser,
  enableButtonUser,
  addTimer,
  resetCurrentVote,
  resetEjectUser,
  newVideoChat,
  resetInfoMessage,
  raiseHand,
  lowerHand,
  addVote,
  resendVoting,
  setCurrentVoting,
  voteReceived,
  getDatosEntorno,
};

/**
 * conferenceEnded is also bound by the meeting room, while conferenceJoined and the two device
 * operations are bound here alone.
 */
export const conferenceOperations = {
  conferenceEnded,
  conferenceJoined,
  disableDeviceMeeting,
  activateDeviceMeeting,
};

/**
 * Adds the blocking and unblocking of a participant's devices to the shared tools, without the
 * presence and vote operations of the meeting room.
 */
export const configurationOperations = {
  ...moderatorTools,
  push,
  goBack,
  disableButtonUser,
  enableButtonUser,
};

/**
 * addTimer comes from the meeting operations, whereas resetTimer is a plain action that sets the
 * timer to 0 in the store.
 */
export const meetingTimerOperations = {
  addTimer,
  resetTimer,
};

/**
 * userLeaveRoom is bound here as well as on the room screens, so the router can call it itself.
 */
export const appRouterOperations = {
  sendReportError,
  userLeaveRoom,
};

/** The avatar button and the settings drawer. */
export const navigationOperations = {
  openDrawer,
  closeDrawer,
  logout,
  setUserVideoEmit,
  goBack,
};
