import type { CSSProperties, ReactNode } from "react";

interface TextProps {
  children?: ReactNode;
  style?: CSSProperties;
}

/** Grey hint paragraph. */
export function HintText({ children, style }: TextProps) {
  return <p style={{ fontSize: 14, color: "#aaaaaa", ...style }}>{children}</p>;
}

/** Grey information paragraph, a little larger than a hint. */
export function InfoText({ children, style }: TextProps) {
  return <p style={{ fontSize: 16, color: "#aaaaaa", ...style }}>{children}</p>;
}
