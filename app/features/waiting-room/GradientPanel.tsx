/*
 * Draws a scrolling column on a blue gradient around its children. It takes at most 48% of the
 * parent's width, which leaves room for two side by side.
 */
import type { ReactNode } from "react";

/** One of the two presence lists of the waiting room. */
export function GradientPanel({ children }: { children: ReactNode }) {
  return (
    <div
      className="gradient-panel"
      style={{
        display: "flex",
        flexDirection: "column",
        width: "30em",
        maxWidth: "48%",
        minHeight: 0,
        padding: "0.6em",
        boxSizing: "border-box",
        borderRadius: 8,
        background: "linear-gradient(to right, rgb(153, 195, 224) 2%, rgb(134, 174, 204) 100%)",
        overflowY: "auto",
      }}
    >
      {children}
    </div>
  );
}
