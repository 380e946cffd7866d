/*
 * Supplies the avatar button from the user slice. Its `openDrawer` goes through the store, which
 * is where SettingsDrawerContainer reads the open flag.
 */
import { connect } from "react-redux";
import { navigationOperations } from "../../state/bindings/operationGroups";
import type { AppState } from "../../state/store/configureStore";
import { UserAvatarButton } from "./UserAvatarButton";

const mapState = (state: AppState) => ({
  TOKEN: state.user.TOKEN,
  user: state.user.user ?? null,
});

export const UserAvatarButtonContainer = connect(mapState, { openDrawer: navigationOperations.openDrawer })(
  UserAvatarButton,
);
