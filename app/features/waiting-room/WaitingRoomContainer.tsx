/*
 * Binds the waiting room to the Redux store: state supplies the meeting, user and route values,
 * and the operation group supplies the callbacks.
 */
import { connect } from "react-redux";
import { waitingRoomOperations } from "../../state/bindings/operationGroups";
import type { AppState } from "../../state/store/configureStore";
import { meetingScreenState, routeLocation } from "../meeting-room/meetingScreenState";
import { WaitingRoom, type WaitingRoomProps } from "./WaitingRoom";

type BoundState = Pick<WaitingRoomProps, "location" | "user" | "TOKEN" | "currentMeeting" | "resultVoting">;

/**
 * location comes after the spread, so it wins over any location in there.
 */
const mapState = (state: AppState): BoundState => ({
  ...meetingScreenState(state),
  location: routeLocation(state),
});

export const WaitingRoomContainer = connect(
  mapState,
  waitingRoomOperations as unknown as Omit<WaitingRoomProps, keyof BoundState>,
)(WaitingRoom);

export default WaitingRoomContainer;
