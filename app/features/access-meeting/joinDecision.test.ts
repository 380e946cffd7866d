import { describe, expect, it } from "vitest";
import type { Meeting } from "../../state/meetings/types";
import type { Person } from "../../state/user/userReducer";
import { fileServiceAddress } from "../shared/fileService.test-helper";
import { type AccessRouteState, buildAccessState } from "./accessRoute";
import {
  buildJoinParams,
  decideJoin,
  joinRoute,
  timeLeftText,
  tooEarlyMessage,
  tooLateMessage,
} from "./joinDecision";

const english: Record<string, string> = {
  MSG_duracion_horas__TAREAS_one: "hour",
  MSG_duracion_horas__TAREAS_other: "hours",
  MSG_minuto_abrev: "min.",
  MSG_segundo_abrev: "sec.",
};
const t = (key: string, count?: number) => {
  const form = count === undefined ? key : `${key}_${new Intl.PluralRules("en").select(count)}`;
  return english[form] ?? key;
};

const user = { idPersona: 12, email: "ana@example.org" } as Person;
const open = {
  idReunion: 7,
  nombre: "Junta",
  urlVC: "https://vc.example/x",
  sePuedeAcceder: true,
} as Meeting;

describe("decideJoin", () => {
  it.each([
    ["no meeting came back", undefined, user, "nothing"],
    ["an enterable meeting", open, user, "join"],
    [
      "an enterable meeting for a guest",
      { ...open, salaDeReunion: [{ idPersona: 12, codigoSala: 2 }] },
      null,
      "join",
    ],
    [
      "the same account already inside",
      { ...open, salaDeReunion: [{ idPersona: 12, codigoSala: 2 }] },
      user,
      "confirmSameAccount",
    ],
    ["another account inside", { ...open, salaDeReunion: [{ idPersona: 13, codigoSala: 2 }] }, user, "join"],
    [
      "the same id as text inside",
      { ...open, salaDeReunion: [{ idPersona: "12", codigoSala: 2 }] },
      user,
      "join",
    ],
    ["too early", { ...open, sePuedeAcceder: false, tiempoParaAccederEnSegundos: 60 }, user, "tooEarly"],
    ["over, time 0", { ...open, sePuedeAcceder: false, tiempoParaAccederEnSegundos: 0 }, user, "tooLate"],
    ["over, no time", { ...open, sePuedeAcceder: false }, user, "tooLate"],
  ])("%s", (_name, meeting, who, kind) => {
    expect(decideJoin(meeting as Meeting | undefined, who).kind).toBe(kind);
  });

  it("targets the reloaded meeting's server, id and name", () => {
    expect(decideJoin(open, user)).toEqual({
      kind: "join",
      target: { meeting: open, roomName: "Junta", room: 7, serverURL: "https://vc.example/x" },
    });
  });
});

describe("joinRoute", () => {
  it.each([
    ["no moderator", { hayPrimeroEnEntrar: false }, "/conference"],
    ["the user is the moderator", { hayPrimeroEnEntrar: true, soyPrimeroEnEntrar: true }, "/conference"],
    ["someone else moderates", { hayPrimeroEnEntrar: true, soyPrimeroEnEntrar: false }, "/waitingRoom"],
    [
      "a supervisor who is not the moderator",
      { hayPrimeroEnEntrar: true, soySupervisor: true },
      "/waitingRoom",
    ],
  ])("%s", (_name, flags, route) => {
    expect(joinRoute({ ...open, ...flags })).toBe(route);
  });
});

describe("time left", () => {
  it.each([
    [3725, "1hour 2min. 5sec."],
    [59, "59sec."],
    [3600, "1hour 0sec."],
    [60, "1min. 0sec."],
    [7260, "2hours 1min. 0sec."],
    [90.7, "1min. 30sec."],
  ])("%d seconds read %s", (seconds, text) => {
    expect(timeLeftText(seconds, t)).toBe(text);
  });

  it("builds the too-early and too-late boxes", () => {
    const outside = "MSG_no_se_puede_acceder_a_la_reunion_fuera_del_horario_establecido__CHAT";
    expect(tooEarlyMessage(59, t)).toBe(`${outside}.\n MSG_tiempo_para_el_inicio_aprox__CHAT: 59sec.`);
    expect(tooLateMessage(t)).toBe(`${outside}.\n MSG_la_reunion_ya_ha_finalizado__chat`);
  });
});

