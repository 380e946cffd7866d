import type { ConferenceRooms } from "./conference/rooms";
import type { PlatformModel } from "./model/types";
import type { PlatformSettings } from "./settings";
import type { Sessions } from "./webservice/sessions";

/** Sends one "send" message of the area "reuniones" to every live client of the given persons. */
export type PushToPersons = (idsPersona: number[], subtipo: string, data: Record<string, unknown>) => void;

/** What every part of the platform shares while it runs. */
export interface PlatformContext {
  model: PlatformModel;
  settings: PlatformSettings;
  /** The platform's own address, "http://127.0.0.1:<port>". */
  base(): string;
  now(): number;
  /** Signs the encoded parameters and the conference tokens; new at every start. */
  secret: Buffer;
  sessions: Sessions;
  /** Meetings opened to calls without a token by an access by code, with the end of that grant. */
  guestGrants: Map<number, number>;
  push: PushToPersons;
  rooms: ConferenceRooms;
  log(line: string): void;
}
