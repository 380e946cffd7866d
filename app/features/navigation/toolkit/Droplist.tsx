/*
 * Shows a menu beside its trigger while the parent says so; the open state belongs to the parent.
 * Trigger clicks go out through `onTriggerClick`, and while the menu is open, document listeners
 * turn a press outside or Escape into `onOpenChange`.
 */
import { type ReactNode, useEffect, useRef } from "react";

export interface DroplistProps {
  isOpen: boolean;
  trigger: ReactNode;
  /** The trigger's accessible name (it shows only an icon). */
  label: string;
  onTriggerClick: () => void;
  /** Called when the list itself wants to change its state (a click outside, Escape). */
  onOpenChange: (attrs: { isOpen: boolean }) => void;
  children?: ReactNode;
}

/** A menu that opens to the right of its trigger, aligned with the trigger's bottom. */
export function Droplist({ isOpen, trigger, label, onTriggerClick, onOpenChange, children }: DroplistProps) {
  const root = useRef<HTMLDivElement>(null);
  // Refreshed on every render, so the listeners call the latest callback without being removed and
  // added again whenever the parent passes a new function.
  const onOpenChangeRef = useRef(onOpenChange);
  onOpenChangeRef.current = onOpenChange;

  useEffect(() => {
    // While closed there are no document listeners, so a closed list never asks to be closed.
    if (!isOpen) return;
    const onPointer = (event: MouseEvent) => {
      // The trigger lies inside `root`, so pressing it is not an outside press. Otherwise the
      // press would close the list and the click that follows would open it again.
      if (root.current && !root.current.contains(event.target as Node))
        onOpenChangeRef.current({ isOpen: false });
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onOpenChangeRef.current({ isOpen: false });
    };
    document.addEventListener("mousedown", onPointer);
    document.addEventListener("keydown", onKey);
    // Runs when the list closes and when it unmounts while open.
    return () => {
      document.removeEventListener("mousedown", onPointer);
      document.removeEventListener("keydown", onKey);
    };
  }, [isOpen]);

  return (
    <div className="karvex-droplist" ref={root}>
      <button
        type="button"
        className="karvex-droplist-trigger"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={isOpen}
        onClick={() => onTriggerClick()}
      >
        {trigger}
      </button>
      {isOpen && (
        <div className="karvex-droplist-menu" role="menu">
          {children}
        </div>
      )}
    </div>
  );
}

export function DropdownGroup({ heading, children }: { heading: string; children?: ReactNode }) {
  return (
    <div className="karvex-droplist-group" role="group" aria-label={heading}>
      <div className="karvex-droplist-heading">{heading}</div>
      {children}
    </div>
  );
}

/**
 * The -1 keeps the item out of the Tab order while code can still focus it.
 */
export function DropdownItem({ children }: { children?: ReactNode }) {
  return (
    <div className="karvex-droplist-item" role="menuitem" tabIndex={-1}>
      {children}
    </div>
  );
}
