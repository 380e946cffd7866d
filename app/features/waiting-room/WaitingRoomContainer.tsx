import { connect } from "react-redux";
import { waitingRoomOperations } from "../../state/bindings/operationGroups";
import type { AppState } from "../../state/store/configureStore";
import { WaitingRoom, type WaitingRoomProps } from "./WaitingRoom";

type BoundState = Pick<WaitingRoomProps, "location" | "user" | "TOKEN" | "currentMeeting" | "resultVoting">;

const mapState = (state: AppState): BoundState => ({
  location: state.router.location ?? null,
  user: state.user.user ?? null,
  TOKEN: state.user.TOKEN ?? null,
  currentMeeting: state.meetings.currentMeeting ?? null,
  resultVoting: state.meetings.resultVoting ?? null,
});

export const WaitingRoomContainer = connect(
  mapState,
  waitingRoomOperations as unknown as Omit<WaitingRoomProps, keyof BoundState>,
)(WaitingRoom);

export default WaitingRoomContainer;
