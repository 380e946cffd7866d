import dayjs from "dayjs";
import type { Meeting } from "../../state/meetings/types";

export const ARCHIVED_BACKGROUND = "#d4d9de";
export const CLOSED_BACKGROUND = "#f1f1f1";

/** The meetings the list shows: archived ones only on request, newest first (stable). */
export function filterMeetings(meetings: readonly Meeting[], showArchived: boolean): Meeting[] {
  const shown = showArchived ? [...meetings] : meetings.filter((m) => !m.archivada && !m.archivadaPorFecha);
  // Values compared as the service sends them; equal ones keep the service's order.
  return shown.sort((a, b) => {
    const x = a.fechaCreacion as string | number;
    const y = b.fechaCreacion as string | number;
    if (x > y) return -1;
    if (x < y) return 1;
    return 0;
  });
}

/** An absent `sePuedeAcceder` counts as enterable. */
export function canAccess(meeting: Meeting): boolean {
  return meeting.sePuedeAcceder === undefined || !!meeting.sePuedeAcceder;
}

export function meetingBackgroundColor(meeting: Meeting): string | undefined {
  if (meeting.archivada || meeting.archivadaPorFecha) return ARCHIVED_BACKGROUND;
  if (!canAccess(meeting)) return CLOSED_BACKGROUND;
  return undefined;
}

/** The user's role in the meeting, or "" when there is none to show. */
export function roleLine(meeting: Meeting, t: (key: string) => string): string {
  if (!meeting.hayPrimeroEnEntrar || !(meeting.soyCreador || meeting.soyPrimeroEnEntrar)) return "";
  const roles: string[] = [];
  if (meeting.soyCreador) roles.push(t("MSG_creador"));
  if (meeting.soyPrimeroEnEntrar) roles.push(t("MSG_moderador__MEETING"));
  return roles.join(" / ");
}

export function scheduleText(meeting: Meeting): string {
  const start = meeting.fechaInicio;
  // dayjs reads a missing date as now and a bad one as "Invalid Date"; show no time rather than a wrong one.
  if (start === undefined || start === null || start === "") return "";
  const date = dayjs(start as string | number);
  return date.isValid() ? date.format("DD/MM/YYYY HH:mm") : "";
}

export function participantCountText(meeting: Meeting, t: (key: string) => string): string {
  return `${meeting.participantes?.length ?? 0} ${t("MSG_participantes").toLowerCase()}`;
}
