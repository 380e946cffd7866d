import type { ReactNode } from "react";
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
      aria-label="participants"
      onClick={() => onClick()}
    >
      {children}
    </button>
  );
}
