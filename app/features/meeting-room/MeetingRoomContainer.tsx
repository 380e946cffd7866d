import { connect } from "react-redux";
import { meetingRoomOperations } from "../../state/bindings/operationGroups";
import type { AppState } from "../../state/store/configureStore";
import { MeetingRoom, type MeetingRoomProps } from "./MeetingRoom";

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
  location: state.router.location ?? null,
  user: state.user.user ?? null,
  isUserVideoEmit: state.user.isUserVideoEmit ?? false,
  TOKEN: state.user.TOKEN ?? null,
  socket: state.socket.socket ?? null,
  connectedSocket: state.socket.connected ?? false,
  currentMeeting: state.meetings.currentMeeting ?? null,
  infoText: state.meetings.infoText ?? null,
  nuevaVotacion: state.meetings.nuevaVotacion ?? null,
  resultVoting: state.meetings.resultVoting ?? null,
  showProgressCurrentVotation: state.meetings.showProgressCurrentVotation ?? null,
  ejectUser: state.meetings.ejectUser ?? false,
});

export const MeetingRoomContainer = connect(
  mapState,
  meetingRoomOperations as unknown as Omit<MeetingRoomProps, keyof BoundState>,
)(MeetingRoom);

export default MeetingRoomContainer;
