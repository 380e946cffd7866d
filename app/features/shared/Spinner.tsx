export interface SpinnerProps {
  /** Width and height in px. */
  size?: number;
  color?: string;
}

/** Two dots that grow and shrink in turn. */
export function Spinner({ size = 40, color }: SpinnerProps) {
  const dot = color ? { backgroundColor: color } : undefined;
  return (
    <div className="spinner" style={{ width: size, height: size }}>
      <div className="double-bounce1" style={dot} />
      <div className="double-bounce2" style={dot} />
    </div>
  );
}

/** Covers the view it is shown over and centres a spinner on it. */
export function LoadingIndicator({ size = 40, color }: SpinnerProps) {
  return (
    <div className="loadingIndicator">
      <div className="overlay">
        <div className="content" style={{ width: size, height: size }}>
          <Spinner size={size} color={color} />
        </div>
      </div>
    </div>
  );
}
