// The part of the conference server's IFrame API that the client relies on.

export type ConferenceEventHandler = (event: any) => void;

export interface ConferenceOptions {
  configOverwrite: Record<string, unknown>;
  onload: () => void;
  parentNode: HTMLElement;
  roomName: string;
  userInfo: { email: string; displayName: string };
}

export interface ConferenceApi {
  executeCommand(command: string, ...args: unknown[]): void;
  isAudioMuted(): Promise<boolean>;
  isVideoMuted(): Promise<boolean>;
  getNumberOfParticipants(): number;
  getIFrame(): HTMLIFrameElement;
  on(event: string, handler: ConferenceEventHandler): unknown;
  addEventListener(event: string, handler: ConferenceEventHandler): unknown;
  dispose(): void;
}

export type ConferenceApiConstructor = new (domain: string, options: ConferenceOptions) => ConferenceApi;

/** The constructor that the server's "external_api.js" installs on the page. */
export function conferenceApiConstructor(): ConferenceApiConstructor | undefined {
  return (globalThis as { JitsiMeetExternalAPI?: ConferenceApiConstructor }).JitsiMeetExternalAPI;
}
