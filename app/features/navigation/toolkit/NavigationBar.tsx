import type { ReactNode } from "react";

export interface NavigationBarProps {
  primaryIcon: ReactNode;
  primaryActions?: ReactNode[];
  secondaryActions?: ReactNode[];
  drawers?: ReactNode;
  /** macOS leaves room for the window's traffic lights. */
  isMac?: boolean;
}

/** The narrow bar beside an entry screen: icon and actions on top, secondary actions at the bottom. */
export function NavigationBar({
  primaryIcon,
  primaryActions = [],
  secondaryActions = [],
  drawers,
  isMac,
}: NavigationBarProps) {
  return (
    <nav className="karvex-navbar" data-platform={isMac ? "mac" : "default"}>
      <div className="karvex-navbar-group">
        <div className="karvex-navbar-icon">{primaryIcon}</div>
        {primaryActions.map((action, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the actions are fixed per bar
          <div className="karvex-navbar-item" key={index}>
            {action}
          </div>
        ))}
      </div>
      <div className="karvex-navbar-group">
        {secondaryActions.map((action, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the actions are fixed per bar
          <div className="karvex-navbar-item" key={index}>
            {action}
          </div>
        ))}
      </div>
      {drawers}
    </nav>
  );
}
