/*
 * Binds the meeting room screen to the Redux store. On a store change mapState builds the screen's
 * data props, and connect compares them shallowly, so the room is redrawn only when one of these
 * values differs. The operations go in as an object, which makes connect wrap each one in
 * dispatch.
 */
import { connect } from "react-redux";
import { meetingRoomOperations } from "../../state/bindings/operationGroups";
import type { AppState } from "../../state/store/configureStore";
import { MeetingRoom, type MeetingRoomProps } from "./MeetingRoom";
import { meetingScreenState, routeLocation } from "./meetingScreenState";

type BoundState = Pick<
  MeetingRoomProps,
  | "location"
  | "user"
  | "isUserVideoEmit"
  | "TOKEN"
  | "socket"
  | "connectedSocket"
  | "currentMeeting"
  | "infoText"
  | "nuevaVotacion"
  | "resultVoting"
  | "showProgressCurrentVotation"
  | "ejectUser"
>;

const mapState = (state: AppState): BoundState => ({
  ...meetingScreenState(state),
  location: routeLocation(state),
  isUserVideoEmit: state.user.isUserVideoEmit ?? false,
  socket: state.socket.socket ?? null,
  connectedSocket: state.socket.connected ?? false,
  infoText: state.meetings.infoText ?? null,
  nuevaVotacion: state.meetings.nuevaVotacion ?? null,
  showProgressCurrentVotation: state.meetings.showProgressCurrentVotation ?? null,
  ejectUser: state.meetings.ejectUser ?? false,
});

/**
 * The cast declares the operations to be whatever MeetingRoomProps holds beyond BoundState, so a
 * new store value belongs in both BoundState and mapState.
 */
export const MeetingRoomContainer = connect(
  mapState,
  meetingRoomOperations as unknown as Omit<MeetingRoomProps, keyof BoundState>,
)(MeetingRoom);

export default MeetingRoomContainer;
