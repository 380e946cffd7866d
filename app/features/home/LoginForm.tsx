import type { ChangeEvent } from "react";
import { translator as t } from "../../i18n/translator";
import { TextInput } from "../shared";
import { Badge, FieldWrapper, fieldStyle, ScreenBody, ScreenForm } from "./EntryLayout";

export interface LoginFormProps {
  email: string;
  password: string;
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
        <Badge>{t("MSG_email")}</Badge>
        <FieldWrapper invalid={!!emailError}>
          <TextInput
            type="email"
            name="email"
            value={email}
            placeholder={t("MSG_email")}
            aria-invalid={!!emailError}
            style={fieldStyle()}
            onChange={(e: ChangeEvent<HTMLInputElement>) => onEmailChange(e.target.value)}
          />
        </FieldWrapper>
        <Badge>{t("MSG_contrasena")}</Badge>
        <FieldWrapper invalid={!!passwordError}>
          <TextInput
            type="password"
            name="password"
            value={password}
            placeholder={t("MSG_contrasena")}
            aria-invalid={!!passwordError}
            style={fieldStyle()}
            onChange={(e: ChangeEvent<HTMLInputElement>) => onPasswordChange(e.target.value)}
          />
        </FieldWrapper>
        <div style={{ display: "flex", justifyContent: "center", marginTop: "0.6em" }}>
          <button type="submit" className="btn primary">
            {t("MSG_entrar")}
          </button>
        </div>
      </ScreenForm>
    </ScreenBody>
  );
}
