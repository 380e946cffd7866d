/*
 * Checks the client's helpers for credentials, display names and permissions, and the actions for
 * navigation, conference notices and logout. The first three groups pass literal values to plain
 * functions and compare the results, with the he library as reference for the decoding of
 * entities. The last two dispatch into a store from recordingStore, then read back its state and
 * the recorded actions. Logout runs on fake timers, because its last action follows the others
 * after a delay, and its set-up empties the recorded actions so that the exact lists hold nothing
 * but what logout issued.
 */
import fc from "fast-check";
import he from "he";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  conferenceEnded,
  conferenceJoined,
  getAuthParams,
  getDisplayName,
  goBack,
  logout,
  push,
} from "../../../app/state/operations/credentials";
import { replace } from "../../../app/state/operations/meetingRoomOperations";
import {
  hasModerator,
  mayConfigureMeeting,
  mayConfigureVotings,
  mayRecordVideo,
  maySeeModeratorOptions,
  mayShareScreen,
  mayVoteForOthers,
} from "../../../app/state/operations/permissions";
import { initialUserState, type UserState } from "../../../app/state/user/userReducer";
import { recordingStore } from "../../support/operationHarness";

/**
 * State right after login, before the person is loaded. idsEntornosPersona is a bare number here
 * and interno is 0, so the rows also show that a zero passes through as a value and is not taken
 * for missing.
 */
const loggedIn: UserState = {
  ...initialUserState,
  TOKEN: "t",
  idPersona: 41,
  idEntorno: 4,
  interno: 0,
  idsEntornosPersona: 4,
  SESSION_ID: "1712",
};

describe("getAuthParams", () => {
  // The environment list has two sources. A loaded person's list wins and is joined to text, so
  // [3, 9] becomes "3,9"; without one, the login value is wrapped in an array, so 4 becomes [4]
  // and null becomes [null].
  it.each([
    [
      "before any login",
      initialUserState,
      { TOKEN: null, idPersona: null, idEntorno: null, interno: null, idsEntornosPersona: [null] },
    ],
    [
      "after login, person not loaded",
      loggedIn,
      { TOKEN: "t", idPersona: 41, idEntorno: 4, interno: 0, idsEntornosPersona: [4], SESSION_ID: "1712" },
    ],
    [
      "person loaded with environments 3 and 9",
      { ...loggedIn, user: { idPersona: 41, idsEntornosPersona: [3, 9] } },
      { TOKEN: "t", idPersona: 41, idEntorno: 4, interno: 0, idsEntornosPersona: "3,9", SESSION_ID: "1712" },
    ],
    [
      "person loaded without a list",
      { ...loggedIn, user: { idPersona: 41 } },
      { TOKEN: "t", idPersona: 41, idEntorno: 4, interno: 0, idsEntornosPersona: [4], SESSION_ID: "1712" },
    ],
  ])("%s", (_name, user, expected) => {
    const params = getAuthParams(user as UserState);
    expect(params).toEqual(expected);
    // toEqual ignores key order and treats an undefined value like a missing key. Comparing the
    // key lists pins both: before login SESSION_ID must be absent altogether, and the fields must
    // keep their order.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });
});

describe("getDisplayName", () => {
  // A numeric reference ends at the first character that is not a digit of its base, so "&#233e"
  // is é followed by a plain e. Unknown names stay as written. An empty name falls back to the
  // email, which is returned undecoded, and a missing person gives an empty string.
  it.each([
    [{ nombreCompleto: "Jos&eacute; Mar&iacute;a Pe&ntilde;a", email: "j@x.es" }, "José María Peña"],
    [{ nombreCompleto: "&#74;os&#xE9; &#X4d;" }, "José M"],
    [{ nombreCompleto: "Mu&ntilde;oz &amp Hijos" }, "Muñoz & Hijos"],
    [{ nombreCompleto: "Ren&#233e" }, "Renée"],
    [{ nombreCompleto: "&Omega;&hellip;&euro;&rsquo;" }, "Ω…€’"],
    [{ nombreCompleto: "A &noexiste; B" }, "A &noexiste; B"],
    [{ nombreCompleto: "", email: "ana&amp;@x.es" }, "ana&amp;@x.es"],
    [{ nombreCompleto: "", email: "" }, ""],
    [{}, ""],
    [null, ""],
    [undefined, ""],
  ])("%j gives %j", (person, expected) => {
    expect(getDisplayName(person)).toBe(expected);
  });

  // Both decoders get the same random names and must agree on each, so the expected text never has
  // to be written by hand.
  it("decodes by the same rules as the full HTML table of the platform's own pages", () => {
    // Pieces that meet at the edges of the rules: names with and without their semicolon, prefixes
    // of longer names, numbers out of range, surrogates, the C1 controls' Windows-1252 stand-ins.
    const piece = fc.constantFrom(
      "&amp",
      "&amp;",
      "&ampx",
      "&notin",
      "&notin;",
      "&not",
      "&noti",
      "&hellip",
      "&hellip;",
      "&Aacute",
      "&aacute;",
      "&AElig",
      "&eacute",
      "&NotEqualTilde;",
      "&noexiste;",
      "&#",
      "&#;",
      "&#x",
      "&#X41",
      "&#65",
      "&#x110000;",
      "&#xD800;",
      "&#0;",
      "&#128;",
      "&#150;",
      "&#x9F;",
      "&#00000000065;",
      "&",
      ";",
      "#",
      "x",
      "a",
      "1",
      " ",
      "ñ",
    );
    // Joined pieces form references that no single piece holds: "&#", "1" and ";" make "&#1;".
    // When a run fails, fast-check shrinks the array to a smaller one that still fails.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        // The leading N keeps the name from being empty, even for an empty array, so the fallback
        // to the email never takes part.
        const fullName = `N${pieces.join("")}`;
        expect(getDisplayName({ nombreCompleto: fullName })).toBe(he.decode(fullName));
      }),
      { numRuns: 400 },
    );
  });
});

