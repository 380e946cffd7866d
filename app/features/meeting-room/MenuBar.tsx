import type { CSSProperties, ReactNode } from "react";

export const MENU_BAR_HEIGHT = 48;
export const MENU_BAR_BACKGROUND = "#1B2638";

/** Where the back control sits on every meeting screen's bar. */
export const BACK_BUTTON_PLACE: CSSProperties = { position: "absolute", top: 10, left: 10, zIndex: 10 };

/** The dark top bar of the meeting screens; its buttons place themselves over it. */
export function MenuBar({ children }: { children: ReactNode }) {
  return (
    <div
      className="karvex-menu-bar"
      style={{
        position: "relative",
        flex: "none",
        height: MENU_BAR_HEIGHT,
        width: "100%",
        backgroundColor: MENU_BAR_BACKGROUND,
      }}
    >
      {children}
    </div>
  );
}
