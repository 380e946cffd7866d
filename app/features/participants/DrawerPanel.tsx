import type { ReactNode } from "react";
import "./participants.css";

/** The side panel's frame; present in the page but not displayed while closed. */
export function DrawerPanel({ open = false, children }: { open?: boolean; children?: ReactNode }) {
  return (
    <aside
      className="karvex-drawer-panel"
      data-testid="drawer-panel"
      style={{ display: open ? "flex" : "none" }}
    >
      {children}
    </aside>
  );
}
