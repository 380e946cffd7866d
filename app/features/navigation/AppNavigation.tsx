/*
 * Composes the generic NavigationBar from parts that are themselves connected to the store where
 * they need data. The user given here only decides whether the avatar button is added; its picture
 * comes from the button's own container.
 */
import "./navigation.css";
import { isMacDesktop } from "../../../common/config/urls";
import type { Person } from "../../state/user/userReducer";
import { HelpMenu } from "./HelpMenu";
import { SettingsDrawerContainer } from "./SettingsDrawerContainer";
import { SmallLogo } from "./styled";
import { NavigationBar } from "./toolkit/NavigationBar";
import { UserAvatarButtonContainer } from "./UserAvatarButtonContainer";

export interface AppNavigationProps {
  user?: Person | null;
  /**
   * Passed on as `isOpen`, but SettingsDrawerContainer overrides that with the drawer slice's
   * value.
   */
  _isSettingsDrawerOpen?: boolean;
}

/** The entry screens' bar: product icon, the user's avatar, help and the settings drawer. */
export function AppNavigation({ user = null, _isSettingsDrawerOpen = false }: AppNavigationProps) {
  return (
    <NavigationBar
      isMac={isMacDesktop()}
      primaryIcon={<SmallLogo />}
      primaryActions={user ? [<UserAvatarButtonContainer key="avatar" />] : []}
      secondaryActions={[<HelpMenu key="help" />]}
      drawers={<SettingsDrawerContainer isOpen={_isSettingsDrawerOpen} />}
    />
  );
}
