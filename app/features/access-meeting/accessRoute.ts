import { withToken } from "../../../common/config/urls";
import type { Meeting, Participant } from "../../state/meetings/types";
import { getFullName } from "../../state/operations/displayName";
import type { Person } from "../../state/user/userReducer";
import { chatServerUrl } from "../link/chatServer";
import type { ChatLink } from "../link/startupLink";

/** The route state the join screen is opened with. */
export type AccessRouteState = { meeting: Meeting; email: string } | { meetingFromURL: ChatLink };

/** The route state handed to "/conference" and "/waitingRoom". */
export interface JoinParams {
  _serverURL: string;
  _room: unknown;
  _roomName: string;
  _name: string;
  _avatarURL: string;
  _email: string;
  meeting?: Meeting;
  isVideoCallChat?: true;
  dataNewVideoChat?: Record<string, unknown>;
}

/** The screen's state, fixed when it is created. */
export interface AccessScreenState {
  meeting: Meeting | null;
  canEdit: boolean;
  isVideoCallChat: boolean;
  roomName: string;
  room: unknown;
  userName: string;
  userEmail: string;
  userImage: string;
  userOrganization: string;
  dataNewVideoChat: Record<string, unknown> | null;
  serverURL: string;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : value == null ? "" : String(value);
}

/**
 * The name shown to everyone in the conference. Participant records mostly carry no `nombre`; the
 * full name stands in, never the e-mail address (a guest invited by e-mail has nothing else).
 */
function participantName(participant: Participant | undefined): string {
  const own = text(participant?.nombre);
  return own !== "" ? own : getFullName(participant);
}

function isChat(route: AccessRouteState | null | undefined): route is { meetingFromURL: ChatLink } {
  return !!route && "meetingFromURL" in route && !!route.meetingFromURL;
}

export function buildAccessState(
  route: AccessRouteState | null | undefined,
  storeMeetings: readonly Meeting[] | null | undefined,
  user: Person | null | undefined,
  token: string | null | undefined,
): AccessScreenState {
  if (isChat(route)) {
    const link = route.meetingFromURL;
    const info = link.userInfo ?? {};
    return {
      meeting: null,
      canEdit: false,
      isVideoCallChat: !!link.dataNewVideoChat,
      roomName: text(link.roomName),
      room: link.idReunion,
      userName: text(info.userName),
      userEmail: text(info.userEmail),
      userImage: text(info.userImage),
      userOrganization: text(info.organizationName),
      // The caller's own record wins over the call's.
      dataNewVideoChat: { ...(link.dataNewVideoChat ?? {}), ...(link.userData ?? {}) },
      serverURL: chatServerUrl(link.roomUrl),
    };
  }

  const routeMeeting = route && "meeting" in route ? route.meeting : null;
  const email = route && "email" in route ? text(route.email) : "";
  const fresher = routeMeeting
    ? storeMeetings?.find((m) => m.idReunion === routeMeeting.idReunion)
    : undefined;
  const meeting = fresher ?? routeMeeting ?? null;
  const participant: Participant | undefined = meeting?.participantes?.find((p) => p.email === email);
  const picture = participant?.urlImagen;
  return {
    meeting,
    canEdit: !user,
    isVideoCallChat: false,
    roomName: text(meeting?.nombre),
    room: meeting?.idReunion,
    userName: participantName(participant),
    userEmail: email,
    userImage: token ? withToken(picture, token) : "",
    userOrganization: text(participant?.userOrganization),
    dataNewVideoChat: null,
    serverURL: "",
  };
}
