/*
 * Connects the configuration screen to the Redux store, with its state values read through
 * meetingScreenState and its actions taken from configurationOperations.
 */
import { connect } from "react-redux";
import { configurationOperations } from "../../state/bindings/operationGroups";
import type { AppState } from "../../state/store/configureStore";
import { meetingScreenState } from "../meeting-room/meetingScreenState";
import { MeetingConfiguration, type MeetingConfigurationProps } from "./MeetingConfiguration";

type BoundState = Pick<MeetingConfigurationProps, "user" | "TOKEN" | "currentMeeting" | "resultVoting">;

const mapState = (state: AppState): BoundState => meetingScreenState(state);

/**
 * The cast switches off type checking between the operations and the props, so a prop added
 * outside BoundState must be matched in configurationOperations by hand.
 */
export const MeetingConfigurationContainer = connect(
  mapState,
  configurationOperations as unknown as Omit<MeetingConfigurationProps, keyof BoundState>,
)(MeetingConfiguration);

export default MeetingConfigurationContainer;
