import { type CSSProperties, type Ref, useImperativeHandle, useState } from "react";
import { CloseCross, ModalDialog } from "./ModalDialog";

export interface AlertButton {
  text: string;
  action?: () => void;
  isCancel?: boolean;
}

export interface AlertRequest {
  /** "confirm" draws two buttons; any other type one. */
  type?: string;
  title?: string;
  message?: string;
  buttons?: AlertButton[];
  titleStyle?: CSSProperties | null;
  messageStyle?: CSSProperties | null;
}

/** What a screen calls on its mounted alert. */
export interface ModalAlertHandle {
  showModal(request: AlertRequest): void;
  closeModal(): void;
}

interface AlertState {
  show: boolean;
  type: string;
  message: string;
  title: string;
  buttons: AlertButton[];
  titleStyle: CSSProperties | null;
  messageStyle: CSSProperties | null;
}

const INITIAL: AlertState = {
  show: false,
  type: "info",
  message: "",
  title: "",
  buttons: [],
  titleStyle: null,
  messageStyle: null,
};

const REQUEST_FIELDS = ["type", "title", "message", "buttons", "titleStyle", "messageStyle"] as const;

/** A request replaces only the fields it carries; the rest stay as they were. */
function applyRequest(state: AlertState, request: AlertRequest): AlertState {
  const next: AlertState = { ...state, show: true };
  for (const field of REQUEST_FIELDS) {
    if (request[field] !== undefined) (next as any)[field] = request[field];
  }
  return next;
}

/** Closing forgets title, buttons and styles but keeps type and message. */
function closed(state: AlertState): AlertState {
  return { ...state, show: false, title: "", buttons: [], titleStyle: null, messageStyle: null };
}

const TEXT_STYLE: CSSProperties = {
  display: "block",
  width: "100%",
  textAlign: "center",
  color: "#373737",
  fontSize: 22,
  overflowWrap: "break-word",
  margin: "0.4em 0",
};

export interface ModalAlertProps {
  hasCloseButton?: boolean;
  ref?: Ref<ModalAlertHandle>;
}

export function ModalAlert({ hasCloseButton = true, ref }: ModalAlertProps) {
  const [state, setState] = useState<AlertState>(INITIAL);
  const closeModal = () => setState(closed);
  useImperativeHandle(
    ref,
    () => ({
      showModal: (request: AlertRequest) => setState((current) => applyRequest(current, request ?? {})),
      closeModal: () => setState(closed),
    }),
    [],
  );

  const [first, second] = state.buttons;
  return (
    <ModalDialog show={state.show} label={state.title || state.message} zIndex={20} width={500}>
      {hasCloseButton && <CloseCross onClose={closeModal} />}
      <div className="karvex-alert-body">
        {state.title !== "" && (
          <span className="karvex-alert-title" style={{ ...TEXT_STYLE, ...state.titleStyle }}>
            {state.title}
          </span>
        )}
        <span className="karvex-alert-message" style={{ ...TEXT_STYLE, ...state.messageStyle }}>
          {state.message}
        </span>
      </div>
      <div className="karvex-alert-buttons">
        {state.type === "confirm" && first && (
          <>
            <button type="button" className="btn primary" onClick={() => first.action?.()}>
              {first.text}
            </button>
            {second && (
              <button
                type="button"
                className="btn outline"
                style={{ marginLeft: 10 }}
                onClick={() => (second.action ? second.action() : closeModal())}
              >
                {second.text}
              </button>
            )}
          </>
        )}
        {state.type !== "confirm" && first && (
          <button
            type="button"
            className="btn primary"
            onClick={() => (first.action ? first.action() : closeModal())}
          >
            {first.text}
          </button>
        )}
      </div>
    </ModalDialog>
  );
}
