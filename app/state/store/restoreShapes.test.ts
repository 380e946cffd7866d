/*
 * Runs generated user and meetings slices, from arbitrary JSON to near-misses of the real shape,
 * through `sanitizeRestoredState` and checks what comes out. Each result must pass
 * `expectScreenShapes`, then survive a JSON round trip and a second pass unchanged. An exception
 * anywhere in the property fails the run, which is how "never throws" is tested.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isRecord } from "../isRecord";
import { initialMeetingsState, type MeetingsState } from "../meetings/meetingsReducer";
import { initialUserState, type UserState } from "../user/userReducer";
import { sanitizeRestoredState } from "./persistence";

const silent = { warn: () => {}, error: () => {} };
/**
 * Repeats the id rule of restoreShapes.ts, which does not export it, so loosening the rule there
 * still fails here: 0 and "a" pass, NaN and "" do not.
 */
const isId = (v: unknown) =>
  (typeof v === "number" && Number.isFinite(v)) || (typeof v === "string" && v !== "");

// What the first screens read without checking again.
function expectScreenShapes(restored: { user: UserState; meetings: MeetingsState }) {
  const { user, meetings } = restored;
  // The user slice may hold keys beyond the initial ones, since SESSION_ID is set only when the
  // saved one is a string. The meetings slice is built from a fixed table of fields, so its keys
  // must match exactly.
  expect(Object.keys(user).sort()).toEqual(expect.arrayContaining(Object.keys(initialUserState).sort()));
  expect(user.TOKEN === null || typeof user.TOKEN === "string").toBe(true);
  expect(user.user === null || isRecord(user.user)).toBe(true);
  expect(typeof user.isUserVideoEmit).toBe("boolean");
  expect(Object.keys(meetings).sort()).toEqual(Object.keys(initialMeetingsState).sort());
  expect(meetings.meetings === null || Array.isArray(meetings.meetings)).toBe(true);
  for (const meeting of [...(meetings.meetings ?? []), meetings.currentMeeting].filter((m) => m !== null)) {
    expect(isRecord(meeting) && isId(meeting.idReunion)).toBe(true);
    for (const [list, key] of [
      ["participantes", "idPersona"],
      ["salaDeEspera", "idPersona"],
      ["salaDeReunion", "idPersona"],
      ["votaciones", "idVotacion"],
      ["arrayUrlFicherosObj", "idUrlFichero"],
    ] as const) {
      // An absent list stays absent, while one saved as null or as another non-array comes back
      // empty.
      if (meeting[list] === undefined) continue;
      expect(Array.isArray(meeting[list])).toBe(true);
      for (const entry of meeting[list]) expect(isRecord(entry) && isId(entry[key])).toBe(true);
    }
  }
  expect(Number.isFinite(meetings.timer)).toBe(true);
  for (const flag of ["timerPause", "ejectUser", "userInMeetinRoom"] as const)
    expect(typeof meetings[flag]).toBe("boolean");
}

// Saved values as a damaged or foreign record may hold them: anything JSON, and near-misses of the real shape.
const entry = (key: string) =>
  fc.oneof(fc.jsonValue(), fc.record({ [key]: fc.oneof(fc.integer(), fc.string(), fc.constant(null)) }));
const meeting = fc.oneof(
  fc.jsonValue(),
  fc.record(
    {
      idReunion: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
      participantes: fc.oneof(fc.jsonValue(), fc.array(entry("idPersona"))),
      salaDeReunion: fc.oneof(fc.jsonValue(), fc.array(entry("idPersona"))),
      votaciones: fc.oneof(
        fc.jsonValue(),
        fc.array(
          fc.oneof(entry("idVotacion"), fc.record({ idVotacion: fc.integer(), votos: fc.jsonValue() })),
        ),
      ),
      ordenDelDia: fc.oneof(fc.jsonValue(), entry("idUrlFichero")),
    },
    { requiredKeys: [] },
  ),
);
/**
 * `fc.double()` also yields NaN, infinities and negative numbers, which the timer rule must turn
 * into 0.
 */
const meetingsSlice = fc.oneof(
  fc.jsonValue(),
  fc.record(
    {
      meetings: fc.oneof(fc.jsonValue(), fc.array(meeting)),
      currentMeeting: meeting,
      timer: fc.oneof(fc.jsonValue(), fc.double()),
      userInMeetinRoom: fc.jsonValue(),
      nuevaVotacion: fc.jsonValue(),
    },
    { requiredKeys: [] },
  ),
);
const userSlice = fc.oneof(
  fc.jsonValue(),
  fc.record(
    {
      TOKEN: fc.oneof(fc.string(), fc.jsonValue()),
      idPersona: fc.oneof(fc.integer(), fc.jsonValue()),
      user: fc.jsonValue(),
      isUserVideoEmit: fc.jsonValue(),
      SESSION_ID: fc.oneof(fc.string(), fc.jsonValue()),
    },
    { requiredKeys: [] },
  ),
);

describe("restoring any saved record", () => {
  it("never throws, leaves the shapes the first screens read, and a second pass changes nothing", () => {
    fc.assert(
      fc.property(userSlice, meetingsSlice, (user, meetings) => {
        // Both slices are present even when generated as null: only undefined counts as absent, so
        // null gives the initial slice and the cast holds.
        const restored = sanitizeRestoredState({ user, meetings }, silent) as {
          user: UserState;
          meetings: MeetingsState;
        };
        expectScreenShapes(restored);
        const again = sanitizeRestoredState(JSON.parse(JSON.stringify(restored)), silent);
        // Compared with the round-tripped form because JSON itself changes some values: a timer of
        // -0 is kept by the first pass but reads back as 0, and `toEqual` tells the two apart.
        expect(again).toEqual(JSON.parse(JSON.stringify(restored)));
      }),
      { numRuns: 300 },
    );
  });
});
