import type { Meeting, MeetingGroup, Participant } from "../../state/meetings/types";

const hasName = (p: Participant) => typeof p.nombreCompleto === "string" && p.nombreCompleto !== "";

/** Plain text order (upper case before lower case); nameless participants last. */
function byName(a: Participant, b: Participant): number {
  if (!hasName(a) || !hasName(b)) return Number(!hasName(a)) - Number(!hasName(b));
  const left = a.nombreCompleto as string;
  const right = b.nombreCompleto as string;
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * Who may be ticked as a member: no guests, nobody who is in another group of the meeting.
 * A participant whose group no longer exists is free again.
 */
export function groupCandidates(meeting: Meeting, editedGroupId: number | null = null): Participant[] {
  const otherGroups = new Set(
    (meeting.grupos ?? []).filter((g) => g.idGrupo !== editedGroupId).map((g) => g.idGrupo),
  );
  return [...(meeting.participantes ?? [])]
    .sort(byName)
    .filter((p) => p.idPersona !== -1)
    .filter((p) => p.idGrupo === null || p.idGrupo === undefined || !otherGroups.has(p.idGrupo));
}

export const groupMembers = (meeting: Meeting, group: MeetingGroup): Participant[] =>
  (meeting.participantes ?? []).filter((p) => p.idGrupo === group.idGrupo);

/** The error key for a group name, or null when it may be saved. */
export function groupNameError(
  nombre: string,
  groups: readonly MeetingGroup[] = [],
  editedGroupId: number | null = null,
): string | null {
  if (nombre === "") return "MSG_campo_requerido";
  const wanted = nombre.trim();
  const taken = groups.some(
    (g) => g.nombre != null && String(g.nombre) === wanted && g.idGrupo !== editedGroupId,
  );
  return taken ? "MSG_ya_hay_un_grupo_con_ese_nombre" : null;
}
