import { DEFAULT_LOCAL_PORT } from "../common/config/buildSettings";
import { APP_VERSION } from "../common/config/version";
import type { LargeMeetingOption } from "./model/largeMeetings";

/** Everything of the development platform that can be chosen from outside, with its default. */
export interface PlatformSettings {
  /** Port on 127.0.0.1; 0 picks a free one. */
  port: number;
  /** The version that "reuniones_versionApp" answers; the client's own means no update notice. */
  version: string;
  /** Password of every demo account (stored hashed in the model). */
  demoPassword: string;
  /** Password of the demo meeting reached by access code (stored hashed). */
  meetingPassword: string;
  /** Largest request body accepted, in bytes. */
  bodyLimitBytes: number;
  /** How long a login token lives. */
  tokenTtlMs: number;
  /** How long a guest's access by code opens its meeting to calls without a token. */
  guestGrantTtlMs: number;
  /** Pause before an unacknowledged socket message is delivered again. */
  redeliveryIntervalMs: number;
  /** How many times an unacknowledged socket message is delivered again. */
  maxRedeliveries: number;
  /** A socket that has not identified itself by then is closed. */
  identifyTimeoutMs: number;
  /** How often a fake conference page reports its participant and reads the room's count. */
  conferenceHeartbeatMs: number;
  /** A conference participant whose page stopped reporting is dropped after this time. */
  conferenceSeatTtlMs: number;
  /** No log lines at all. */
  quiet: boolean;
  /** Big meetings led by the demo moderator, for the UI benchmark only. */
  largeMeetings: LargeMeetingOption[];
}

export const DEFAULT_PLATFORM_PORT = DEFAULT_LOCAL_PORT;

export const DEFAULT_SETTINGS: PlatformSettings = {
  port: DEFAULT_PLATFORM_PORT,
  version: APP_VERSION,
  demoPassword: "karvex-demo",
  meetingPassword: "olivar",
  bodyLimitBytes: 1024 * 1024,
  tokenTtlMs: 12 * 60 * 60 * 1000,
  guestGrantTtlMs: 12 * 60 * 60 * 1000,
  redeliveryIntervalMs: 5000,
  maxRedeliveries: 3,
  identifyTimeoutMs: 30_000,
  conferenceHeartbeatMs: 2000,
  conferenceSeatTtlMs: 15_000,
  quiet: false,
  largeMeetings: [],
};

/** Environment variable of each setting that `npm run platform` reads. */
export const PLATFORM_VARIABLES = {
  port: "KARVEX_LOCAL_PORT",
  version: "KARVEX_PLATFORM_VERSION",
  demoPassword: "KARVEX_DEMO_PASSWORD",
  meetingPassword: "KARVEX_DEMO_MEETING_PASSWORD",
  bodyLimitBytes: "KARVEX_PLATFORM_BODY_LIMIT",
} as const;

function wholeNumber(raw: string, name: string, min: number, max: number): number {
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) throw new Error(`${name} is not valid: ${raw}`);
  return value;
}

export function settingsFromEnv(
  env: Record<string, string | undefined> = process.env,
): Partial<PlatformSettings> {
  const out: Partial<PlatformSettings> = {};
  const read = (key: keyof typeof PLATFORM_VARIABLES) => {
    const raw = env[PLATFORM_VARIABLES[key]];
    return raw === undefined || raw === "" ? undefined : raw;
  };
  const port = read("port");
  if (port !== undefined) out.port = wholeNumber(port, PLATFORM_VARIABLES.port, 0, 65535);
  const version = read("version");
  if (version !== undefined) out.version = version;
  const demoPassword = read("demoPassword");
  if (demoPassword !== undefined) out.demoPassword = demoPassword;
  const meetingPassword = read("meetingPassword");
  if (meetingPassword !== undefined) out.meetingPassword = meetingPassword;
  const limit = read("bodyLimitBytes");
  if (limit !== undefined)
    out.bodyLimitBytes = wholeNumber(limit, PLATFORM_VARIABLES.bodyLimitBytes, 1024, 64 * 1024 * 1024);
  return out;
}

export function resolveSettings(overrides: Partial<PlatformSettings> = {}): PlatformSettings {
  const settings = { ...DEFAULT_SETTINGS };
  for (const [key, value] of Object.entries(overrides)) {
    if (value !== undefined) (settings as Record<string, unknown>)[key] = value;
  }
  return settings;
}
