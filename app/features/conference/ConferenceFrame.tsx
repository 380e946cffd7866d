import type { ReactNode, Ref } from "react";

export interface ConferenceFrameProps {
  hasMenu: boolean;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

/** The box the conference lives in: the width left beside the panel, the height below the menu bar. */
export function ConferenceFrame({ hasMenu, children, ref }: ConferenceFrameProps) {
  return (
    <div
      ref={ref}
      className="karvex-conference-frame"
      data-testid="conference-frame"
      style={{
        display: "flex",
        flex: 1,
        minWidth: 0,
        position: "relative",
        height: hasMenu ? "95vh" : "100vh",
      }}
    >
      {children}
    </div>
  );
}
