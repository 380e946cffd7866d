// What `npm start` tells a newcomer beside the demo accounts, and how it starts the client.
import { SCHEME } from "../common/bridge/contract";
import { SEED_MEETINGS, SEED_PERSONS, type SeedMeeting } from "../dev-platform/seed";
import { DEV_MODE_VARIABLE } from "../main/shell/startupRules";

/**
 * The client opens as its users see it: one window, no developer tools. Development mode
 * (developer tools, reload on changes) is there with KARVEX_DEV=1.
 */
export function clientEnvironment(env: Readonly<Record<string, string | undefined>>): Record<string, string> {
  return { [DEV_MODE_VARIABLE]: env[DEV_MODE_VARIABLE] ?? "0" };
}

/** A link of the client's scheme, as the platform's web application makes them. */
export function schemeLink(record: Record<string, unknown>): string {
  return `${SCHEME}://${Buffer.from(JSON.stringify(record), "utf8").toString("base64")}`;
}

const isOpenNow = (m: SeedMeeting) =>
  !m.archivada && !m.archivadaPorFecha && m.empiezaEn <= 0 && m.empiezaEn + m.duracion > 0;

export interface OtherWaysIn {
  byCode: { meeting: string; link: string; code: string; password: string } | null;
  byLink: { meeting: string; email: string; link: string } | null;
}

/** A meeting reached by its access code and password, and a link to a meeting of a demo account. */
export function otherWaysIn(platformUrl: string, meetingPassword: string): OtherWaysIn {
  const coded = SEED_MEETINGS.find((m) => m.codigoReunion);
  const linked = SEED_MEETINGS.find((m) => isOpenNow(m) && !m.codigoReunion);
  const creator = linked && SEED_PERSONS.find((p) => p.idPersona === linked.idCreador);
  return {
    byCode: coded?.codigoReunion
      ? {
          meeting: coded.nombre,
          link: `${platformUrl}/reunion/${coded.codigoReunion}`,
          code: coded.codigoReunion,
          password: meetingPassword,
        }
      : null,
    byLink:
      linked && creator
        ? {
            meeting: linked.nombre,
            email: creator.email,
            link: schemeLink({ idReunion: linked.idReunion, userData: { idPersona: creator.idPersona } }),
          }
        : null,
  };
}

/** `secondStart` is the command that hands a link to the running client. */
export function otherWaysInText(ways: OtherWaysIn, secondStart: string): string[] {
  const lines: string[] = [];
  if (ways.byCode)
    lines.push(
      `Meeting by access code: "${ways.byCode.meeting}", link ${ways.byCode.link}`,
      `  access code ${ways.byCode.code}, password ${ways.byCode.password}, any e-mail address`,
    );
  if (ways.byLink)
    lines.push(
      `Link to "${ways.byLink.meeting}" (log in as ${ways.byLink.email} first):`,
      `  ${ways.byLink.link}`,
      `  hand it to the running client with ${secondStart} '<link>', or start with npm start -- '<link>'`,
    );
  return lines;
}
