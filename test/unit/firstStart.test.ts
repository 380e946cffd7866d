/*
 * Uses the codes, links and passwords from `otherWaysIn` against a live platform as a newcomer
 * would, instead of comparing them with fixed text. The first two tests share one platform,
 * started before them and closed after the block. The tests of the printed text and of the
 * client's environment do not use it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decodeStartupLink } from "../../app/features/link/startupLink";
import type { RunningPlatform } from "../../dev-platform/server";
import { DEFAULT_SETTINGS } from "../../dev-platform/settings";
import { PlatformClient, startTestPlatform } from "../../dev-platform/testing/platformClient";
import { clientEnvironment, otherWaysIn, otherWaysInText } from "../../scripts/firstStart";

// What `npm start` prints must get a newcomer in: checked against a running platform.
describe("npm start's other ways in", () => {
  let platform: RunningPlatform;
  beforeAll(async () => {
    // The first test hands this same password to `otherWaysIn`; with another one, the guest would
    // present a password the meeting was not set up with.
    platform = await startTestPlatform({ meetingPassword: "pass-of-the-test" });
  });
  afterAll(() => platform.close());

  it("prints an access code and password the platform opens its meeting with", async () => {
    const { byCode } = otherWaysIn(platform.url, "pass-of-the-test");
    expect(byCode?.link).toBe(`${platform.url}/reunion/${byCode?.code}`);
    const guest = new PlatformClient(platform.url);
    const answer = await guest.call("reuniones_getReunionDeCodigoReunion", {
      codigoReunion: byCode?.code,
      email: "newcomer@example.test",
      password: byCode?.password,
    });
    expect(answer.body.error).toBeNull();
    expect(answer.body.data.reunion.nombre).toBe(byCode?.meeting);
  });

  it("prints a link the home screen reads as a meeting of the account it names", async () => {
    const { byLink } = otherWaysIn(platform.url, DEFAULT_SETTINGS.meetingPassword);
    const decoded = decodeStartupLink(byLink?.link);
    // Narrows the result to a meeting link, so that `decoded.link` can be read below, and shows
    // the decoded value when the test fails.
    if (decoded.kind !== "meeting") throw new Error(`not a meeting link: ${JSON.stringify(decoded)}`);
    const member = await new PlatformClient(platform.url).login(byLink?.email ?? "");
    // The person in the link must be the account named beside it, since the meeting is then looked
    // up in that member's own list.
    expect(decoded.link.userData.idPersona).toBe(member.credentials.idPersona);
    const { body } = await member.call("reuniones_getReunionesDePersona");
    const meeting = body.data.arrayReuniones.find((m: any) => m.idReunion === decoded.link.idReunion);
    expect(meeting?.nombre).toBe(byLink?.meeting);
  });

  it("says how to hand the link over and names the password", () => {
    // Only the text is examined, so nothing has to listen at this address.
    const text = otherWaysInText(otherWaysIn("http://127.0.0.1:4790", "olivar"), "npx tsx dev-host/cli.ts");
    expect(text.join("\n")).toContain("http://127.0.0.1:4790/reunion/");
    expect(text.join("\n")).toContain("password olivar");
    expect(text.join("\n")).toContain("npx tsx dev-host/cli.ts '<link>'");
  });
});

describe("npm start's client", () => {
  // The first row is the default: without `KARVEX_DEV` the result is "0". The other two show a
  // given value passing through unchanged.
  it.each([
    [{}, "0"],
    [{ KARVEX_DEV: "1" }, "1"],
    [{ KARVEX_DEV: "0" }, "0"],
  ])(
    "opens with development mode %j as KARVEX_DEV=%s (no developer tools window unless asked)",
    (env, dev) => {
      expect(clientEnvironment(env)).toEqual({ KARVEX_DEV: dev });
    },
  );
});
