/** A tick box drawn with the icon font: "far fa-check-square" ticked, "far fa-square" not. */
export function TickBox({
  ticked,
  onToggle,
  label,
  color = "#000000",
}: {
  ticked: boolean;
  onToggle: () => void;
  label?: string;
  color?: string;
}) {
  return (
    <span
      role="checkbox"
      aria-checked={ticked}
      aria-label={label}
      tabIndex={0}
      className="karvex-tick-box"
      onClick={() => onToggle()}
      onKeyDown={(event) => {
        if (event.key === " " || event.key === "Enter") {
          event.preventDefault();
          onToggle();
        }
      }}
    >
      <i aria-hidden="true" className={`far ${ticked ? "fa-check-square" : "fa-square"}`} style={{ color }} />
    </span>
  );
}
