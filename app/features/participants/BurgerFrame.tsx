/*
 * Draws the button around bars given by the caller and holds no state. `open` is mirrored in
 * `data-open` and `aria-expanded`, and `onClick` is called without the event.
 */
import type { ReactNode } from "react";
import { translator } from "../../i18n/translator";
import "./participants.css";

/** Three bars that turn into a cross while open. */
export function BurgerFrame({
  open,
  onClick,
  children,
}: {
  open: boolean;
  onClick: () => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="karvex-burger"
      data-open={open ? "true" : "false"}
      aria-expanded={open}
      aria-label={translator("MSG_participantes")}
      onClick={() => onClick()}
    >
      {children}
    </button>
  );
}
