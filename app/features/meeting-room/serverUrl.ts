import type { Meeting } from "../../state/meetings/types";

/** Who opens the conference as its owner gets the meeting's conference token. */
function takesToken(meeting: Meeting): boolean {
  if (meeting.hayPrimeroEnEntrar) return Boolean(meeting.soyPrimeroEnEntrar);
  return Boolean(meeting.soyCreador || meeting.soySupervisor);
}

/** The conference address with its query; the timestamp keeps the server from reusing a cached room page. */
export function conferenceServerUrl(base: string, meeting: Meeting | null | undefined, now: number): string {
  if (meeting && takesToken(meeting)) return `${base}?jwt=${String(meeting.token ?? "")}&timestamp=${now}`;
  return `${base}?timestamp=${now}`;
}
