/**
 * Builds the settings a conference opens with. The user's rights decide the toolbar, the toolbar
 * goes into the settings object, and the server URL is turned into the domain form the API takes.
 * The device codes, delays and error event are constants shared by the session.
 */
export interface ToolbarRights {
  isVideoCallChat: boolean;
  showRaiseHand: boolean;
  canShareScreen: boolean;
}

const BASE_TOOLBAR = [
  "microphone",
  "camera",
  "closedcaptions",
  "desktop",
  "hangup",
  "profile",
  "recording",
  "livestreaming",
  "etherpad",
  "sharedvideo",
  "settings",
  "raisehand",
  "filmstrip",
  "feedback",
  "stats",
  "tileview",
  "download",
  "help",
];

export function toolbarButtons({ isVideoCallChat, showRaiseHand, canShareScreen }: ToolbarRights): string[] {
  let buttons = [...BASE_TOOLBAR];
  // A video call chat turns the 18 base buttons into 19: one goes, two come. Without screen
  // sharing 17 of those remain.
  if (isVideoCallChat)
    buttons = [...buttons.filter((b) => b !== "recording"), "select-background", "videoquality"];
  if (!showRaiseHand) buttons = buttons.filter((b) => b !== "raisehand");
  if (!canShareScreen) buttons = buttons.filter((b) => b !== "sharedvideo" && b !== "desktop");
  return buttons;
}

/** The conference's settings; the key order is the one the server is handed. */
export function configOverwrite(toolbar: string[]): Record<string, unknown> {
  return {
    disableAudioLevels: true,
    startWithAudioMuted: false,
    startWithVideoMuted: false,
    disableReactions: true,
    hideConferenceSubject: true,
    disableProfile: true,
    connectionIndicators: { disabled: true },
    toolbarButtons: toolbar,
  };
}

/** The API's domain: the server URL without its scheme; path and query stay. */
export function conferenceDomain(serverURL: string): string {
  // Only the first match is removed; a URL without an http or https scheme comes back unchanged.
  return serverURL.replace(/https?:\/\//, "");
}

export const MICROPHONE = 1;
export const CAMERA = 2;

export const LOAD_WATCHDOG_MS = 10_000;
export const START_MUTED_DELAY_MS = 2_000;
export const CAMERA_REPORT_DELAY_MS = 500;

export const LOADING_ERROR_EVENT = { error: "Loading error", type: "error" };