describe("permission predicates", () => {
  // The shorthand keys serve twice: as the labels in a failure message and as the source of the
  // Answers type.
  const predicates = {
    mayConfigureVotings,
    maySeeModeratorOptions,
    mayConfigureMeeting,
    hasModerator,
    mayVoteForOthers,
    mayShareScreen,
    mayRecordVideo,
  };
  // Derived from the object above, so a predicate added there does not compile until each row
  // states its answer.
  type Answers = Record<keyof typeof predicates, boolean>;
  // A supervisor gets the moderator options only in the row where hayPrimeroEnEntrar is true.
  // puedeEditar alone grants nothing: the last row has it, yet may neither configure nor record.
  // Sharing the screen is allowed even without a meeting and is refused in the soloVotaciones row.
  const cases: [string, any, Answers][] = [
    [
      "no meeting",
      null,
      {
        mayConfigureVotings: false,
        maySeeModeratorOptions: false,
        mayConfigureMeeting: false,
        hasModerator: false,
        mayVoteForOthers: false,
        mayShareScreen: true,
        mayRecordVideo: false,
      },
    ],
    [
      "meeting without flags",
      { idReunion: 1 },
      {
        mayConfigureVotings: false,
        maySeeModeratorOptions: false,
        mayConfigureMeeting: false,
        hasModerator: false,
        mayVoteForOthers: false,
        mayShareScreen: true,
        mayRecordVideo: false,
      },
    ],
    [
      "the moderator",
      { idReunion: 1, hayPrimeroEnEntrar: true, soyPrimeroEnEntrar: true, permisos: { puedeEditar: true } },
      {
        mayConfigureVotings: true,
        maySeeModeratorOptions: true,
        mayConfigureMeeting: true,
        hasModerator: true,
        mayVoteForOthers: false,
        mayShareScreen: true,
        mayRecordVideo: true,
      },
    ],
    [
      "a supervisor with a moderator",
      { idReunion: 1, hayPrimeroEnEntrar: true, soySupervisor: true },
      {
        mayConfigureVotings: true,
        maySeeModeratorOptions: true,
        mayConfigureMeeting: true,
        hasModerator: true,
        mayVoteForOthers: false,
        mayShareScreen: true,
        mayRecordVideo: false,
      },
    ],
    [
      "a supervisor without a moderator",
      { idReunion: 1, hayPrimeroEnEntrar: false, soySupervisor: true, puedoVotarPorOtros: true },
      {
        mayConfigureVotings: false,
        maySeeModeratorOptions: false,
        mayConfigureMeeting: false,
        hasModerator: false,
        mayVoteForOthers: true,
        mayShareScreen: true,
        mayRecordVideo: false,
      },
    ],
    [
      "a participant of a moderated, voting-only meeting",
      { idReunion: 1, hayPrimeroEnEntrar: true, soloVotaciones: true, permisos: { puedeEditar: true } },
      {
        mayConfigureVotings: false,
        maySeeModeratorOptions: false,
        mayConfigureMeeting: false,
        hasModerator: true,
        mayVoteForOthers: false,
        mayShareScreen: false,
        mayRecordVideo: false,
      },
    ],
  ];
  it.each(cases)("%s", (_name, meeting, answers) => {
    for (const [name, predicate] of Object.entries(predicates)) {
      // The name is compared along with the answer, so that a failure says which predicate was
      // wrong instead of just true against false.
      expect([name, predicate(meeting)]).toEqual([name, answers[name as keyof Answers]]);
    }
  });
});