describe("screen state and join parameters", () => {
  const chat: AccessRouteState = {
    meetingFromURL: {
      idReunion: "room-1",
      roomName: "Equipo",
      roomUrl: "https://meet.example/base/room-1",
      userInfo: {
        userName: "Ana",
        userEmail: "ana@example.org",
        organizationName: "Karvex",
        userImage: "pic",
      },
      userData: { idPersona: 12, idChat: 9 },
      dataNewVideoChat: { idChat: 3, multiple: false },
    },
  };

  it("takes a chat link whole and merges its userData over the call's record", () => {
    const state = buildAccessState(chat, null, null, null);
    expect(state).toMatchObject({
      canEdit: false,
      isVideoCallChat: true,
      roomName: "Equipo",
      room: "room-1",
    });
    expect(buildJoinParams(state)).toEqual({
      _serverURL: "https://meet.example/base",
      _room: "room-1",
      _roomName: "Equipo",
      _name: "Ana",
      _avatarURL: "pic",
      _email: "ana@example.org",
      isVideoCallChat: true,
      dataNewVideoChat: { idChat: 9, multiple: false, idPersona: 12 },
    });
  });

  const listed = {
    ...open,
    participantes: [
      {
        idPersona: 12,
        email: "ana@example.org",
        nombre: "Ana",
        urlImagen: fileServiceAddress("/x?t=__TOKEN__&u=__TOKEN__"),
      },
    ],
  } as Meeting;

  it("prefers the store's copy of the meeting and fills the user's participant entry", () => {
    const fresher = { ...listed, nombre: "Junta (new)" } as Meeting;
    const state = buildAccessState({ meeting: listed, email: "ana@example.org" }, [fresher], user, "tok");
    expect(state).toMatchObject({
      meeting: fresher,
      canEdit: false,
      roomName: "Junta (new)",
      userName: "Ana",
      userImage: fileServiceAddress("/x?t=tok&u=__TOKEN__"),
    });
  });

  it.each([
    ["the participant's own name", { nombre: "Ana", nombreCompleto: "Ana Ruiz" }, "Ana"],
    [
      "the decoded full name when the record has no name",
      { nombreCompleto: "Bego&ntilde;a Ruiz" },
      "Begoña Ruiz",
    ],
    ["the full name when the name is empty", { nombre: "", nombreCompleto: "Ana Ruiz" }, "Ana Ruiz"],
    ["no name at all: the empty text, never the e-mail", {}, ""],
    ["a guest invited by e-mail: the empty text", { idPersona: -1, nombreCompleto: "" }, ""],
  ])("joins the conference under %s", (_case, names, expected) => {
    const meeting = {
      ...open,
      participantes: [{ idPersona: 12, email: "ana@example.org", ...names }],
    } as Meeting;
    const state = buildAccessState({ meeting, email: "ana@example.org" }, null, user, "tok");
    const target = decideJoin(meeting, user);
    expect(target.kind === "join" && buildJoinParams(state, target.target)._name).toBe(expected);
  });

  it("shows the guest form without a user and no picture without a token", () => {
    const state = buildAccessState({ meeting: listed, email: "nobody@example.org" }, null, null, null);
    expect(state).toMatchObject({
      canEdit: true,
      userName: "",
      userImage: "",
      userEmail: "nobody@example.org",
    });
    const target = decideJoin(listed, null);
    expect(target.kind === "join" && buildJoinParams(state, target.target)).toEqual({
      _serverURL: "https://vc.example/x",
      _room: 7,
      _roomName: "Junta",
      _name: "",
      _avatarURL: "",
      _email: "nobody@example.org",
      meeting: listed,
    });
  });
});
