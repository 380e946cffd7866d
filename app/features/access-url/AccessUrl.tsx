/*
 * Lets someone open a meeting by its link, an e-mail and, if needed, a password. Submitting checks
 * the required fields, claims the single running request and passes the code cut from the link to
 * getMeetingFromCode with two callbacks. Success pushes the join screen with the meeting and the
 * e-mail; failure shows an error box. Both callbacks first ask whether the screen is still open,
 * then release the request.
 */
import { type ChangeEvent, useEffect, useRef, useState } from "react";
import { translator as t } from "../../i18n/translator";
import type { Meeting } from "../../state/meetings/types";
import { EntryField, EntryPage, ScreenBody, ScreenForm } from "../home/EntryLayout";
import { showErrorBox } from "../shared/hostBridge";
import { useOneRequest } from "../shared/useOneRequest";
import { useStillOpen } from "../shared/useTimers";
import { accessCodeOf } from "./accessCode";

export interface AccessUrlProps {
  push: (path: string, state?: unknown) => unknown;
  goBack: () => unknown;
  getMeetingFromCode: (params: {
    codigoReunion: string;
    email: string;
    password: string;
    callbackOK?: (meeting?: Meeting | null) => void;
    callbackERROR?: (message?: string) => void;
  }) => unknown;
}

/**
 * Below it matters just as a non-empty value: the fields receive a boolean, not this key.
 */
const REQUIRED = "MSG_campo_requerido";

export function AccessUrl(props: AccessUrlProps) {
  const [url, setUrl] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [urlError, setUrlError] = useState("");
  const [emailError, setEmailError] = useState("");
  // A second Enter under the overlay must not look the code up again (and open the join screen twice).
  const request = useOneRequest();
  const urlField = useRef<HTMLInputElement>(null);
  // Refreshed on each render, so a callback that answers late uses the push of the latest props,
  // not those of the render that sent the request.
  const current = useRef(props);
  current.current = props;
  // Back pressed while the code is looked up: the late answer opens nothing.
  const stillOpen = useStillOpen();

  useEffect(() => urlField.current?.focus(), []);

  // Takes a state setter and returns the change handler for that field. Both marks are cleared
  // whichever field changed, even if the other required one is still empty; the next submit sets
  // them again.
  const typed = (store: (value: string) => void) => (e: ChangeEvent<HTMLInputElement>) => {
    store(e.target.value);
    setUrlError("");
    setEmailError("");
  };

  const _ongetMeetingData = () => {
    // Both fields are checked before returning, so two empty fields are marked in one go.
    if (!url) setUrlError(REQUIRED);
    if (!email) setEmailError(REQUIRED);
    if (!url || !email) return;
    // Comes after the checks on purpose: end() is called in the callbacks alone, so a request
    // begun for an incomplete form would stay open and block later submits.
    if (!request.begin()) return;

    current.current.getMeetingFromCode({
      codigoReunion: accessCodeOf(url),
      email,
      password,
      callbackOK: (meeting) => {
        if (!stillOpen()) return;
        request.end();
        // An answer without a meeting releases the form but neither navigates nor shows a message.
        if (meeting) current.current.push("/accessMeeting", { meeting, email });
      },
      callbackERROR: (message) => {
        if (!stillOpen()) return;
        request.end();
        showErrorBox(message ?? "");
      },
    });
  };

  return (
    <EntryPage isLoading={request.isLoading} onBack={() => current.current.goBack()}>
      <ScreenBody>
        <ScreenForm onSubmit={_ongetMeetingData}>
          <EntryField
            label={t("MSG_introduzca_la_url_de_la_reunion")}
            invalid={!!urlError}
            ref={urlField}
            name="url"
            value={url}
            placeholder={t("MSG_introduzca_la_url_de_la_reunion")}
            onChange={typed(setUrl)}
          />
          <EntryField
            label={t("MSG_introduzca_un_email")}
            invalid={!!emailError}
            type="email"
            name="email"
            value={email}
            placeholder={t("MSG_email")}
            onChange={typed(setEmail)}
          />
          <EntryField
            label={t("MSG_introduza_la_contrasena_si_procede")}
            type="password"
            name="password"
            value={password}
            placeholder={t("MSG_contrasena")}
            onChange={typed(setPassword)}
          />
          <div style={{ display: "flex", justifyContent: "center", marginTop: "0.6em" }}>
            <button type="submit" className="btn primary">
              {t("MSG_entrar")}
            </button>
          </div>
        </ScreenForm>
      </ScreenBody>
    </EntryPage>
  );
}
