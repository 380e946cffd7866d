/*
 * Asks for a timer's length in a dialog and hands it to the caller's initTimer. The typed value
 * goes through wholeMinutes first: null shows an error under the field and sends nothing, while a
 * string goes out together with two callbacks that close the dialog.
 */
import { useState } from "react";
import { translator } from "../../i18n/translator";
import { HintText, ModalDialog, TextInput } from "../shared";
import "./timer.css";

export interface TimerStartRequest {
  idReunion: number | string;
  tiempo: string;
  callbackOK: () => void;
  callbackERROR: () => void;
}

export interface TimerConfiguratorProps {
  show?: boolean;
  idReunion: number | string;
  initTimer: (request: TimerStartRequest) => void;
  handleCloseModal: () => void;
}

/** The typed duration as a whole number of minutes, at least 1; null for anything else ("2.5", "0", "1e3"). */
export function wholeMinutes(typed: number | string): string | null {
  const text = String(typed).trim();
  // Digits alone pass, so a sign, a point, an exponent or an empty field is refused here.
  if (!/^\d+$/.test(text)) return null;
  const minutes = Number(text);
  // Going through Number drops leading zeros, "007" becoming "7". From 9007199254740992 on a
  // Number no longer holds every whole number exactly, so such input is refused.
  return Number.isSafeInteger(minutes) && minutes >= 1 ? String(minutes) : null;
}

export function TimerConfigurator({
  show = false,
  idReunion,
  initTimer,
  handleCloseModal,
}: TimerConfiguratorProps) {
  // A number at first, then the string the field reports. The initial 0 is refused when submitted
  // untouched.
  const [duracion, setDuracion] = useState<number | string>(0);
  const [errorDuracion, setErrorDuracion] = useState<string | null>(null);

  const _addTimer = () => {
    // The timer counts whole minutes: a fraction would start nothing or a shorter timer.
    const minutes = wholeMinutes(duracion);
    if (minutes === null) {
      setErrorDuracion(translator("MSG_campo_requerido"));
      return;
    }
    initTimer({
      idReunion,
      tiempo: minutes,
      // The dialog stays open until the caller runs one of these; success and failure close it
      // alike.
      callbackOK: () => handleCloseModal(),
      callbackERROR: () => handleCloseModal(),
    });
  };

  return (
    <ModalDialog
      show={show}
      zIndex={20}
      width={420}
      label={translator("MSG_duracion_del_temporizador_minutos__MEETING")}
    >
      <div className="karvex-timer-configurator">
        <HintText>{translator("MSG_duracion_del_temporizador_minutos__MEETING")}</HintText>
        <TextInput
          type="number"
          min={0}
          value={duracion}
          placeholder={translator("MSG_duracion_en_minutos__MEETING")}
          aria-invalid={errorDuracion ? true : undefined}
          onChange={(event) => {
            // Kept as typed and checked on submit, so half-typed input raises no error.
            setDuracion(event.target.value);
            setErrorDuracion(null);
          }}
        />
        {errorDuracion && <span style={{ color: "#E74C3C" }}>{errorDuracion}</span>}
        <div className="karvex-alert-buttons">
          <button type="button" className="btn primary" onClick={_addTimer}>
            {translator("MSG_crear_ACCION")}
          </button>
          <button
            type="button"
            className="btn outline"
            style={{ marginLeft: 10 }}
            onClick={() => handleCloseModal()}
          >
            {translator("MSG_cancelar")}
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}