describe("navigation and conference notices", () => {
  it("push, replace and goBack move the store's history", () => {
    const { dispatch, getState } = recordingStore();
    dispatch(push("/accessMeeting", { meeting: { idReunion: 7 } }));
    expect(getState().router.location).toMatchObject({
      pathname: "/accessMeeting",
      state: { meeting: { idReunion: 7 } },
    });
    dispatch(push("/waitingRoom"));
    // Takes the place of /waitingRoom instead of adding an entry. That is why goBack below lands
    // on /accessMeeting; had this been a push, it would land on /waitingRoom.
    dispatch(replace("/conference", { join: 1 }));
    expect(getState().router.location).toMatchObject({ pathname: "/conference", state: { join: 1 } });
    dispatch(goBack());
    expect(getState().router.location?.pathname).toBe("/accessMeeting");
  });

  it("the conference notices are plain actions that change no state", () => {
    const info = { roomName: "Junta", room: "7", serverURL: "https://c/x?timestamp=1" };
    expect(conferenceJoined(info)).toEqual({ type: "CONFERENCE_JOINED", conference: info });
    expect(conferenceEnded({ room: "7" })).toEqual({ type: "CONFERENCE_ENDED", conference: { room: "7" } });
    const { dispatch, getState } = recordingStore();
    const before = getState();
    dispatch(conferenceEnded({ room: "7" }));
    // toBe compares identity, so no reducer may even return a fresh copy with equal content.
    expect(getState()).toBe(before);
  });
});

describe("logout", () => {
  // Runs after a failed test too, so a fake clock never leaks into the next one.
  afterEach(() => vi.useRealTimers());

  // Fills the user, the meetings and the location with something that logout has to undo;
  // otherwise the later checks would pass on a store that was empty from the start.
  function loggedInStore() {
    const harness = recordingStore();
    harness.dispatch({
      type: "USER_LOGIN_SUCCESS",
      data: {
        idEntorno: null,
        interno: 0,
        idsEntornosPersona: null,
        TOKEN: "t",
        idPersona: 41,
        SESSION_ID: "1",
      },
    });
    harness.dispatch({ type: "USER_VIDEO_EMIT", data: { isUserVideoEmit: true } });
    harness.dispatch({ type: "MEETINGS_GET_MEETINGS_SUCCESS", data: { meetings: [{ idReunion: 1 }] } });
    harness.dispatch(push("/conference"));
    // Empties the array in place, so the harness goes on recording into the same one.
    harness.actions.length = 0;
    return harness;
  }

  it("goes home, ends the socket without its listeners, clears the user, then the meetings 500 ms later", () => {
    // The fake clock must be in place before logout is dispatched, or its delayed reset would be
    // scheduled on the real one.
    vi.useFakeTimers();
    const harness = loggedInStore();
    const calls: string[] = [];
    const client = {
      removeAllListeners: () => calls.push("removeAllListeners"),
      // The text is built at the moment of the call, so it records whether the listeners were
      // already gone by then.
      disconnect: () => calls.push(`disconnect, listeners removed: ${calls.includes("removeAllListeners")}`),
    };
    const socket = { ...client, on: () => {}, emit: () => {}, close: () => {} };
    harness.dispatch({ type: "INIT_SOCKET", data: { socket } });
    harness.dispatch({
      type: "SOCKET_CONNECTION_SUCCESS",
      data: {
        idPersona: 41,
        interno: "1",
        idEntornoPersona: 4,
        idsEntornosPersona: "4",
        loginEspecial: false,
      },
    });
    // Drops the two socket actions of the set-up, since the list below is compared exactly.
    harness.actions.length = 0;

    harness.dispatch(logout());

    expect(calls).toEqual(["removeAllListeners", "disconnect, listeners removed: true"]);
    expect(harness.types()).toEqual([
      "@@router/CALL_HISTORY_METHOD",
      "SOCKET_DISCONNECTION_SUCCESS",
      "USER_LOGOUT",
    ]);
    const state = harness.getState();
    expect(state.router.location?.pathname).toBe("/");
    expect(state.socket).toEqual({ socket: null, connected: false });
    expect(state.user).toEqual(initialUserState);
    // The toEqual above would accept a SESSION_ID key that is present but undefined; this check
    // wants the key gone.
    expect(state.user).not.toHaveProperty("SESSION_ID");
    // The list outlives the logout itself and goes with the delayed reset.
    expect(state.meetings.meetings).toEqual([{ idReunion: 1 }]);

    // One millisecond short of the delay and then the last one: together the two steps pin it at
    // exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(harness.types()).not.toContain("MEETINGS_RESET");
    vi.advanceTimersByTime(1);
    expect(harness.types().at(-1)).toBe("MEETINGS_RESET");
    expect(harness.getState().meetings.meetings).toBeNull();
  });

  it("without a socket client still reports the disconnection", () => {
    vi.useFakeTimers();
    // No INIT_SOCKET is dispatched here, so the store holds no client to disconnect when logout
    // runs.
    const harness = loggedInStore();
    harness.dispatch(logout());
    expect(harness.types()).toContain("SOCKET_DISCONNECTION_SUCCESS");
    vi.runAllTimers();
    expect(harness.types().at(-1)).toBe("MEETINGS_RESET");
  });
});
