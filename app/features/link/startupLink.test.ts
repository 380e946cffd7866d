/*
 * Follows a startup link through its three stages: decoding the text into a record, matching a
 * meeting link against the user and the meetings, and checking the server of a chat call. Links
 * are built here the same way a sender would build them, so the decoder runs on real base64 text.
 * Messages are written out in full, so changing a constant's text fails a test.
 */
import { describe, expect, it } from "vitest";
import type { Meeting } from "../../state/meetings/types";
import type { Person } from "../../state/user/userReducer";
import { chatServerAllowed } from "./chatServer";
import { resolveMeetingLink } from "./resolveMeetingLink";
import { type ChatLink, decodeStartupLink } from "./startupLink";

const base64 = (text: string) => Buffer.from(text, "utf-8").toString("base64");
const link = (record: unknown) => `karvexmeetingurl://${base64(JSON.stringify(record))}`;

const meetingRecord = { idReunion: 7, userData: { idPersona: 12 } };
const chatRecord = {
  idReunion: "room-1",
  roomName: "Equipo",
  roomUrl: "https://meet.example/room-1",
  userInfo: { userName: "Ana Núñez", userEmail: "ana@example.org" },
  dataNewVideoChat: { idChat: 3 },
};

describe("decodeStartupLink", () => {
  // The last two rows decode to an empty text, which is ignored before any JSON parsing.
  it.each([
    ["nothing", undefined],
    ["the empty text", ""],
    ["a scheme with an empty payload", "karvexmeetingurl://"],
    ["a scheme with only the trailing slash", "karvexmeetingurl:///"],
  ])("ignores %s", (_name, input) => {
    expect(decodeStartupLink(input)).toEqual({ kind: "ignore" });
  });

  it("reads a meeting link, with or without the trailing slash and percent-escapes", () => {
    const plain = link(meetingRecord);
    expect(decodeStartupLink(plain)).toEqual({ kind: "meeting", link: meetingRecord });
    expect(decodeStartupLink(`${plain}/`)).toEqual({ kind: "meeting", link: meetingRecord });
    // The system may hand over the link with escaped characters.
    const payload = plain.slice("karvexmeetingurl://".length);
    // Escapes the first payload character by its hex code. The payload starts with "e", the base64
    // of an opening brace and quote, so the link begins with "%65" and decodeURI must turn it
    // back.
    const escaped = `karvexmeetingurl://%${payload.charCodeAt(0).toString(16).toUpperCase()}${payload.slice(1)}`;
    expect(decodeStartupLink(escaped)).toEqual({ kind: "meeting", link: meetingRecord });
  });

  it("reads a chat link, UTF-8 names included", () => {
    expect(decodeStartupLink(link(chatRecord))).toEqual({ kind: "chat", link: chatRecord });
  });

  // Each row fails at another step inside the same try block: atob rejects the asterisk and
  // exclamation mark, the fatal decoder rejects byte 0xff, and decodeURI rejects the cut-off
  // escape.
  it.each([
    ["not base64", "karvexmeetingurl://not*base64!"],
    ["not UTF-8", `karvexmeetingurl://${Buffer.from([0xff, 0xfe, 0x7b]).toString("base64")}`],
    ["a malformed percent-escape", "karvexmeetingurl://%E0%A4%A"],
  ])("reports %s as a decoding failure", (_name, input) => {
    expect(decodeStartupLink(input)).toEqual({ kind: "error", message: "Error al decodificar la URL" });
  });

  it("reports text that is not JSON with the parser's message", () => {
    const out = decodeStartupLink(`karvexmeetingurl://${base64("{idReunion:")}`);
    expect(out.kind).toBe("error");
    // The wording comes from the JavaScript engine, so the pattern is loose. The kind test before
    // it narrows the union so that message can be read.
    expect(out.kind === "error" && out.message).toMatch(/JSON|token|position/i);
  });

  it.each([
    ["a number", 5],
    ["null", null],
    ["a list", [meetingRecord]],
    ["a text", "hola"],
  ])("reports JSON that is %s as not a record", (_name, value) => {
    expect(decodeStartupLink(link(value))).toEqual({
      kind: "error",
      message: "La URL no contiene un registro válido",
    });
  });

  // The value 0 in the last row is falsy, so the record is not taken for a chat and falls through
  // to the userData check.
  it.each([
    ["no userData", { idReunion: 7 }],
    ["userData null", { idReunion: 7, userData: null }],
    ["a falsy dataNewVideoChat and no userData", { idReunion: 7, dataNewVideoChat: 0 }],
  ])("reports a meeting link with %s as unreadable", (_name, record) => {
    expect(decodeStartupLink(link(record))).toEqual({
      kind: "error",
      message: "La URL de la reunión no indica el usuario que la creó",
    });
  });
});

