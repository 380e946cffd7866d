/*
 * Draws the hand button with which a participant asks for the floor. It keeps no state: isActive
 * decides the look and the pressed mark, and a click, Enter or space calls setAction in either
 * state, leaving the caller to decide what changes.
 */
import { translator } from "../../i18n/translator";
import { BRAND_PINK, Icon } from "../shared";
import "./participants.css";

export interface RaiseHandButtonProps {
  isActive?: boolean;
  setAction: () => void;
  hasAnimation?: boolean;
}

export function RaiseHandButton({ isActive = false, setAction, hasAnimation = false }: RaiseHandButtonProps) {
  // Solid icon while active, light outline otherwise.
  const look = isActive ? "fas" : "fal";
  return (
    <div
      role="button"
      tabIndex={0}
      className="karvex-raise-hand"
      title={isActive ? undefined : translator("MSG_pedir_la_palabra__MEETING")}
      aria-label={translator("MSG_pedir_la_palabra__MEETING")}
      aria-pressed={isActive}
      data-active={isActive ? "true" : "false"}
      onClick={() => setAction()}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") setAction();
      }}
    >
      <Icon
        className={`${look} fa-hand-paper${hasAnimation ? " animate-hand" : ""}`}
        color={isActive ? BRAND_PINK : "#FFFFFF"}
        size={2}
      />
    </div>
  );
}
