/*
 * Draws the settings drawer for a logged-in person and reports closing, log-out and option changes
 * through callbacks. The exported component only checks for a user and sets the key; the inner one
 * holds the state. Closing the drawer does not unmount the inner component, so its copy of the
 * option survives, while the collapsible section inside the drawer is mounted anew, and collapsed,
 * at each opening.
 */
import { useState } from "react";
import { withToken } from "../../../common/config/urls";
import { translator } from "../../i18n/translator";
import type { Person } from "../../state/user/userReducer";
import { Avatar, Icon, InfoText } from "../shared";
import { CenteredColumn, DrawerBody, NarrowColumn, SmallLogo } from "./styled";
import { CollapsibleSection } from "./toolkit/CollapsibleSection";
import { Drawer } from "./toolkit/Drawer";

/**
 * Used twice: as the visible text and as the checkbox's accessible name, because the text stands
 * outside the element with the checkbox role.
 */
const VIDEO_EMIT_TEXT = "Al poner pantalla completa, ocultar la barra de menú en la reunión";

export interface SettingsDrawerProps {
  closeDrawer: () => void;
  logout: () => void;
  /**
   * Receives the new value itself, not a request to flip, so the receiver needs no knowledge of
   * the previous one.
   */
  setUserVideoEmit: (params: { isUserVideoEmit: boolean }) => void;
  TOKEN?: string | null;
  user?: Person | null;
  isOpen?: boolean;
  /**
   * Null counts as off, like false. Read only when the inner component mounts, so later changes of
   * this prop do not move the checkbox.
   */
  isUserVideoEmit?: boolean | null;
}

/** The user's details, the log-out button and the one user option; nothing while nobody is logged in. */
export function SettingsDrawer(props: SettingsDrawerProps) {
  const { user = null } = props;
  // Returning early is possible here because this component has no hooks; those in
  // UserSettingsDrawer run only once a user exists.
  if (!user) return null;
  // A drawer of its own per logged-in person: the next user's copy of the option is taken from their slice.
  return <UserSettingsDrawer key={String(user.idPersona)} {...props} user={user} />;
}

function UserSettingsDrawer({
  closeDrawer,
  logout,
  setUserVideoEmit,
  TOKEN = null,
  user,
  isOpen = false,
  isUserVideoEmit = false,
}: SettingsDrawerProps & { user: Person }) {
  // The drawer's own copy: taken once, then changed only by its own clicks.
  const [videoEmit, setVideoEmit] = useState(Boolean(isUserVideoEmit));

  const toggleVideoEmit = () => {
    // Computed once so that the local copy and the reported value agree: with `videoEmit` true,
    // both get false.
    const next = !videoEmit;
    setVideoEmit(next);
    setUserVideoEmit({ isUserVideoEmit: next });
  };
  const onLogout = () => {
    // Closed first, so the next log-in starts with the drawer shut.
    closeDrawer();
    logout();
  };

  return (
    <Drawer
      isOpen={isOpen}
      icon={<SmallLogo />}
      backLabel="Back"
      label={translator("MSG_configuracion")}
      onBack={closeDrawer}
    >
      <DrawerBody>
        <NarrowColumn>
          <CenteredColumn>
            <Avatar size="xlarge" src={withToken(user.urlImagen, TOKEN)} />
          </CenteredColumn>
          <div className="karvex-drawer-details">
            <div style={{ fontSize: 20 }}>{user.nombreCompleto}</div>
            <div style={{ fontSize: 16 }}>{user.email}</div>
            <div style={{ fontSize: 16 }}>{user.entorno?.nombre}</div>
          </div>
          <div style={{ marginTop: 40, textAlign: "center" }}>
            <button type="button" className="btn outline primary" onClick={onLogout}>
              {translator("MSG_cerrar_sesion")}
            </button>
          </div>
          <CollapsibleSection
            heading={translator("MSG_configuracion_avanzada")}
            headingStyle={{ fontSize: 16 }}
          >
            <InfoText>
              <span
                role="checkbox"
                aria-checked={videoEmit}
                aria-label={VIDEO_EMIT_TEXT}
                tabIndex={0}
                className="karvex-check"
                onClick={toggleVideoEmit}
                onKeyDown={(event) => {
                  // A span, unlike a button, does not turn these keys into clicks, so the keyboard
                  // needs its own handler.
                  if (event.key === " " || event.key === "Enter") toggleVideoEmit();
                }}
              >
                <Icon
                  className={videoEmit ? "far fa-check-square" : "far fa-square"}
                  color="#ffffff"
                  size={1.3}
                  style={{ marginRight: 5 }}
                />
              </span>
              {VIDEO_EMIT_TEXT}
            </InfoText>
          </CollapsibleSection>
        </NarrowColumn>
      </DrawerBody>
    </Drawer>
  );
}
