/*
 * Keeps its own expanded flag and mounts the children only while it is set, so whatever state they
 * hold is lost on collapsing.
 */
import { type CSSProperties, type ReactNode, useState } from "react";

/** A heading that shows or hides its content; collapsed at first. */
export function CollapsibleSection({
  heading,
  headingStyle,
  children,
}: {
  heading: string;
  headingStyle?: CSSProperties;
  children?: ReactNode;
}) {
  // Not reported to the parent and not remembered: unmounting the section, as a closing drawer
  // does, brings it back collapsed.
  const [expanded, setExpanded] = useState(false);
  return (
    <section className="karvex-collapsible">
      <button
        type="button"
        className="karvex-collapsible-heading"
        aria-expanded={expanded}
        style={headingStyle}
        onClick={() => setExpanded((value) => !value)}
      >
        <i aria-hidden="true" className={`fas ${expanded ? "fa-angle-down" : "fa-angle-right"}`} />
        <span>{heading}</span>
      </button>
      {expanded && <div className="karvex-collapsible-content">{children}</div>}
    </section>
  );
}
