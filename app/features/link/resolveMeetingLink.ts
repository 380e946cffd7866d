import type { Meeting } from "../../state/meetings/types";
import type { Person } from "../../state/user/userReducer";
import type { MeetingLink } from "./startupLink";

export const NOT_LOGGED_IN_ERROR =
  "Antes de acceder a la reunión, primero tiene que iniciar sesión en la app";
export const OTHER_USER_ERROR = "El usuario de la app no es el mismo que el de la web de Karvex";

export type MeetingLinkOutcome =
  { kind: "error"; message: string } | { kind: "open"; meeting: Meeting } | { kind: "nothing" };

/** What a meeting link leads to for this user and this list of meetings. */
export function resolveMeetingLink(
  link: MeetingLink,
  user: Person | null | undefined,
  meetings: readonly Meeting[] | null | undefined,
): MeetingLinkOutcome {
  if (!user) return { kind: "error", message: NOT_LOGGED_IN_ERROR };
  // Exact comparison on purpose: an id sent as text is another user's link.
  if (link.userData.idPersona !== user.idPersona) return { kind: "error", message: OTHER_USER_ERROR };
  const meeting = meetings?.find((m) => m.idReunion === link.idReunion);
  return meeting ? { kind: "open", meeting } : { kind: "nothing" };
}
