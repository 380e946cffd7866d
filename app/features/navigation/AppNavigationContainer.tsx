/*
 * Gives the bar the user from the store, with a missing one turned into null.
 */
import { connect } from "react-redux";
import type { AppState } from "../../state/store/configureStore";
import { AppNavigation } from "./AppNavigation";

const mapState = (state: AppState) => ({ user: state.user.user ?? null });

export const AppNavigationContainer = connect(mapState)(AppNavigation);
