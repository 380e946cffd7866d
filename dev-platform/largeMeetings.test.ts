/*
 * Starts one shared platform with two generated meetings, 300 participants with 90 seated and 40
 * with nobody seated, and reads both back through the demo moderator's web service calls. The last
 * test starts a second platform without the option and closes it itself, so the shared one is not
 * touched.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LARGE_MEETING_FIRST_ID } from "./model/largeMeetings";
import type { RunningPlatform } from "./server";
import { PlatformClient, startTestPlatform } from "./testing/platformClient";

let platform: RunningPlatform;

beforeAll(async () => {
  platform = await startTestPlatform({
    largeMeetings: [
      { participants: 300, inRoom: 90 },
      { participants: 40, inRoom: 0 },
    ],
  });
});
afterAll(() => platform.close());

describe("big meetings for measurements", () => {
  it("are served to the demo moderator with scattered, distinct ids, the room seated and a voting running", async () => {
    const lucia = await new PlatformClient(platform.url).login("lucia.fernandez@karvex.test");
    for (const [index, participants, inRoom] of [
      [0, 300, 90],
      [1, 40, 0],
    ]) {
      const idReunion = LARGE_MEETING_FIRST_ID + index;
      const answer = await lucia.call("reuniones_getReunionesDePersona", { idReunion, getVotaciones: true });
      const meeting = answer.body.data.arrayReuniones[0];
      expect(meeting).toMatchObject({ idReunion, soyPrimeroEnEntrar: true });
      const ids: number[] = meeting.participantes.map((p: { idPersona: number }) => p.idPersona);
      // The moderator is seeded on top of the requested number, so 300 participants must give 301
      // distinct ids; a repeated id would shrink the set.
      expect(new Set(ids).size).toBe(participants + 1);
      // The moderator stands first in the seeded list. Dropping that entry keeps the jump from id
      // 1 to the generated range out of the gaps, which would otherwise pass the check alone.
      const others = ids.slice(1);
      const gaps = others.slice(1).map((id, i) => id - others[i]);
      expect(Math.max(...gaps)).toBeGreaterThan(1);
      expect(meeting.participantes.every((p: { nombreCompleto: string }) => p.nombreCompleto !== "")).toBe(
        true,
      );
      expect(meeting.salaDeReunion).toHaveLength(inRoom);
      expect(
        meeting.votaciones.filter(
          (v: { fechaInicio: unknown; finalizada: boolean }) => v.fechaInicio && !v.finalizada,
        ),
      ).toHaveLength(1);
    }
  });

  it("are not there without the setting", async () => {
    const plain = await startTestPlatform();
    try {
      const lucia = await new PlatformClient(plain.url).login("lucia.fernandez@karvex.test");
      const answer = await lucia.call("reuniones_getReunionesDePersona");
      const ids = answer.body.data.arrayReuniones.map((m: { idReunion: number }) => m.idReunion);
      expect(ids).not.toContain(LARGE_MEETING_FIRST_ID);
    } finally {
      await plain.close();
    }
  });
});
