/*
 * Draws the e-mail and password form shown while nobody is signed in. It keeps no state: values
 * and errors come in as props, and each edit goes back through the change callbacks, so the parent
 * must store it for the typed text to stay.
 */
import type { ChangeEvent } from "react";
import { translator as t } from "../../i18n/translator";
import { EntryField, ScreenBody, ScreenForm } from "./EntryLayout";

export interface LoginFormProps {
  email: string;
  password: string;
  /**
   * Any non-empty text marks the field as invalid. The text itself is not drawn here; an empty
   * string means no error.
   */
  emailError: string;
  passwordError: string;
  onEmailChange: (value: string) => void;
  onPasswordChange: (value: string) => void;
  onLogin: () => void;
}

export function LoginForm(props: LoginFormProps) {
  const { email, password, emailError, passwordError, onEmailChange, onPasswordChange, onLogin } = props;
  return (
    <ScreenBody>
      {/* Enter in a field submits the form: one path, so one login. */}
      <ScreenForm onSubmit={onLogin}>
        <EntryField
          label={t("MSG_email")}
          invalid={!!emailError}
          type="email"
          name="email"
          value={email}
          placeholder={t("MSG_email")}
          onChange={(e: ChangeEvent<HTMLInputElement>) => onEmailChange(e.target.value)}
        />
        <EntryField
          label={t("MSG_contrasena")}
          invalid={!!passwordError}
          type="password"
          name="password"
          value={password}
          placeholder={t("MSG_contrasena")}
          onChange={(e: ChangeEvent<HTMLInputElement>) => onPasswordChange(e.target.value)}
        />
        <div style={{ display: "flex", justifyContent: "center", marginTop: "0.6em" }}>
          <button type="submit" className="btn primary">
            {t("MSG_entrar")}
          </button>
        </div>
      </ScreenForm>
    </ScreenBody>
  );
}
