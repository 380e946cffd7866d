/*
 * Checks the meetings slice by calling its reducer directly on small hand-made states, without a
 * store or socket. Most tests are tables in which a row gives a starting state or action and the
 * outcome, and the body at the end of the table applies and compares. Two kinds of comparison
 * carry the meaning: toBe asks for the very same object, which proves that nothing was copied, and
 * toEqual asks for equal content. Several tests also look back at the earlier state to prove it
 * was not changed in place.
 */
import { describe, expect, it } from "vitest";
import type { ReducedAction as Action } from "../store/reducerTable";
import {
  resetCurrentVote,
  resetEjectUser,
  resetResultVote,
  resetTimer,
  setCurrentMeeting,
  setNoEjectUserId,
  setResultVoting,
} from "./meetingsActions";
import { initialMeetingsState, type MeetingsState, meetingsReducer } from "./meetingsReducer";
import type { Meeting, Participant, Voting } from "./types";

/**
 * Returns new records at each call, so a test can't disturb the next one. Person 1 is in the room
 * and person 2 is waiting; person 1 is muted and has the camera blocked, person 2 has a hand up.
 * Only voting 10 has votes, and the order of the day is kept apart from the other files. The
 * tables below count on these starting values.
 */
const meeting = (): Meeting => ({
  idReunion: 7,
  nombre: "Junta",
  participantes: [
    { idPersona: 1, nombreCompleto: "Ana", silenciado: true, ciego: true, camaraSiempreActiva: 1 },
    { idPersona: 2, nombreCompleto: "Luis", levantarMano: true, manoLevantada: 5 },
    { idPersona: -1, email: "guest@example.org" },
  ],
  salaDeEspera: [{ idPersona: 2, codigoSala: 1, fechaEntrada: "w2" }],
  salaDeReunion: [{ idPersona: 1, codigoSala: 2, fechaEntrada: "r1" }],
  votaciones: [
    { idVotacion: 10, descripcion: "A", votos: { "1": { idVoto: "1" } } },
    { idVotacion: 11, descripcion: "B" },
    { idVotacion: 12, descripcion: "C" },
  ],
  arrayUrlFicherosObj: [
    { idUrlFichero: 100, descripcion: "doc" },
    { idUrlFichero: 101, descripcion: "doc2" },
  ],
  ordenDelDia: { idUrlFichero: 200, esOrdenDelDia: true },
});

/**
 * The extra fields are spread last, so a test can also replace the current meeting itself.
 */
const inMeeting = (more: Partial<MeetingsState> = {}): MeetingsState => ({
  ...initialMeetingsState,
  currentMeeting: meeting(),
  ...more,
});

/**
 * Runs the actions from left to right, each on the state the one before it returned.
 */
const apply = (state: MeetingsState, ...actions: Action[]) => actions.reduce(meetingsReducer, state);
/**
 * Without a second argument the action has no data field at all, which is how the rows about
 * missing data are made. An explicit null would be kept as data.
 */
const act = (type: string, data?: unknown): Action => (data === undefined ? { type } : { type, data });
const current = (state: MeetingsState) => state.currentMeeting!;
/**
 * Returns the record held in the list, not a copy, so its identity can be compared between two
 * states. An id that is not listed gives undefined in spite of the type.
 */
const person = (state: MeetingsState, id: number) =>
  current(state).participantes!.find((p) => p.idPersona === id)!;
/**
 * A missing list reads as an empty one, so a check through this helper can't tell the two apart.
 */
const ids = (list: readonly { idPersona: number }[] | undefined) => (list ?? []).map((e) => e.idPersona);

