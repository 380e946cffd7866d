/** A tick box drawn with the icon font: "far fa-check-square" ticked, "far fa-square" not. */
export interface TickBoxProps {
  checked: boolean;
  onToggle: () => void;
  /** The box's name; also written beside it with `showLabel`. */
  label?: string;
  showLabel?: boolean;
  color?: string;
  /** Icon size in em. */
  size?: number;
}

export function TickBox({
  checked,
  onToggle,
  label,
  showLabel = false,
  color = "#000000",
  size = 1.3,
}: TickBoxProps) {
  return (
    <span
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      tabIndex={0}
      onClick={() => onToggle()}
      onKeyDown={(event) => {
        if (event.key === " " || event.key === "Enter") {
          event.preventDefault();
          onToggle();
        }
      }}
      style={{ display: "inline-flex", alignItems: "center", gap: 8, cursor: "pointer", userSelect: "none" }}
    >
      <i
        aria-hidden="true"
        className={`far ${checked ? "fa-check-square" : "fa-square"}`}
        style={{ color, fontSize: `${size}em`, lineHeight: 1 }}
      />
      {showLabel && <span>{label}</span>}
    </span>
  );
}
