import { type ReactNode, useRef } from "react";
import { createPortal } from "react-dom";
import { useModalLayer } from "../../shared/modalLayer";

/** The drawer layer's stacking level (its style sheet's z-index). */
const DRAWER_LEVEL = 8;

export interface DrawerProps {
  isOpen: boolean;
  icon: ReactNode;
  backLabel: string;
  /** The drawer's accessible name. */
  label: string;
  onBack: () => void;
  children?: ReactNode;
}

/**
 * Wide panel sliding in from the left over the screen; only its back control closes it. Closed, it
 * stays drawn for its slide but is inert: neither Tab nor a screen reader reaches it.
 */
export function Drawer({ isOpen, icon, backLabel, label, onBack, children }: DrawerProps) {
  const element = useRef<HTMLElement>(null);
  useModalLayer(element, isOpen, DRAWER_LEVEL);
  const panel = (
    <div className="karvex-drawer-layer" data-open={isOpen ? "true" : "false"} inert={!isOpen}>
      <div className="karvex-drawer-blanket" />
      <aside ref={element} className="karvex-drawer" aria-label={label} tabIndex={-1}>
        <div className="karvex-drawer-sidebar">
          <div className="karvex-navbar-icon">{icon}</div>
          <button
            type="button"
            className="karvex-drawer-back"
            aria-label={backLabel}
            title={backLabel}
            onClick={() => onBack()}
          >
            <i aria-hidden="true" className="fas fa-arrow-left" />
          </button>
        </div>
        <div className="karvex-drawer-content">{isOpen && children}</div>
      </aside>
    </div>
  );
  return typeof document === "undefined" ? panel : createPortal(panel, document.body);
}
