import { connect } from "react-redux";
import { appRouterOperations } from "../../state/bindings/operationGroups";
import type { AppState } from "../../state/store/configureStore";
import { AppRouter, type RouterLocation } from "./AppRouter";

const mapState = (state: AppState) => ({
  location: (state.router?.location as RouterLocation | null | undefined) ?? null,
  currentMeeting: state.meetings?.currentMeeting ?? null,
});

export const AppRouterContainer = connect(mapState, appRouterOperations)(AppRouter);