describe("resolveMeetingLink", () => {
  const user = { idPersona: 12, email: "ana@example.org" } as Person;
  // Id 7 appears twice with different names, so the tests can tell which of the two was picked.
  const meetings = [
    { idReunion: 6 },
    { idReunion: 7, nombre: "first" },
    { idReunion: 7, nombre: "second" },
  ] as Meeting[];

  it("asks to log in first when nobody is logged in", () => {
    expect(resolveMeetingLink(meetingRecord, null, meetings)).toEqual({
      kind: "error",
      message: "Antes de acceder a la reunión, primero tiene que iniciar sesión en la app",
    });
  });

  it("refuses a link of another user, even when only the id's type differs", () => {
    const asText = { idReunion: 7, userData: { idPersona: "12" } };
    expect(resolveMeetingLink(asText, user, meetings)).toEqual({
      kind: "error",
      message: "El usuario de la app no es el mismo que el de la web de Karvex",
    });
    // Here the type matches and the number does not, the plain case next to the text id above.
    const other = { idReunion: 7, userData: { idPersona: 13 } };
    expect(resolveMeetingLink(other, user, meetings)).toEqual({
      kind: "error",
      message: "El usuario de la app no es el mismo que el de la web de Karvex",
    });
  });

  it("opens the first meeting of the list with that id", () => {
    expect(resolveMeetingLink(meetingRecord, user, meetings)).toEqual({ kind: "open", meeting: meetings[1] });
  });

  // All three rows have the right user, so the outcome depends on the lookup alone. A null list is
  // skipped by optional chaining and ends like a failed search.
  it.each([
    ["the list is not loaded", null],
    ["the meeting is not in the list", [{ idReunion: 6 }] as Meeting[]],
    ["the id only matches as text", [{ idReunion: "7" }] as unknown as Meeting[]],
  ])("does nothing when %s", (_name, list) => {
    expect(resolveMeetingLink(meetingRecord, user, list)).toEqual({ kind: "nothing" });
  });
});

describe("chatServerAllowed", () => {
  const server = "https://meet.karvex.example";
  it.each([
    ["the configured server", "https://meet.karvex.example/room-1", true],
    ["the configured server below a path", "https://meet.karvex.example/base/room-1", true],
    ["another host", "https://evil.example/room-1", false],
    ["the same host over plain http", "http://meet.karvex.example/room-1", false],
    ["a host that only starts the same", "https://meet.karvex.example.evil.example/room-1", false],
    ["no address", undefined, false],
    ["an address without a server part", "room-1", false],
  ])("%s", (_name, roomUrl, allowed) => {
    expect(chatServerAllowed({ roomUrl, dataNewVideoChat: {} } as ChatLink, server)).toBe(allowed);
  });

  it("reads a configured server written without its scheme as https", () => {
    expect(
      chatServerAllowed({ roomUrl: "https://meet.k.example/r", dataNewVideoChat: {} }, "meet.k.example"),
    ).toBe(true);
  });
});
