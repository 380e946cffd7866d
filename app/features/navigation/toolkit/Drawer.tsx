import type { ReactNode } from "react";
import { createPortal } from "react-dom";

export interface DrawerProps {
  isOpen: boolean;
  icon: ReactNode;
  backLabel: string;
  onBack: () => void;
  children?: ReactNode;
}

/** Wide panel sliding in from the left over the screen; only its back control closes it. */
export function Drawer({ isOpen, icon, backLabel, onBack, children }: DrawerProps) {
  const panel = (
    <div className="karvex-drawer-layer" data-open={isOpen ? "true" : "false"} aria-hidden={!isOpen}>
      <div className="karvex-drawer-blanket" />
      <aside className="karvex-drawer" aria-label={backLabel}>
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
