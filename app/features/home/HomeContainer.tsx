/*
 * Connects Home to the Redux store: user and meetings come from state and redraw it when they
 * change; its callbacks come from homeOperations.
 */
import { connect } from "react-redux";
import { homeOperations } from "../../state/bindings/operationGroups";
import type { AppState } from "../../state/store/configureStore";
import { Home } from "./Home";
import type { HomeProps } from "./homeProps";

const mapState = (state: AppState) => ({
  user: state.user.user,
  meetings: state.meetings.meetings,
});

export const HomeContainer = connect(
  mapState,
  homeOperations as unknown as Omit<HomeProps, "user" | "meetings">,
)(Home);

export default HomeContainer;
