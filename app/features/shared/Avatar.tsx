import { useState } from "react";

export type AvatarSize = "small" | "medium" | "large" | "xlarge";

const PIXELS: Record<AvatarSize, number> = { small: 24, medium: 32, large: 40, xlarge: 96 };

export interface AvatarProps {
  /** Picture address; empty draws the default silhouette. */
  src?: string;
  size?: AvatarSize;
  label?: string;
}

/** Round picture of a person; falls back to a silhouette when there is none or it fails to load. */
export function Avatar({ src = "", size = "medium", label = "" }: AvatarProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const pixels = PIXELS[size];
  const showPicture = src !== "" && failedSrc !== src;
  return (
    <span
      className="karvex-avatar"
      data-size={size}
      style={{ width: pixels, height: pixels, fontSize: pixels * 0.5 }}
      title={label || undefined}
    >
      {showPicture ? (
        <img src={src} alt={label} onError={() => setFailedSrc(src)} draggable={false} />
      ) : (
        <i aria-hidden="true" className="fas fa-user" />
      )}
    </span>
  );
}
