/*
 * Renders a controlled checkbox: the parent owns the checked state, and a click, Space or Enter
 * merely calls onToggle.
 */
import { Icon } from "../../shared";

/** A tick box drawn with the icon font. */
export function TickBox({
  checked,
  label,
  onToggle,
}: {
  checked: boolean;
  label: string;
  onToggle: () => void;
}) {
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      tabIndex={0}
      onClick={onToggle}
      onKeyDown={(event) => {
        if (event.key === " " || event.key === "Enter") {
          // Keeps Space from scrolling the page while the box has the focus.
          event.preventDefault();
          onToggle();
        }
      }}
      style={{ display: "inline-flex", alignItems: "center", gap: 8, cursor: "pointer", userSelect: "none" }}
    >
      <Icon className={`far ${checked ? "fa-check-square" : "fa-square"}`} color="#555555" size={1.2} />
      <span>{label}</span>
    </div>
  );
}
