/*
 * Layout wrappers with inline styles for the bar and the drawer, plus the logo used by both.
 */
import type { ReactNode } from "react";
import iconUrl from "../shared/assets/icon.svg";

export function CenteredColumn({ children }: { children?: ReactNode }) {
  return <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>{children}</div>;
}

/**
 * Equal automatic side margins centre the column, leaving 15% of the width free on each side.
 */
export function NarrowColumn({ children }: { children?: ReactNode }) {
  return <div style={{ width: "70%", margin: "0 auto" }}>{children}</div>;
}

export function DrawerBody({ children }: { children?: ReactNode }) {
  return <div style={{ marginRight: 68, padding: "0 0.8em" }}>{children}</div>;
}

/** The product icon of the bar and the drawer. */
export function SmallLogo() {
  // The empty `alt` marks the image as decoration, so screen readers skip it.
  return (
    <div style={{ width: 32, height: 32 }}>
      <img src={iconUrl} width={32} height={32} alt="" draggable={false} />
    </div>
  );
}
