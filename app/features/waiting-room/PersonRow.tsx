/*
 * Draws one row of a presence list by joining two sources: the entry says who is there and since
 * when, the participants supply name, picture and roles. The entry's idPersona links them. The row
 * keeps no state, so the elapsed time is worked out when it is drawn.
 */
import { withToken } from "../../../common/config/urls";
import { translator as t } from "../../i18n/translator";
import type { Participant, PresenceEntry } from "../../state/meetings/types";
import { getDisplayName } from "../../state/operations/credentials";
import { Avatar } from "../shared";
import { timeSinceEntry } from "./entryTime";

/** The roles shown to the moderator side, joined by " / ". */
export function roleLine(participant: Participant): string {
  // The order is fixed and flags that are not set are left out: a supervisor who votes for others
  // reads "supervisor / votes for others", and someone without a role gives an empty string.
  const roles: string[] = [];
  if (participant.primeroEnEntrar) roles.push(t("MSG_moderador__MEETING"));
  if (participant.esSupervisor) roles.push(t("MSG_supervisor"));
  if (participant.votarPorOtros) roles.push(t("MSG_votar_por_otros__CHAT"));
  return roles.join(" / ");
}

export interface PersonRowProps {
  entry: PresenceEntry;
  participants: readonly Participant[];
  /**
   * Completes the address of the participant's picture; it may be null.
   */
  TOKEN: string | null;
  showRoles: boolean;
}

/** One person of a presence list; an entry that is not a participant of the meeting draws nothing. */
export function PersonRow({ entry, participants, TOKEN, showRoles }: PersonRowProps) {
  // The first match wins. Lists can hold people who are not participants, and those must not break
  // the row.
  const participant = participants.find((p) => p.idPersona === entry.idPersona);
  if (!participant) return null;
  const name = getDisplayName(participant);
  // An empty string stands for both "not to be shown" and "has no role", so the role line is left
  // out in either case.
  const roles = showRoles ? roleLine(participant) : "";
  return (
    <div
      className="person-row"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        background: "#ffffff",
        borderRadius: 6,
        padding: "0.5em 0.8em",
        margin: "0.3em 0",
        color: "#333333",
      }}
    >
      <span style={{ position: "relative", display: "inline-flex" }}>
        <Avatar src={withToken(participant.urlImagen, TOKEN)} size="medium" label={name} />
        {participant.primeroEnEntrar ? (
          <i
            className="fas fa-star"
            data-testid="moderator-star"
            style={{ position: "absolute", top: -4, right: -4, color: "goldenrod", fontSize: 12 }}
          />
        ) : null}
      </span>
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span style={{ fontSize: 14, overflow: "hidden", textOverflow: "ellipsis" }}>{name}</span>
        {roles !== "" && <span style={{ fontSize: 12, color: "#777777" }}>{roles}</span>}
        <span style={{ fontSize: 13, color: "#aaaaaa" }}>{timeSinceEntry(entry.fechaEntrada)}</span>
      </div>
    </div>
  );
}
