/*
 * Draws the picture from the user's image address and the token, joined by `withToken`, and leaves
 * opening to the callback. It keeps no state and does not know whether the drawer is open.
 */
import { withToken } from "../../../common/config/urls";
import { translator } from "../../i18n/translator";
import type { Person } from "../../state/user/userReducer";
import { Avatar } from "../shared";
import { CenteredColumn } from "./styled";

export interface UserAvatarButtonProps {
  openDrawer: () => void;
  TOKEN?: string | null;
  user?: Person | null;
}

/** The logged-in user's picture in the bar; a click opens the settings drawer. */
export function UserAvatarButton({ openDrawer, TOKEN = null, user = null }: UserAvatarButtonProps) {
  // `openDrawer` is called through an arrow function so that the click event is not handed to it
  // as an argument.
  return (
    <button
      type="button"
      className="karvex-avatar-button"
      aria-label={translator("MSG_configuracion")}
      aria-haspopup="dialog"
      onClick={() => openDrawer()}
    >
      <CenteredColumn>
        <Avatar size="large" src={withToken(user?.urlImagen, TOKEN)} />
      </CenteredColumn>
    </button>
  );
}
