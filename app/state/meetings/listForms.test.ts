/*
 * Checks two promises of the meetings lists: their form follows their length, and looking a person
 * up by id agrees with a plain search. The first group runs fixed and random actions through the
 * reducer and inspects each list after every step. The second leaves the reducer out and calls the
 * lookup and replacement helpers directly, keeping all versions of a list so that older ones are
 * tested after newer ones exist.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { ReducedAction as Action } from "../store/reducerTable";
import { indexOfPerson, replacePerson } from "./copyOnChange";
import { initialMeetingsState, type MeetingsState, meetingsReducer } from "./meetingsReducer";
import { isSharedList, SHARED_FROM } from "./sharedList";
import type { Meeting, Participant } from "./types";

const MEETING = 3;
const act = (type: string, data: Record<string, unknown> = {}): Action => ({
  type,
  data: { idReunion: MEETING, ...data },
});

/** A list the reducer made is shared from SHARED_FROM entries on and plain below. */
function expectOneForm(
  name: string,
  list: readonly unknown[] | null | undefined,
  loaded: readonly unknown[],
) {
  // A list still identical to the loaded one has not been through a change, so it may be plain at
  // any length and is not judged.
  if (!list || list === loaded) return;
  // The check goes both ways: a long list left plain fails, and so does a short one that is
  // shared. The label shows the list's name and length on failure.
  expect(isSharedList(list), `${name} of ${list.length}`).toBe(list.length >= SHARED_FROM);
}

