/*
 * Feeds the conference component from the redux store and binds the conference operations to its
 * callbacks. The room and the server URL are not mapped here, so the parent has to pass them.
 */
import { connect } from "react-redux";
import { conferenceOperations } from "../../state/bindings/operationGroups";
import type { AppState } from "../../state/store/configureStore";
import { Conference, type ConferenceProps } from "./Conference";
import { ownParticipant } from "./conferenceSession";

const mapState = (state: AppState) => {
  const meeting = state.meetings.currentMeeting;
  const person = state.user.user;
  // Both mute flags hang on this entry: with no meeting, no user or no matching participant they
  // are false.
  const own = ownParticipant(meeting?.participantes ?? null, person);
  return {
    user: state.user,
    idReunion: meeting ? meeting.idReunion : null,
    participantes: meeting ? (meeting.participantes ?? null) : null,
    _alwaysOnTopWindowEnabled: true,
    _startWithAudioMuted: Boolean(own?.silenciado),
    _startWithVideoMuted: Boolean(own?.ciego),
  };
};

export const ConferenceContainer = connect(
  mapState,
  conferenceOperations as unknown as Pick<
    ConferenceProps,
    "conferenceEnded" | "conferenceJoined" | "disableDeviceMeeting" | "activateDeviceMeeting"
  >,
)(Conference);

export default ConferenceContainer;
