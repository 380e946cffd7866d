import { connect } from "react-redux";
import { accessMeetingOperations } from "../../state/bindings/operationGroups";
import type { AppState } from "../../state/store/configureStore";
import { AccessMeeting, type AccessMeetingProps } from "./AccessMeeting";
import type { AccessRouteState } from "./accessRoute";

type BoundState = Pick<AccessMeetingProps, "routeState" | "user" | "TOKEN" | "meetings">;

const mapState = (state: AppState): BoundState => ({
  routeState: (state.router.location?.state as AccessRouteState | undefined) ?? null,
  user: state.user.user,
  TOKEN: state.user.TOKEN,
  meetings: state.meetings.meetings,
});

export const AccessMeetingContainer = connect(
  mapState,
  accessMeetingOperations as unknown as Omit<AccessMeetingProps, keyof BoundState>,
)(AccessMeeting);

export default AccessMeetingContainer;