describe("meetings slice", () => {
  it("starts with its twelve fields and returns to them on reset", () => {
    // An undefined state makes the reducer start from its initial value, and the unknown type then
    // leaves that value alone.
    const state = meetingsReducer(undefined, { type: "@@INIT" });
    expect(state).toEqual({
      meetings: null,
      currentMeeting: null,
      infoText: null,
      nuevaVotacion: null,
      resultVoting: null,
      timer: 0,
      timerPause: false,
      timeToContinue: null,
      showProgressCurrentVotation: null,
      ejectUser: false,
      noEjectUserId: null,
      userInMeetinRoom: false,
    });
    // Besides the fields named here this state has a current meeting, so the reset has to clear
    // that too.
    const busy = inMeeting({
      showProgressCurrentVotation: 3,
      userInMeetinRoom: true,
      timer: 5,
      meetings: [],
    });
    expect(meetingsReducer(busy, act("MEETINGS_RESET"))).toEqual(state);
  });

  // Cases that must leave the slice as the very same value.
  it.each<[string, MeetingsState, Action]>([
    ["an unknown action", inMeeting(), act("SOMETHING_ELSE", { idReunion: 7 })],
    ["a pass-through action", inMeeting(), act("MEETINGS_UPDATE_METTING", { idReunion: 7 })],
    [
      "mute of another meeting",
      inMeeting(),
      act("MEETINGS_MUTE_MICRO_USER", { idReunion: 8, idPersonaOcultarBoton: 2 }),
    ],
    [
      "mute with no current meeting",
      initialMeetingsState,
      act("MEETINGS_MUTE_MICRO_USER", { idReunion: 7, idPersonaOcultarBoton: 2 }),
    ],
    [
      "mute of an unlisted person",
      inMeeting(),
      act("MEETINGS_MUTE_MICRO_USER", { idReunion: 7, idPersonaOcultarBoton: 9 }),
    ],
    [
      "mute of ids joined with commas",
      inMeeting(),
      act("MEETINGS_MUTE_MICRO_USER", { idReunion: 7, idPersonaOcultarBoton: "1,2" }),
    ],
    [
      "mute of a person id given as text",
      inMeeting(),
      act("MEETINGS_MUTE_MICRO_USER", { idReunion: 7, idPersonaOcultarBoton: "2" }),
    ],
    [
      "mute of an already muted person",
      inMeeting(),
      act("MEETINGS_MUTE_MICRO_USER", { idReunion: 7, idPersonaOcultarBoton: 1 }),
    ],
    [
      "meeting-id given as text",
      inMeeting(),
      act("MEETINGS_RAISE_HAND", { idReunion: "7", idPersona: 1, fecha: 1 }),
    ],
    [
      "camera unblock of an unlisted person keeps the notice",
      inMeeting({ infoText: "old" }),
      act("MEETINGS_ENABLE_VIDEO_USER", {
        idReunion: 7,
        idPersonaMostrarBoton: 9,
        dispositivoSiempreActivo: null,
        isSocket: true,
      }),
    ],
    [
      "hand of another meeting keeps the notice",
      inMeeting({ infoText: "old" }),
      act("MEETINGS_RAISE_HAND", { idReunion: 8, idPersona: 1, fecha: 1 }),
    ],
    ["device action without data", inMeeting(), act("MEETINGS_ACTIVE_MICRO_USER")],
    ["presence action without data", inMeeting(), act("MEETINGS_UPDATE_PARTICIPANT_LEAVE_ROOM")],
    [
      "voting already listed, even with a replacement id",
      inMeeting(),
      act("MEETINGS_NEW_VOTING_SUCCESS", {
        idReunion: 7,
        votacion: { idVotacion: 11 },
        idVotacionEliminar: 10,
      }),
    ],
    [
      "replacement of an unlisted voting",
      inMeeting(),
      act("MEETINGS_NEW_VOTING_SUCCESS", {
        idReunion: 7,
        votacion: { idVotacion: 20 },
        idVotacionEliminar: 99,
      }),
    ],
    [
      "new voting without a voting",
      inMeeting(),
      act("MEETINGS_NEW_VOTING_SUCCESS", { idReunion: 7, votacion: null }),
    ],
    [
      "finish of an unlisted voting",
      inMeeting(),
      act("MEETINGS_FINISH_VOTING_SUCCESS", { idReunion: 7, votacion: { idVotacion: 99, eliminada: true } }),
    ],
    [
      "vote for an unlisted voting",
      inMeeting(),
      act("MEETINGS_VOTING_DONE", { idReunion: 7, idVotacion: 99, idPersonaVoto: 1, nuevoVoto: {} }),
    ],
    [
      "vote without a voter",
      inMeeting(),
      act("MEETINGS_VOTING_DONE", { idReunion: 7, idVotacion: 10, nuevoVoto: {} }),
    ],
    [
      "start mark of another meeting",
      inMeeting(),
      act("MEETINGS_UPDATE_NEW_CURRENT_VOTACION", { idReunion: 8, idVotacion: 10 }),
    ],
    [
      "file of another meeting",
      inMeeting(),
      act("MEETINGS_ADD_FILE_MEETING", { idReunion: 8, urlFicheroObj: { idUrlFichero: 1 } }),
    ],
    [
      "file action without a file",
      inMeeting(),
      act("MEETINGS_DELETE_FILE_SUCCESS", { idReunion: 7, urlFicheroObj: null }),
    ],
    [
      "presence with no current meeting",
      initialMeetingsState,
      act("MEETINGS_UPDATE_PARTICIPANT_WAITING_ROOM", { idPersona: 1, codigoSala: 1 }),
    ],
    [
      "waiting entry already listed",
      inMeeting(),
      act("MEETINGS_UPDATE_PARTICIPANT_WAITING_ROOM", { idPersona: 2, codigoSala: 1, fechaEntrada: "x" }),
    ],
    [
      "room entry already listed (stale waiting entry stays)",
      inMeeting({ currentMeeting: { ...meeting(), salaDeEspera: [{ idPersona: 1, codigoSala: 1 }] } }),
      act("MEETINGS_UPDATE_PARTICIPANT_MEETING_ROOM", { idPersona: 1, codigoSala: 2, fechaEntrada: "x" }),
    ],
    [
      "waiting-room answer of another meeting",
      inMeeting(),
      act("MEETINGS_USER_IN_WAITING_ROOM", { meeting: { idReunion: 8, salaDeEspera: [] } }),
    ],
    [
      "meeting-room answer without a meeting",
      inMeeting(),
      act("MEETINGS_USER_IN_METTING_ROOM", { meeting: null }),
    ],
    [
      "single-meeting load with the list never loaded",
      inMeeting(),
      act("MEETINGS_GET_MEETING_SUCCESS", { meeting: { idReunion: 7 } }),
    ],
    ["leave with empty data while not in the room", inMeeting(), act("MEETINGS_USER_LEAVE_ROOM")],
  ])("%s changes nothing", (_name, state, action) => {
    // An equal copy would fail here, and that is intended: readers skip a redraw only when the
    // value is the same one. The rows cover ids that match nothing, another meeting's id, missing
    // data and changes already in place. Ids are compared exactly, so the text \"2\" does not find
    // person 2 and \"7\" is not meeting 7. A repeated entry is ignored as a whole: person 2,
    // already waiting since \"w2\", does not get the new date \"x\".
    expect(meetingsReducer(state, action)).toBe(state);
  });

  it("copies only the records it changes and shares the rest", () => {
    const before = inMeeting();
    // Person 2 has the hand up in the starting meeting, so this is a real change and not one of
    // the cases that return the same state.
    const after = meetingsReducer(before, act("MEETINGS_LOWER_HAND", { idReunion: 7, idPersona: 2 }));
    // Everything on the way to the changed record must be new: the slice, the meeting, the
    // participant list and the record. Had one of them been reused, a reader comparing that level
    // would miss the change.
    expect(after).not.toBe(before);
    expect(current(after)).not.toBe(current(before));
    expect(current(after).participantes).not.toBe(current(before).participantes);
    expect(person(after, 2)).toEqual({
      idPersona: 2,
      nombreCompleto: "Luis",
      levantarMano: false,
      manoLevantada: 0,
    });
    // The record in the earlier state still has its hand up, so the change was made on a copy.
    expect(person(before, 2).levantarMano).toBe(true);
    // Records and lists off that way are shared, which keeps one hand from redrawing the other
    // participants, the votings and the room.
    expect(person(after, 1)).toBe(person(before, 1));
    expect(current(after).votaciones).toBe(current(before).votaciones);
    expect(current(after).salaDeReunion).toBe(current(before).salaDeReunion);
  });

  describe("large meetings", () => {
    // Person n stands at index n - 1 among 200 participants. The room holds person 5 three times,
    // at positions 0, 2 and 4, for the test about leaving.
    const crowd = (): Meeting => ({
      idReunion: 7,
      participantes: Array.from({ length: 200 }, (_, i) => ({ idPersona: i + 1, silenciado: false })),
      salaDeEspera: [],
      salaDeReunion: [
        { idPersona: 5, codigoSala: 2 },
        { idPersona: 6, codigoSala: 2 },
        { idPersona: 5, codigoSala: 2 },
        { idPersona: 7, codigoSala: 2 },
        { idPersona: 5, codigoSala: 2 },
      ],
    });

    it("finds participants in later copies and in a newly loaded list", () => {
      // The id is of unknown type so that a test can pass text where a number belongs.
      const mute = (id: unknown) =>
        act("MEETINGS_MUTE_MICRO_USER", { idReunion: 7, idPersonaOcultarBoton: id });
      // The first mute works on the loaded list and the next ones on copies made by the reducer.
      // The text \"4\" and the unlisted 999 must not mute anybody.
      const state = apply(inMeeting({ currentMeeting: crowd() }), mute(150), mute(3), mute("4"), mute(999));
      const muted = current(state)
        .participantes!.filter((p) => p.silenciado)
        .map((p) => p.idPersona);
      // The order is that of the list, not that of the actions, so 3 comes before 150.
      expect(muted).toEqual([3, 150]);
      // A reloaded meeting with the same people in another order.
      const reloaded = { ...crowd(), participantes: crowd().participantes!.slice().reverse() };
      // Person 150 was at index 149 and is now at 200 - 150 = 50. Index 149 of the new list holds
      // person 51, who would be muted if an old position were used.
      const after = apply(state, setCurrentMeeting({ meeting: reloaded }), mute(150));
      // The reloaded records all start unmuted, so the first muted index is the one this action
      // changed.
      expect(current(after).participantes!.findIndex((p) => p.silenciado)).toBe(50);
    });

    it("still finds the right person when someone reordered the list in place", () => {
      const mute = (id: unknown) =>
        act("MEETINGS_MUTE_MICRO_USER", { idReunion: 7, idPersonaOcultarBoton: id });
      // A meeting as loaded holds a plain list; its positions are worked out by the first lookup.
      const loaded = inMeeting({ currentMeeting: crowd() });
      // Nobody has this id, so the call makes the reducer search the list without changing it; the
      // returned state is not needed.
      meetingsReducer(loaded, mute(99_999));
      // A write from outside the reducer, past the read-only types.
      (current(loaded).participantes as Participant[]).reverse();
      // After the reversal person 1 is last, at index 199, instead of first. Muting by the earlier
      // place would hit person 200.
      const state = meetingsReducer(loaded, mute(1));
      // Works on the copy made by the mute above. Person 10 is at index 190, ahead of person 1,
      // which explains the order [10, 1]; person 300 does not exist.
      const after = apply(state, mute(10), mute(300));
      const muted = current(after)
        .participantes!.filter((p) => p.silenciado)
        .map((p) => p.idPersona);
      expect(muted).toEqual([10, 1]);
      // The lists the reducer makes refuse changes in place.
      expect(() => (current(after).participantes as Participant[]).reverse()).toThrow(TypeError);
    });

    it("a leave removes every entry of the person and keeps the others in order", () => {
      const after = meetingsReducer(
        inMeeting({ currentMeeting: crowd() }),
        act("MEETINGS_UPDATE_PARTICIPANT_LEAVE_ROOM", { idPersona: 5 }),
      );
      // The room goes from 5, 6, 5, 7, 5 to 6, 7. Stopping at the first match would leave two
      // entries of a person who has gone.
      expect(ids(current(after).salaDeReunion)).toEqual([6, 7]);
    });
  });

  describe("devices, hands and notices", () => {
    // A row holds the action, the fields expected on the person and the notice expected
    // afterwards. The notice starts as \"old\", so \"old\" means it was left alone and null means
    // it was cleared. An unblock gives a text only when it comes from the socket, and for the
    // camera only when dispositivoSiempreActivo is exactly null: 1, 0 and a missing field clear
    // the notice instead.
    it.each<[string, Action, Record<string, unknown>, string | null]>([
      [
        "mute",
        act("MEETINGS_MUTE_MICRO_USER", { idReunion: 7, idPersonaOcultarBoton: 2 }),
        { silenciado: true },
        "old",
      ],
      [
        "micro unblock from the socket",
        act("MEETINGS_ACTIVE_MICRO_USER", { idReunion: 7, idPersonaMostrarBoton: 1, isSocket: true }),
        { silenciado: false },
        "Ahora puede activar su micrófono",
      ],
      [
        "micro unblock by the moderator",
        act("MEETINGS_ACTIVE_MICRO_USER", { idReunion: 7, idPersonaMostrarBoton: 1 }),
        { silenciado: false },
        null,
      ],
      [
        "camera block",
        act("MEETINGS_DISABLE_VIDEO_USER", { idReunion: 7, idPersonaOcultarBoton: 2 }),
        { ciego: true },
        "old",
      ],
      [
        "camera unblock, always on",
        act("MEETINGS_ENABLE_VIDEO_USER", {
          idReunion: 7,
          idPersonaMostrarBoton: 1,
          dispositivoSiempreActivo: 1,
          isSocket: true,
        }),
        { ciego: false, camaraSiempreActiva: 1 },
        null,
      ],
      [
        "camera unblock, 0",
        act("MEETINGS_ENABLE_VIDEO_USER", {
          idReunion: 7,
          idPersonaMostrarBoton: 1,
          dispositivoSiempreActivo: 0,
          isSocket: true,
        }),
        { ciego: false, camaraSiempreActiva: 0 },
        null,
      ],
      [
        "camera plain unblock (null)",
        act("MEETINGS_ENABLE_VIDEO_USER", {
          idReunion: 7,
          idPersonaMostrarBoton: 1,
          dispositivoSiempreActivo: null,
          isSocket: true,
        }),
        { ciego: false, camaraSiempreActiva: null },
        "Ahora puede activar su cámara",
      ],
      [
        "camera unblock without the field",
        act("MEETINGS_ENABLE_VIDEO_USER", { idReunion: 7, idPersonaMostrarBoton: 1, isSocket: true }),
        { ciego: false, camaraSiempreActiva: undefined },
        null,
      ],
      [
        "raise hand",
        act("MEETINGS_RAISE_HAND", { idReunion: 7, idPersona: 1, fecha: new Date("2024-05-01T10:00:00Z") }),
        { levantarMano: true, manoLevantada: Date.parse("2024-05-01T10:00:00Z") },
        null,
      ],
      [
        "lower hand",
        act("MEETINGS_LOWER_HAND", { idReunion: 7, idPersona: 2 }),
        { levantarMano: false, manoLevantada: 0 },
        "old",
      ],
    ])("%s", (_name, action, fields, infoText) => {
      // Starting with a notice makes keeping it and clearing it two different results; from null
      // they would look the same.
      const after = meetingsReducer(inMeeting({ infoText: "old" }), action);
      const deviceTarget = action.data as Record<string, unknown>;
      // Blocking, unblocking and hand actions name the person in different fields, so the first
      // one present is used. The person is then read from the new state.
      const target = person(
        after,
        (deviceTarget.idPersonaOcultarBoton ??
          deviceTarget.idPersonaMostrarBoton ??
          deviceTarget.idPersona) as number,
      );
      for (const [field, value] of Object.entries(fields)) {
        // An expected undefined means the field must be gone, not present with an undefined value.
        // Person 1 starts with camaraSiempreActiva at 1, so the row without the field proves that
        // the old value is dropped.
        if (value === undefined) expect(Object.hasOwn(target, field)).toBe(false);
        else expect(target[field]).toBe(value);
      }
      expect(after.infoText).toBe(infoText);
    });
  });

  describe("presence", () => {
    // The two number lists are the ids expected in the waiting room and in the meeting room; the
    // start is [2] and [1]. The general waiting action leaves person 1 in the room as well, giving
    // [2, 1] and [1], while the user's own waiting action takes them out of the room, giving [2,
    // 1] and [].
    it.each<[string, Action, number[], number[]]>([
      [
        "waiting entry appended",
        act("MEETINGS_UPDATE_PARTICIPANT_WAITING_ROOM", { idPersona: 3, codigoSala: 1, fechaEntrada: "t" }),
        [2, 3],
        [1],
      ],
      [
        "waiting entry of someone in the room leaves the room alone",
        act("MEETINGS_UPDATE_PARTICIPANT_WAITING_ROOM", { idPersona: 1, codigoSala: 1, fechaEntrada: "t" }),
        [2, 1],
        [1],
      ],
      [
        "room entry moves out of waiting",
        act("MEETINGS_UPDATE_PARTICIPANT_MEETING_ROOM", { idPersona: 2, codigoSala: 2, fechaEntrada: "t" }),
        [],
        [1, 2],
      ],
      [
        "leave removes from both",
        act("MEETINGS_UPDATE_PARTICIPANT_LEAVE_ROOM", { idPersona: 1, codigoSala: 0 }),
        [2],
        [],
      ],
      [
        "own waiting entry of the same meeting",
        act("MEETINGS_SET_PARTICIPANT_WAITING_ROOM", {
          idReunion: 7,
          idPersona: 1,
          codigoSala: 1,
          fechaEntrada: "t",
        }),
        [2, 1],
        [],
      ],
    ])("%s", (_name, action, waiting, room) => {
      const after = meetingsReducer(inMeeting(), action);
      // Both lists are checked in each row, because an action aimed at one room may also have to
      // change the other or must leave it alone.
      expect(ids(current(after).salaDeEspera)).toEqual(waiting);
      expect(ids(current(after).salaDeReunion)).toEqual(room);
    });

    it("builds entries from the action's three fields", () => {
      const after = meetingsReducer(
        inMeeting(),
        act("MEETINGS_UPDATE_PARTICIPANT_MEETING_ROOM", {
          idPersona: 3,
          codigoSala: 2,
          fechaEntrada: "t",
          extra: 1,
        }),
      );
      // New entries go to the end, so the last one is the entry just made. The additional field of
      // the action must not reach the list, and toEqual would fail if it did.
      expect(current(after).salaDeReunion!.at(-1)).toEqual({
        idPersona: 3,
        codigoSala: 2,
        fechaEntrada: "t",
      });
    });

    // The two halves of this action are independent: finding the person in the waiting room must
    // not end the work before the room is cleared.
    it("own waiting entry of a person already waiting still removes them from the room", () => {
      const state = inMeeting({
        currentMeeting: { ...meeting(), salaDeEspera: [{ idPersona: 1, codigoSala: 1 }] },
      });
      const after = meetingsReducer(
        state,
        act("MEETINGS_SET_PARTICIPANT_WAITING_ROOM", {
          idReunion: 7,
          idPersona: 1,
          codigoSala: 1,
          fechaEntrada: "t",
        }),
      );
      // Nothing is added to the waiting list, so it must remain the same object even though the
      // meeting around it is a new one.
      expect(current(after).salaDeEspera).toBe(current(state).salaDeEspera);
      expect(ids(current(after).salaDeReunion)).toEqual([]);
    });

    // This action carries a meeting id, and 8 is not the current meeting 7.
    it("own waiting entry of another meeting changes nothing", () => {
      const state = inMeeting();
      expect(
        meetingsReducer(
          state,
          act("MEETINGS_SET_PARTICIPANT_WAITING_ROOM", { idReunion: 8, idPersona: 1, codigoSala: 1 }),
        ),
      ).toBe(state);
    });

    it("room answers replace the lists; only the meeting-room one confirms presence", () => {
      const waiting = meetingsReducer(
        inMeeting(),
        act("MEETINGS_USER_IN_WAITING_ROOM", {
          meeting: { idReunion: 7, salaDeEspera: [{ idPersona: 9, codigoSala: 1 }] },
        }),
      );
      // The answer's list takes the place of the old one and is not merged with it, so person 2 is
      // no longer waiting.
      expect(ids(current(waiting).salaDeEspera)).toEqual([9]);
      expect(waiting.userInMeetinRoom).toBe(false);
      const room = meetingsReducer(
        inMeeting(),
        act("MEETINGS_USER_IN_METTING_ROOM", { meeting: { idReunion: 7, salaDeReunion: [] } }),
      );
      // An empty list in the answer counts as a list: it empties the room, and presence is still
      // confirmed.
      expect(ids(current(room).salaDeReunion)).toEqual([]);
      expect(room.userInMeetinRoom).toBe(true);
      const other = meetingsReducer(
        inMeeting(),
        act("MEETINGS_USER_IN_METTING_ROOM", { meeting: { idReunion: 8, salaDeReunion: [] } }),
      );
      // An answer about meeting 8 arriving while meeting 7 is current must not mark the user as
      // present.
      expect(other.userInMeetinRoom).toBe(false);
    });

    it.each([
      ["empty data keeps the meeting", undefined, true],
      ["an answer without the flag keeps the meeting", { status: "OK", data: {} }, true],
      ["an answer asking for it clears the meeting", { status: "OK", resetCurrentMeeting: true }, false],
    ])("leaving the room: %s", (_name, data, keeps) => {
      // Presence starts as true so that its fall to false is a visible change in all three rows.
      // Whether the meeting goes as well depends on the flag in the answer.
      const after = meetingsReducer(
        inMeeting({ userInMeetinRoom: true }),
        act("MEETINGS_USER_LEAVE_ROOM", data),
      );
      expect(after.userInMeetinRoom).toBe(false);
      expect(after.currentMeeting !== null).toBe(keeps);
    });
  });

  describe("votings", () => {
    const votingIds = (state: MeetingsState) => current(state).votaciones!.map((v) => v.idVotacion);

    // The last column lists the voting ids in their expected order, since a replacement must keep
    // the place of the old voting: 20 in place of 11 gives 10, 20, 12. An empty text as
    // replacement id counts as no replacement, so the voting is appended.
    it.each<[string, Action, number[]]>([
      [
        "new voting appended",
        act("MEETINGS_NEW_VOTING_SUCCESS", { idReunion: 7, votacion: { idVotacion: 20 } }),
        [10, 11, 12, 20],
      ],
      [
        "empty replacement id appends",
        act("MEETINGS_NEW_VOTING_SUCCESS", {
          idReunion: 7,
          votacion: { idVotacion: 20 },
          idVotacionEliminar: "",
        }),
        [10, 11, 12, 20],
      ],
      [
        "edited voting replaces the old one in its place",
        act("MEETINGS_NEW_VOTING_SUCCESS", {
          idReunion: 7,
          votacion: { idVotacion: 20 },
          idVotacionEliminar: 11,
        }),
        [10, 20, 12],
      ],
      [
        "finished voting replaced",
        act("MEETINGS_FINISH_VOTING_SUCCESS", {
          idReunion: 7,
          votacion: { idVotacion: 11, finalizada: true },
        }),
        [10, 11, 12],
      ],
      [
        "deleted voting dropped",
        act("MEETINGS_FINISH_VOTING_SUCCESS", {
          idReunion: 7,
          votacion: { idVotacion: 11, eliminada: true },
        }),
        [10, 12],
      ],
      [
        "started voting replaced",
        act("MEETINGS_INIT_VOTING_SUCCESS", { idReunion: 7, votacion: { idVotacion: 12, fechaInicio: "x" } }),
        [10, 11, 12],
      ],
    ])("%s", (_name, action, expected) => {
      const before = inMeeting();
      const after = meetingsReducer(before, action);
      expect(votingIds(after)).toEqual(expected);
      const { votacion } = action.data as { votacion: Voting };
      const replaced = current(after).votaciones!.find((v) => v.idVotacion === votacion.idVotacion);
      // The list must hold the voting object from the action itself, not a merge with the old one.
      // This also proves the rows where the ids stay the same, such as the finished voting 11. The
      // deleted voting isn't found, so the check is skipped for it.
      if (replaced) expect(replaced).toBe(votacion);
      // The starting state keeps its three votings in order, whichever change the row made.
      expect(current(before).votaciones!.map((v) => v.idVotacion)).toEqual([10, 11, 12]);
    });

    // Nothing is appended when the voting to be replaced is missing: the list stays 10, 11, 12
    // without 20.
    it("a replacement without a match adds nothing", () => {
      const after = meetingsReducer(
        inMeeting(),
        act("MEETINGS_NEW_VOTING_SUCCESS", {
          idReunion: 7,
          votacion: { idVotacion: 20 },
          idVotacionEliminar: 99,
        }),
      );
      expect(votingIds(after)).toEqual([10, 11, 12]);
    });

    it("marks a voting as started with the given time", () => {
      const after = meetingsReducer(
        inMeeting(),
        act("MEETINGS_UPDATE_NEW_CURRENT_VOTACION", {
          idReunion: 7,
          idVotacion: 11,
          fechaInicio: "2024-05-01T10:00:00.000Z",
        }),
      );
      // Only the start time is added and the description stays, unlike the started voting in the
      // table above, which is replaced whole.
      expect(current(after).votaciones![1]).toEqual({
        idVotacion: 11,
        descripcion: "B",
        fechaInicio: "2024-05-01T10:00:00.000Z",
      });
    });

    it("records votes whole, starting a map when the voting has none", () => {
      const vote = { idVoto: "2", conectado: true, telematico: true };
      // Voting 11 has no votes map at the start, so the first vote has to create one.
      const first = meetingsReducer(
        inMeeting(),
        act("MEETINGS_VOTING_DONE", { idReunion: 7, idVotacion: 11, idPersonaVoto: 2, nuevoVoto: vote }),
      );
      // The person id 2 becomes the text key \"2\", as object keys are text.
      expect(current(first).votaciones![1].votos).toEqual({ "2": vote });
      // A later vote of the same person replaces the earlier one, none of its flags survive.
      const changed = meetingsReducer(
        first,
        act("MEETINGS_VOTING_DONE", {
          idReunion: 7,
          idVotacion: 11,
          idPersonaVoto: 2,
          nuevoVoto: { idVoto: "1" },
        }),
      );
      // toEqual would report conectado or telematico if they had been merged in from the first
      // vote.
      expect(current(changed).votaciones![1].votos).toEqual({ "2": { idVoto: "1" } });
      const before = inMeeting();
      const again = meetingsReducer(
        before,
        act("MEETINGS_VOTING_DONE", {
          idReunion: 7,
          idVotacion: 10,
          idPersonaVoto: 1,
          nuevoVoto: { idVoto: "0" },
        }),
      );
      // Here a vote that was in the loaded meeting is replaced, from \"1\" to \"0\", and the check
      // after it shows that the loaded record still says \"1\".
      expect(current(again).votaciones![0].votos).toEqual({ "1": { idVoto: "0" } });
      expect(current(before).votaciones![0].votos).toEqual({ "1": { idVoto: "1" } });
    });

    it("keeps every state of a long run of votes as it was, each vote a new record", () => {
      // Index 0 is the start and index i + 1 the state after vote i, so 2,001 states are kept in
      // the end.
      const states = [inMeeting()];
      // The expected votes are kept as a simple object changed in place. It begins with the one
      // vote voting 10 is loaded with.
      const model: Record<string, unknown> = { "1": { idVoto: "1" } };
      // Holds copies of the model under the index of the state they belong to. They must be
      // copies, because the model goes on changing.
      const expected = new Map([[0, { ...model }]]);
      // At i = 6 voter 59,839 chooses \"0\". At i = 56, a multiple of 7, the remainder 56 % 50 is
      // 6 again, so the same voter changes to \"2\". At i = 0 person 1 changes the loaded vote.
      for (let i = 0; i < 2000; i++) {
        // Scattered voters, people outside the list among them, and some changing their vote.
        const idPersonaVoto = i % 7 === 0 ? 1 + (i % 50) * 9973 : 1 + i * 9973;
        const nuevoVoto = { idVoto: String(i % 3) };
        const vote = { idReunion: 7, idVotacion: 10, idPersonaVoto, nuevoVoto };
        states.push(meetingsReducer(states.at(-1)!, act("MEETINGS_VOTING_DONE", vote)));
        model[idPersonaVoto] = nuevoVoto;
        // Snapshots are taken after 1, 500 and 2,000 votes and stored at that same index, which
        // with the start makes four states to compare.
        if (i === 0 || i === 499 || i === 1999) expected.set(i + 1, { ...model });
      }
      // Runs after the whole loop, so an early state damaged by a later vote would no longer match
      // its snapshot.
      for (const [at, votos] of expected) expect(current(states[at]).votaciones![0].votos).toEqual(votos);
      const votos = states.map((state) => current(state).votaciones![0].votos);
      // A set keeps one copy of each object, so equal sizes mean that no two states share a votes
      // object. A reader that compares the object therefore notices each vote.
      expect(new Set(votos).size).toBe(states.length);
      // The saved record holds the plain person id → vote map and comes back the same.
      const saved = JSON.parse(JSON.stringify(states.at(-1)));
      // Going through JSON shows what a saved state would hold: one plain map from person id to
      // vote, whatever form the votes have in memory.
      expect(saved.currentMeeting.votaciones[0].votos).toEqual(model);
      // A restored state has ordinary objects as its votes, and the reducer must go on from them.
      // Person 3 is not among the earlier voters, so one vote is added and the others stay.
      const next = meetingsReducer(
        saved,
        act("MEETINGS_VOTING_DONE", {
          idReunion: 7,
          idVotacion: 10,
          idPersonaVoto: 3,
          nuevoVoto: { idVoto: "2" },
        }),
      );
      expect(current(next).votaciones![0].votos).toEqual({ ...model, "3": { idVoto: "2" } });
    });
  });

  describe("files", () => {
    // The last two columns are the ids in the file list and the id of the order of the day, or
    // null for none. When a file is added, esOrdenDelDia decides where it goes. The deletion of
    // file 200 comes without that flag and still clears the order of the day, so it is matched by
    // id.
    it.each<[string, Action, number[], number | null]>([
      [
        "file appended",
        act("MEETINGS_ADD_FILE_MEETING", { idReunion: 7, urlFicheroObj: { idUrlFichero: 102 } }),
        [100, 101, 102],
        200,
      ],
      [
        "order of the day replaced",
        act("MEETINGS_ADD_FILE_MEETING", {
          idReunion: 7,
          urlFicheroObj: { idUrlFichero: 201, esOrdenDelDia: true },
        }),
        [100, 101],
        201,
      ],
      [
        "order of the day deleted",
        act("MEETINGS_DELETE_FILE_SUCCESS", { idReunion: 7, urlFicheroObj: { idUrlFichero: 200 } }),
        [100, 101],
        null,
      ],
      [
        "file deleted",
        act("MEETINGS_DELETE_FILE_SUCCESS", { idReunion: 7, urlFicheroObj: { idUrlFichero: 100 } }),
        [101],
        200,
      ],
    ])("%s", (_name, action, files, order) => {
      const after = meetingsReducer(inMeeting(), action);
      expect(current(after).arrayUrlFicherosObj!.map((f) => f.idUrlFichero)).toEqual(files);
      // A dropped order of the day may be null or undefined; both are read as null here.
      expect(current(after).ordenDelDia?.idUrlFichero ?? null).toBe(order);
    });
  });

  describe("meeting lists", () => {
    it("a single-meeting load replaces its entry in place or appends, never touching the current meeting", () => {
      const list = [{ idReunion: 1 }, { idReunion: 7, nombre: "old" }];
      // The list is set without a current meeting, so the check below can show that loading a
      // meeting does not select it.
      const state = { ...initialMeetingsState, meetings: list };
      const fresh = { idReunion: 7, nombre: "new" };
      const replaced = meetingsReducer(state, act("MEETINGS_GET_MEETING_SUCCESS", { meeting: fresh }));
      // Meeting 7 keeps its second place and gets the new record, with no second entry for the
      // same id.
      expect(replaced.meetings).toEqual([{ idReunion: 1 }, fresh]);
      expect(replaced.currentMeeting).toBeNull();
      const added = meetingsReducer(
        state,
        act("MEETINGS_GET_MEETING_SUCCESS", { meeting: { idReunion: 9 } }),
      );
      expect(added.meetings!.map((m) => m.idReunion)).toEqual([1, 7, 9]);
      // Without a meeting in the answer the state itself comes back.
      expect(meetingsReducer(state, act("MEETINGS_GET_MEETING_SUCCESS", {}))).toBe(state);
    });

    it("keeps the given records themselves", () => {
      const list = [meeting()];
      const loaded = meetingsReducer(
        initialMeetingsState,
        act("MEETINGS_GET_MEETINGS_SUCCESS", { meetings: list }),
      );
      // The reducer stores the loaded list as it is. The chosen meeting below is likewise the same
      // object as the list's first entry, so neither step copies the records.
      expect(loaded.meetings).toBe(list);
      const chosen = meetingsReducer(loaded, setCurrentMeeting({ meeting: list[0] }));
      expect(chosen.currentMeeting).toBe(list[0]);
      // Called without a meeting, the action carries undefined, and the reducer turns this into
      // null.
      expect(meetingsReducer(chosen, setCurrentMeeting({})).currentMeeting).toBeNull();
    });
  });

  describe("signals", () => {
    // A ballot without personaVota is the user's own. A row below adds person 8 to it to make a
    // ballot cast for somebody else.
    const ballot = { idVotacion: 10, descripcion: "A", anonima: false };
    // A row holds the start, the actions run in order and only the fields that should differ. For
    // a successful vote, an answer that names no voting clears the open ballot. One that names
    // voting 10 and no other person clears just the user's own ballot for 10: a ballot for voting
    // 11, or for 10 on behalf of person 8, stays open.
    it.each<[string, MeetingsState, Action[], Partial<MeetingsState>]>([
      [
        "ballot set whatever meeting",
        initialMeetingsState,
        [act("MEETINGS_CURRENT_VOTACION", { idReunion: 99, votacion: ballot })],
        { nuevaVotacion: ballot },
      ],
      [
        "ballot cleared by a vote",
        inMeeting({ nuevaVotacion: ballot }),
        [act("MEETINGS_VOTE_SUCCESS", { status: "OK" })],
        { nuevaVotacion: null },
      ],
      [
        "ballot cleared by the vote on it",
        inMeeting({ nuevaVotacion: ballot }),
        [act("MEETINGS_VOTE_SUCCESS", { answer: {}, idVotacion: 10, idPersonaVota: null })],
        { nuevaVotacion: null },
      ],
      [
        "a ballot that replaced the voted one stays",
        inMeeting({ nuevaVotacion: { idVotacion: 11, descripcion: "B" } }),
        [act("MEETINGS_VOTE_SUCCESS", { answer: {}, idVotacion: 10, idPersonaVota: null })],
        { nuevaVotacion: { idVotacion: 11, descripcion: "B" } },
      ],
      [
        "a ballot for another person stays after the user's own vote on the same voting",
        inMeeting({ nuevaVotacion: { ...ballot, personaVota: { idPersona: 8 } } }),
        [act("MEETINGS_VOTE_SUCCESS", { answer: {}, idVotacion: 10, idPersonaVota: null })],
        { nuevaVotacion: { ...ballot, personaVota: { idPersona: 8 } } },
      ],
      [
        "ballot cleared by reset",
        inMeeting({ nuevaVotacion: ballot }),
        [resetCurrentVote()],
        { nuevaVotacion: null },
      ],
      [
        "result shown and cleared",
        initialMeetingsState,
        [setResultVoting({ voting: { idVotacion: 3 } })],
        { resultVoting: { idVotacion: 3 } },
      ],
      [
        "result cleared",
        inMeeting({ resultVoting: { idVotacion: 3 } }),
        [resetResultVote()],
        { resultVoting: null },
      ],
      [
        "progress opened and closed",
        initialMeetingsState,
        [
          act("MEETINGS_SHOW_PROGRESS_CURRENT_VOTACION", { idReunion: 1, idVotacion: 4 }),
          act("MEETINGS_SHOW_PROGRESS_CURRENT_VOTACION", { idVotacion: null }),
        ],
        { showProgressCurrentVotation: null },
      ],
      [
        "timer set, paused, continued",
        initialMeetingsState,
        [
          act("MEETINGS_TIMER_MEETING", { timer: 15 }),
          act("MEETINGS_PUASE_TIMER_MEETING"),
          act("MEETINGS_CONTINUE_TIMER_MEETING", { timeToContinue: "00:12:30" }),
        ],
        { timer: 15, timerPause: false, timeToContinue: "00:12:30" },
      ],
      [
        "timer reset clears pause and continue time",
        { ...initialMeetingsState, timer: 5, timerPause: true, timeToContinue: "00:01:00" },
        [resetTimer()],
        { timer: 0, timerPause: false, timeToContinue: null },
      ],
      [
        "notice cleared",
        inMeeting({ infoText: "x" }),
        [act("MEETING_INFO_MESSAGE_RESET")],
        { infoText: null },
      ],
      [
        "eject and reset",
        initialMeetingsState,
        [act("MEETINGS_EJECT_USER", { ejectUser: true })],
        { ejectUser: true },
      ],
      ["eject reset", { ...initialMeetingsState, ejectUser: true }, [resetEjectUser()], { ejectUser: false }],
      [
        "no-eject id set and cleared",
        initialMeetingsState,
        [setNoEjectUserId({ idPersona: 5 })],
        { noEjectUserId: 5 },
      ],
      [
        "no-eject id cleared",
        { ...initialMeetingsState, noEjectUserId: 5 },
        [setNoEjectUserId({ idPersona: null })],
        { noEjectUserId: null },
      ],
    ])("%s", (_name, state, actions, expected) => {
      // The expected fields are laid over the starting state, so a signal that also changed an
      // unrelated field would fail the row.
      expect(apply(state, ...actions)).toEqual({ ...state, ...expected });
    });
  });
});
