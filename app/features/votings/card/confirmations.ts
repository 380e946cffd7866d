import type { RefObject } from "react";
import { translator as t } from "../../../i18n/translator";
import type { ModalAlertHandle } from "../../shared";

/** The questions asked in a voting dialog's own alert before a voting changes state. */
export const CONFIRMATIONS = {
  start: { message: "MSG_iniciar_votacion", button: "MSG_iniciar_MEETING" },
  finish: { message: "MSG_finalizar_votacion", button: "MSG_finalizar" },
  cancel: { message: "MSG_cancelar_votacion", button: "MSG_continuar" },
  delete: { message: "MSG_eliminar_votacion", button: "MSG_eliminar" },
} as const;

export type ConfirmationKind = keyof typeof CONFIRMATIONS;

/** Asks in the dialog's alert; the first button closes it and runs the request, "MSG_cancelar" only closes it. */
export function confirmInAlert(
  alert: RefObject<ModalAlertHandle | null>,
  kind: ConfirmationKind,
  run: () => void,
): void {
  const { message, button } = CONFIRMATIONS[kind];
  alert.current?.showModal({
    type: "confirm",
    message: t(message),
    buttons: [
      {
        text: t(button),
        action: () => {
          alert.current?.closeModal();
          run();
        },
      },
      { text: t("MSG_cancelar") },
    ],
  });
}
