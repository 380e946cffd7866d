import he from "he";
import { SEED_PERSONS } from "./seed";
import { DEFAULT_SETTINGS, settingsFromEnv } from "./settings";

export interface DemoAccount {
  email: string;
  password: string;
  role: string;
  nombre: string;
}

/** The demo password: the setting KARVEX_DEMO_PASSWORD, or its default. */
export const DEMO_PASSWORD = settingsFromEnv().demoPassword ?? DEFAULT_SETTINGS.demoPassword;

/** Every seeded person can log in with the demo password (the model keeps only its hash). */
export const DEMO_ACCOUNTS: DemoAccount[] = SEED_PERSONS.map((p) => ({
  email: p.email,
  password: DEMO_PASSWORD,
  role: p.demo,
  nombre: he.decode(p.nombreCompleto),
}));
