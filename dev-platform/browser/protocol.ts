// Messages between the conference double's IFrame API (in the client's page) and its fake
// conference (in the frame). Both sides only accept messages from the other one's window.

export const TAG = "karvexConferencia";

export type ToFrame =
  | { type: "command"; name: string; args: unknown[] }
  | { type: "query"; id: number; name: "isAudioMuted" | "isVideoMuted" };

export type FromFrame =
  | { type: "ready" }
  | { type: "event"; name: string; payload: Record<string, unknown> }
  | { type: "answer"; id: number; value: boolean };

/** The eight commands the client sends. */
export const COMMANDS = [
  "avatarUrl",
  "email",
  "displayName",
  "subject",
  "toggleAudio",
  "toggleVideo",
  "toggleShareScreen",
  "hangup",
] as const;

/** Internal event of the frame: the number of people in the room. */
export const COUNT_EVENT = "participantsCount";
