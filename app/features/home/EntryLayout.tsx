import type { ComponentPropsWithRef, CSSProperties, FormEvent, ReactNode } from "react";
import { AppPage } from "../navigation/AppPage";
import { BackButton, LoadingIndicator, Logo, TextInput } from "../shared";
import { dailyPhotoUrl } from "./dailyPhoto";

// The styled parts of the entry screens (home, join, access by link).

export const PINK = "#ff0063";
const LOADING_COLOR = "#185ea0";

export function DailyPhotoBackground({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="daily-photo"
      style={{
        display: "flex",
        flexDirection: "column",
        flex: 1,
        height: "100%",
        minWidth: 0,
        color: "#333333",
        backgroundImage: `url("${dailyPhotoUrl}")`,
        backgroundAttachment: "fixed",
        backgroundRepeat: "no-repeat",
        backgroundSize: "cover",
        backgroundPosition: "center",
        backgroundColor: "#5b6b7c",
        position: "relative",
      }}
    >
      {children}
    </div>
  );
}

export function ScreenBody({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        marginTop: "2em",
        padding: "0 2em 2em",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-start",
        alignItems: "center",
        width: "100%",
        minHeight: 0,
        flex: "0 1 auto",
      }}
    >
      {children}
    </div>
  );
}

export function ScreenForm({ children, onSubmit }: { children: ReactNode; onSubmit: () => void }) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form
      noValidate
      onSubmit={submit}
      style={{
        width: "30em",
        maxWidth: "100%",
        margin: "0 1.2em",
        padding: "0.6em 2em 1.2em",
        boxSizing: "border-box",
        background: "#ffffff",
        borderRadius: 8,
        boxShadow: "0 4px 18px rgba(0, 0, 0, 0.25)",
        overflowY: "auto",
      }}
    >
      {children}
    </form>
  );
}

export function Badge({ children, primary }: { children: ReactNode; primary?: boolean }) {
  return (
    <p
      style={{
        display: "inline-block",
        margin: "0.9em 0 0",
        padding: primary ? "0.25em 0.8em" : "0.25em 0",
        borderRadius: 3,
        fontSize: 14,
        fontWeight: 600,
        background: primary ? PINK : "#ffffff",
        color: primary ? "#ffffff" : PINK,
      }}
    >
      {children}
    </p>
  );
}

/**
 * A box that scrolls its overflow. With a label it is also a keyboard stop, for content that has no
 * control of its own to take the focus (a list of names): the arrow keys then scroll it.
 */
export function ScrollArea({
  children,
  style,
  label,
}: {
  children: ReactNode;
  style?: CSSProperties;
  label?: string;
}) {
  const stop = label ? { tabIndex: 0, role: "region", "aria-label": label } : {};
  return (
    <div {...stop} style={{ overflowY: "auto", minHeight: 0, ...style }}>
      {children}
    </div>
  );
}

export function MeetingRow({ children, background }: { children: ReactNode; background?: string }) {
  return (
    <div
      className="meeting-row"
      style={{
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        borderBottom: "1px solid #cccccc",
        cursor: "pointer",
        padding: "0.8em 1em",
        background,
      }}
    >
      {children}
    </div>
  );
}

/** A white rounded box: the meeting list and the meeting details. */
export function WhiteBox({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: "relative",
        background: "#ffffff",
        borderRadius: 8,
        padding: "1em 1.2em",
        width: "34em",
        maxWidth: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        flex: "0 1 auto",
        minHeight: 0,
        maxHeight: "100%",
        boxShadow: "0 4px 18px rgba(0, 0, 0, 0.25)",
      }}
    >
      {children}
    </div>
  );
}

export function BoxTitle({ children }: { children: ReactNode }) {
  return (
    <h2 style={{ textAlign: "center", color: PINK, fontSize: 20, margin: "0.3em 0 0.6em" }}>{children}</h2>
  );
}

/** The field's error text is not shown: the red line and the warning mark tell it. */
export function FieldWrapper({ children, invalid }: { children: ReactNode; invalid?: boolean }) {
  return (
    <div
      className={invalid ? "entry-field invalid" : "entry-field"}
      style={{ position: "relative", width: "100%" }}
    >
      {children}
      {invalid ? (
        <i
          className="fas fa-exclamation-triangle"
          data-testid="field-warning"
          style={{
            position: "absolute",
            right: 4,
            top: "50%",
            transform: "translateY(-50%)",
            color: "#dc3545",
          }}
        />
      ) : null}
    </div>
  );
}

/** Entry-screen fields fill the form's width. */
export const fieldStyle = (): CSSProperties => ({
  width: "100%",
  boxSizing: "border-box",
  background: "transparent",
});

export interface EntryFieldProps extends ComponentPropsWithRef<"input"> {
  /** The badge above the field. */
  label: string;
  invalid?: boolean;
}

/** A form field of the entry screens: its badge, then the field filling the form's width. */
export function EntryField({ label, invalid, style, ...input }: EntryFieldProps) {
  return (
    <>
      <Badge>{label}</Badge>
      <FieldWrapper invalid={invalid}>
        <TextInput
          {...input}
          aria-invalid={invalid ? true : undefined}
          style={{ ...fieldStyle(), ...style }}
        />
      </FieldWrapper>
    </>
  );
}

export interface EntryPageProps {
  children: ReactNode;
  isLoading: boolean;
  /** Draws the back control at the top left corner. */
  onBack?: () => void;
}

/** The page frame of the entry screens: navigation bar, daily photo, centred shaded column with the logo. */
export function EntryPage({ children, isLoading, onBack }: EntryPageProps) {
  return (
    <AppPage>
      <DailyPhotoBackground>
        {onBack ? (
          <BackButton action={onBack} styles={{ position: "absolute", top: 10, left: 10, zIndex: 5 }} />
        ) : null}
        <div
          className="entry-column"
          style={{
            position: "relative",
            alignSelf: "center",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            width: "40em",
            maxWidth: "calc(100% - 4em)",
            height: "100%",
            background: "rgba(0, 0, 0, 0.15)",
            overflow: "hidden",
          }}
        >
          {isLoading ? <LoadingIndicator color={LOADING_COLOR} /> : null}
          <Logo width={200} height={102} />
          <div
            style={{
              flex: 1,
              minHeight: 0,
              width: "100%",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              paddingBottom: 24,
              boxSizing: "border-box",
            }}
          >
            {children}
          </div>
        </div>
      </DailyPhotoBackground>
    </AppPage>
  );
}
