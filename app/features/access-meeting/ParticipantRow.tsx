import { withToken } from "../../../common/config/urls";
import { translator as t } from "../../i18n/translator";
import type { Participant } from "../../state/meetings/types";
import { getDisplayName } from "../../state/operations/credentials";
import { Icon } from "../shared";
import { Avatar } from "../shared/Avatar";

export const GUEST_ID = -1;

/** Check for an accepted invitation (or the moderator), cross for a refused one, dash for no answer. */
export function invitationState(p: Participant): { className: string; color: string } {
  if (p.aceptada || p.primeroEnEntrar) return { className: "fas fa-check", color: "#5CB85C" };
  if (p.rechazada) return { className: "fas fa-times", color: "#E74C3C" };
  return { className: "fas fa-horizontal-rule", color: "#CCCCCC" };
}

export function participantRoles(p: Participant): string {
  const roles: string[] = [];
  if (p.primeroEnEntrar) roles.push(t("MSG_moderador__MEETING"));
  if (p.esSupervisor) roles.push(t("MSG_supervisor"));
  if (p.votarPorOtros) roles.push(t("MSG_votar_por_otros__CHAT"));
  return roles.join(" / ");
}

export function participantKey(p: Participant): string {
  return p.idPersona === GUEST_ID ? `email:${p.email ?? ""}` : `id:${p.idPersona}`;
}

export interface ParticipantRowProps {
  participant: Participant;
  token: string | null;
  showRoles: boolean;
}

export function ParticipantRow({ participant: p, token, showRoles }: ParticipantRowProps) {
  const guest = p.idPersona === GUEST_ID;
  const roles = showRoles ? participantRoles(p) : "";
  const state = invitationState(p);
  return (
    <div
      data-testid="participant-row"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "8px 4px",
        borderBottom: "1px solid #eeeeee",
      }}
    >
      <div style={{ position: "relative", width: 36, height: 36, display: "flex", alignItems: "center" }}>
        {guest ? (
          <div
            data-testid="guest-envelope"
            style={{ width: 36, height: 36, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <Icon className="fal fa-envelope" size={2} />
          </div>
        ) : (
          <Avatar size="medium" src={token ? withToken(p.urlImagen, token) : ""} label={getDisplayName(p)} />
        )}
        {p.primeroEnEntrar ? (
          <span data-testid="moderator-star" style={{ position: "absolute", top: -4, right: -2 }}>
            <Icon className="fas fa-star" color="goldenrod" size={1} />
          </span>
        ) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0, color: "#333333" }}>
        <div style={{ fontSize: 14 }}>{guest ? p.email : getDisplayName(p)}</div>
        {roles ? <div style={{ fontWeight: "bold", fontSize: 12 }}>{roles}</div> : null}
      </div>
      <span data-testid="invitation-state" data-state={state.className}>
        <Icon className={state.className} color={state.color} size={1} />
      </span>
    </div>
  );
}