describe("list forms through the meetings slice", () => {
  const votings = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ idVotacion: i + 1, votos: {} }));
  // Ids run from 1 to count, so id 0 and ids above count belong to nobody in the list.
  const people = (count: number) => Array.from({ length: count }, (_, i) => ({ idPersona: i + 1 }));

  it.each([
    ["a long agenda", SHARED_FROM + 10],
    ["an agenda around the threshold", SHARED_FROM - 1],
    ["a short agenda", 5],
  ])("%s keeps one form for votes, new votings, replacements and finished ones", (_name, count) => {
    const loaded = votings(count);
    let state: MeetingsState = {
      ...initialMeetingsState,
      currentMeeting: { idReunion: MEETING, votaciones: loaded, participantes: people(3) },
    };
    // Starting one below the threshold, the lengths are S-1 after the vote, S after 900, S after
    // its replacement by 901, S+1 after 902, S after its deletion, S after voting 1 finishes and
    // S+1 after 903, where S is SHARED_FROM. The second action is the one that must switch the
    // form.
    const actions = [
      act("MEETINGS_VOTING_DONE", { idVotacion: 2, idPersonaVoto: 1, nuevoVoto: { idVoto: "1" } }),
      act("MEETINGS_NEW_VOTING_SUCCESS", { votacion: { idVotacion: 900 } }),
      act("MEETINGS_NEW_VOTING_SUCCESS", { votacion: { idVotacion: 901 }, idVotacionEliminar: 900 }),
      act("MEETINGS_NEW_VOTING_SUCCESS", { votacion: { idVotacion: 902 } }),
      act("MEETINGS_FINISH_VOTING_SUCCESS", { votacion: { idVotacion: 902, eliminada: true } }),
      act("MEETINGS_FINISH_VOTING_SUCCESS", { votacion: { idVotacion: 1, finalizada: true } }),
      act("MEETINGS_NEW_VOTING_SUCCESS", { votacion: { idVotacion: 903 } }),
    ];
    for (const action of actions) {
      state = meetingsReducer(state, action);
      // Checked after each action and not just at the end, since a wrong form in the middle could
      // be put right by a later change.
      expectOneForm("votings", state.currentMeeting?.votaciones, loaded);
    }
    // 901 took the place of 900 and 902 was deleted, so of the added votings only 901 and 903
    // remain, after the loaded ones in their old order.
    expect(state.currentMeeting?.votaciones?.map((voting) => voting.idVotacion)).toEqual([
      ...loaded.map((voting) => voting.idVotacion),
      901,
      903,
    ]);
  });

  it("keeps one form for the participants and both rooms over any run of socket changes", () => {
    // The ids go from 0 to 90 whatever the size of the lists, so a run mixes listed people,
    // unlisted people and repeats of the same change.
    const change = fc.oneof(
      fc.record({ type: fc.constant("MEETINGS_UPDATE_PARTICIPANT_WAITING_ROOM"), idPersona: fc.nat(90) }),
      fc.record({ type: fc.constant("MEETINGS_UPDATE_PARTICIPANT_MEETING_ROOM"), idPersona: fc.nat(90) }),
      fc.record({ type: fc.constant("MEETINGS_UPDATE_PARTICIPANT_LEAVE_ROOM"), idPersona: fc.nat(90) }),
      fc.record({ type: fc.constant("MEETINGS_RAISE_HAND"), idPersona: fc.nat(90), fecha: fc.constant(5) }),
      fc.record({ type: fc.constant("MEETINGS_MUTE_MICRO_USER"), idPersonaOcultarBoton: fc.nat(90) }),
    );
    fc.assert(
      fc.property(fc.nat(90), fc.nat(90), fc.array(change, { maxLength: 150 }), (crowd, inRoom, changes) => {
        // Crowd and room sizes are drawn separately and either may be 0, so the room can hold
        // people who are not participants.
        const meeting: Meeting = {
          idReunion: MEETING,
          participantes: people(crowd),
          salaDeEspera: [],
          salaDeReunion: people(inRoom).map(({ idPersona }) => ({ idPersona, codigoSala: 2 })),
        };
        let state: MeetingsState = { ...initialMeetingsState, currentMeeting: meeting };
        // The type goes to the action and the remaining fields become its data, to which act adds
        // the meeting id.
        for (const { type, ...data } of changes) {
          state = meetingsReducer(state, act(type, data));
          const now = state.currentMeeting!;
          // The comparison is with the list loaded at the start of the run, not with the one
          // before this change.
          expectOneForm("participants", now.participantes, meeting.participantes!);
          expectOneForm("waiting room", now.salaDeEspera, meeting.salaDeEspera!);
          expectOneForm("meeting room", now.salaDeReunion, meeting.salaDeReunion!);
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe("positions by person id", () => {
  it("find the first element with the id, on the newest version and on older ones", () => {
    const op = fc.record({
      at: fc.nat(),
      // Few ids, so that people are listed twice and a replacement may change the id.
      id: fc.integer({ min: 0, max: 30 }),
      back: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 3 })),
      ask: fc.integer({ min: -1, max: 31 }),
    });
    fc.assert(
      fc.property(
        // Lengths drawn over the whole range ("max"): shared lists as well as plain ones.
        fc.array(fc.integer({ min: 0, max: 30 }), { minLength: 1, maxLength: 200, size: "max" }),
        fc.array(op, { maxLength: 100, size: "max" }),
        (start, ops) => {
          const versions: (readonly Participant[])[] = [start.map((idPersona) => ({ idPersona }))];
          for (const { at, id, back, ask } of ops) {
            // Usually the newest version, sometimes one up to three steps older. With two versions
            // and back 3 the sum is -2, which is raised to 0, the first version.
            const list = versions[Math.max(0, versions.length - 1 - back)];
            // This plain copy is the model for the search and also the record of the list before
            // the replacement.
            const plain = [...list];
            // Ids lie between 0 and 30, so asking for -1 or 31 covers the person who is never
            // found.
            expect(indexOfPerson(list, ask)).toBe(plain.findIndex((p) => p.idPersona === ask));
            // Brings any number into range, for example 205 in a list of 200 gives 5. The minimum
            // length of 1 keeps the divisor from being 0.
            const index = at % plain.length;
            // Mostly a change of the same person, as the reducer makes; sometimes another id.
            const value = { idPersona: at % 3 === 0 ? id : plain[index].idPersona, silenciado: true };
            // When the id stays, the known positions pass to the copy; when it changes they must
            // be worked out again, because the first place of the old or new id may have moved.
            const next = replacePerson(list, index, value);
            expect([...list]).toEqual(plain);
            versions.push(next);
          }
          // Asks every version again once all replacements are done, so positions altered by a
          // later version would show up in an earlier one.
          for (const version of versions)
            for (const ask of [0, 7, 30, 31])
              expect(indexOfPerson(version, ask)).toBe([...version].findIndex((p) => p.idPersona === ask));
        },
      ),
      { numRuns: 200 },
    );
  });
});
