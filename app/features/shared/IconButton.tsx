import type { CSSProperties } from "react";
import { Icon } from "./Icon";

export interface IconButtonProps {
  onClick: () => void;
  /** Icon name without the "fa-" prefix, e.g. "pause". */
  iconName: string;
  iconBaseClassName?: string;
  title?: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

export function IconButton({
  onClick,
  iconName,
  iconBaseClassName = "fas",
  title = "",
  size = 1,
  color = "#000000",
  style,
}: IconButtonProps) {
  return (
    <div style={style}>
      <div
        role="button"
        tabIndex={0}
        title={title}
        className="karvex-icon-button"
        style={{ width: `${size}em` }}
        onClick={() => onClick()}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") onClick();
        }}
      >
        <Icon className={`${iconBaseClassName} fa-${iconName}`} color={color} size={size} />
      </div>
    </div>
  );
}
