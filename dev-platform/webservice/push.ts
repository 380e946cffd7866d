import type { PlatformContext } from "../context";
import { meetingAudience } from "../model/rules";
import type { MeetingRecord } from "../model/types";

/** Pushes one meeting event to the meeting's persons, or to the given ones among them. */
export function pushToMeeting(
  ctx: PlatformContext,
  meeting: MeetingRecord,
  subtipo: string,
  data: Record<string, unknown> = {},
  recipients: number[] = meetingAudience(meeting),
) {
  if (recipients.length === 0) return;
  ctx.push(recipients, subtipo, { idReunion: meeting.idReunion, ...data });
}
