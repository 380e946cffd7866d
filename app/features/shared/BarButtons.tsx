import type { CSSProperties, ReactNode } from "react";
import { translator } from "../../i18n/translator";
import { Icon } from "./Icon";

function BarButton({
  title,
  onClick,
  position,
  children,
}: {
  title: string;
  onClick: () => void;
  position: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      title={title}
      className="karvex-bar-button"
      style={position}
      onClick={() => onClick()}
    >
      {children}
    </button>
  );
}

/** Cog at the top right of a screen's bar. */
export function SettingsButton({ openSettings, right = 8 }: { openSettings: () => void; right?: number }) {
  return (
    <BarButton
      title={translator("MSG_configuracion")}
      onClick={openSettings}
      position={{ right: `${right}rem` }}
    >
      <Icon className="fas fa-cog" color="#ffffff" size={2} />
    </BarButton>
  );
}

/** Folder at the top left of a screen's bar. */
export function DocumentsButton({ open }: { open: () => void }) {
  return (
    <BarButton title={translator("MVL_documentos")} onClick={open} position={{ left: "4rem" }}>
      <Icon className="fas fa-folder-open" color="#ffffff" size={2} />
    </BarButton>
  );
}

export function BackButton({ action, styles }: { action: () => void; styles?: CSSProperties }) {
  return (
    <div
      role="button"
      tabIndex={0}
      title="Atrás"
      style={{ cursor: "pointer", ...styles }}
      onClick={() => action()}
      onKeyDown={(event) => {
        if (event.key === "Enter") action();
      }}
    >
      <Icon className="fas fa-arrow-left" color="#ffffff" size={2} />
    </div>
  );
}
