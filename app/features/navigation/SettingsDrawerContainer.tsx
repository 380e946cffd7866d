import { connect } from "react-redux";
import { navigationOperations } from "../../state/bindings/operationGroups";
import type { AppState } from "../../state/store/configureStore";
import { SettingsDrawer } from "./SettingsDrawer";

// `isOpen` given by the bar is replaced: the drawer slice alone decides whether it is open.
const mapState = (state: AppState, _own: { isOpen?: boolean }) => ({
  TOKEN: state.user.TOKEN,
  user: state.user.user ?? null,
  isUserVideoEmit: state.user.isUserVideoEmit || null,
  isOpen: state.drawer.openDrawer,
});

const { logout, setUserVideoEmit, closeDrawer } = navigationOperations;

export const SettingsDrawerContainer = connect(mapState, { logout, setUserVideoEmit, closeDrawer })(
  SettingsDrawer,
);
