import { isModeratorSide, participantOf } from "../model/rules";
import type { MeetingRecord, PersonRecord } from "../model/types";
import { refuse } from "./errors";
import type { MethodCall } from "./method";
import { idParam } from "./params";

const sameId = (a: unknown, b: number) => a !== undefined && a !== null && String(a) === String(b);

/** The logged-in person behind the call's TOKEN; the idPersona sent beside it must be theirs. */
export function requireSession(call: MethodCall): PersonRecord {
  const session = call.ctx.sessions.lookup(call.params.TOKEN);
  if (!session || !sameId(call.params.idPersona, session.idPersona)) throw refuse.token();
  const person = call.ctx.model.persons.get(session.idPersona);
  if (!person) throw refuse.token();
  return person;
}

/** The person of the call, or null for a guest who sends no token at all. */
export function sessionOrGuest(call: MethodCall): PersonRecord | null {
  const token = call.params.TOKEN;
  if (token === undefined || token === null || token === "") return null;
  return requireSession(call);
}

export function hasGuestGrant(call: MethodCall, meeting: MeetingRecord): boolean {
  const until = call.ctx.guestGrants.get(meeting.idReunion);
  return until !== undefined && until > call.ctx.now();
}

export interface MeetingAccess {
  meeting: MeetingRecord;
  /** The person id, or null for a guest. */
  viewer: number | null;
}

/**
 * The meeting named by `idReunion`, for a participant, or for anybody (guests included when the
 * method admits them) while an access by code has opened it.
 */
export function requireMeeting(call: MethodCall, options: { guests?: boolean } = {}): MeetingAccess {
  const person = options.guests ? sessionOrGuest(call) : requireSession(call);
  const idReunion = idParam(call.params, "idReunion");
  const meeting = call.ctx.model.meetings.get(idReunion);
  if (!meeting) throw refuse.notFound("La reunión no existe");
  const viewer = person?.idPersona ?? null;
  if (!participantOf(meeting, viewer) && !hasGuestGrant(call, meeting))
    throw refuse.forbidden("No tiene acceso a esta reunión");
  return { meeting, viewer };
}

/** Only the moderator and the supervisors of a meeting with a moderator. */
export function requireModeratorSide(call: MethodCall): MeetingAccess & { viewer: number } {
  const access = requireMeeting(call);
  if (access.viewer === null || !isModeratorSide(access.meeting, access.viewer)) throw refuse.forbidden();
  return access as MeetingAccess & { viewer: number };
}
