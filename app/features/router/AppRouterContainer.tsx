/*
 * Feeds the root screen from the store: the location and current meeting become null when absent,
 * while the save function comes from a hook and therefore needs the small wrapping component.
 */
import { connect } from "react-redux";
import { appRouterOperations } from "../../state/bindings/operationGroups";
import type { AppState } from "../../state/store/configureStore";
import { useSaveState } from "../../state/store/Root";
import { AppRouter, type RouterLocation } from "./AppRouter";

const mapState = (state: AppState) => ({
  location: (state.router?.location as RouterLocation | null | undefined) ?? null,
  currentMeeting: state.meetings?.currentMeeting ?? null,
});

const ConnectedAppRouter = connect(mapState, appRouterOperations)(AppRouter);

export function AppRouterContainer() {
  return <ConnectedAppRouter saveState={useSaveState()} />;
}
