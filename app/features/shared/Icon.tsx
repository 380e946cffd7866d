import type { CSSProperties } from "react";

export const BRAND_PINK = "#ff0063";

export interface IconProps {
  /** Icon font classes, e.g. "fas fa-cog". */
  className: string;
  color?: string;
  /** Font size in em. */
  size?: number;
  style?: CSSProperties;
}

/** A glyph of the icon font. */
export function Icon({ className, color = BRAND_PINK, size = 1, style }: IconProps) {
  return <i aria-hidden="true" className={className} style={{ color, fontSize: `${size}em`, ...style }} />;
}
