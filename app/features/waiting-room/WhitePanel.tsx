import type { ReactNode } from "react";

/** The waiting room's header card; the logo sits in its top left corner. Its height: waitingRoom.css. */
export function WhitePanel({ children }: { children: ReactNode }) {
  return (
    <div
      className="white-panel"
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        width: "90%",
        minHeight: 0,
        padding: "1.2em 1.5em",
        boxSizing: "border-box",
        background: "#ffffff",
        borderRadius: 8,
        boxShadow: "0 4px 18px rgba(0, 0, 0, 0.25)",
      }}
    >
      {children}
    </div>
  );
}
