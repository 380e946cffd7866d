import { type CSSProperties, type ReactNode, useRef } from "react";
import { createPortal } from "react-dom";
import { translator } from "../../i18n/translator";
import { IconButton } from "./IconButton";
import { useModalLayer } from "./modalLayer";

export const MODAL_BACKDROP = "rgba(0, 0, 0, 0.8)";

export interface ModalDialogProps {
  show: boolean;
  /** Accessible name of the dialog. */
  label?: string;
  /** Stacking level: 10 settings/documents, 20 alerts and voting dialogs, 21 result, 50 vote form. */
  zIndex?: number;
  width?: number | string;
  backdrop?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * Modal window centred over a dark backdrop. It closes only through its own controls: a click on
 * the backdrop or the Escape key does nothing. While open it holds the keyboard focus (see
 * modalLayer); closed, it is not drawn at all, so nothing of it can be reached.
 */
export function ModalDialog({
  show,
  label,
  zIndex = 20,
  width = 500,
  backdrop = MODAL_BACKDROP,
  style,
  children,
}: ModalDialogProps) {
  const element = useRef<HTMLDivElement>(null);
  useModalLayer(element, show, zIndex);
  if (!show) return null;
  const dialog = (
    <div className="karvex-modal-backdrop" style={{ zIndex, backgroundColor: backdrop }}>
      <div
        ref={element}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className="karvex-modal"
        style={{ width, ...style }}
      >
        {children}
      </div>
    </div>
  );
  return typeof document === "undefined" ? dialog : createPortal(dialog, document.body);
}

/** The close cross at a dialog's top right corner. */
export function CloseCross({ onClose }: { onClose: () => void }) {
  return (
    <IconButton
      onClick={onClose}
      iconName="times"
      size={2}
      color="#878787"
      title={translator("MSG_cerrar")}
      // Above the dialog's own content, which may be positioned and would cover it.
      style={{ position: "absolute", top: 12, right: 16, zIndex: 1 }}
    />
  );
}
