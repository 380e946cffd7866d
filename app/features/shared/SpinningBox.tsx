import type { ReactNode } from "react";

/** Turns its content once a second, for as long as it is shown. */
export function SpinningBox({ children }: { children?: ReactNode }) {
  return <div className="karvex-spinning-box">{children}</div>;
}
