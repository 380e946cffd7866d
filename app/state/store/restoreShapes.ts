// Shapes the screens rely on in the two saved slices. A saved record comes from an earlier run, maybe
// of another version, maybe cut or edited: what does not fit is dropped here instead of breaking the
// first drawing at every start.

import { isRecord } from "../isRecord";
import { initialMeetingsState, type MeetingsState } from "../meetings/meetingsReducer";
import type { Draft } from "../readOnly";
import { initialUserState, type UserState } from "../user/userReducer";

type Fields = Record<string, unknown>;

const isId = (value: unknown) =>
  (typeof value === "number" && Number.isFinite(value)) || (typeof value === "string" && value !== "");
const isIdOrNull = (value: unknown) => value === null || value === undefined || isId(value);
const isTextOrNull = (value: unknown) => value === null || typeof value === "string";

/** What was dropped, as paths ("meetings[3]", "user.user"); never the values, which hold credentials. */
export type Dropped = string[];

// An element of a list is kept when it is a record with its key of the right type.
const LIST_KEYS: Record<string, string> = {
  participantes: "idPersona",
  salaDeEspera: "idPersona",
  salaDeReunion: "idPersona",
  votaciones: "idVotacion",
  arrayUrlFicherosObj: "idUrlFichero",
};

function keptList(list: unknown, key: string, path: string, dropped: Dropped, clean = (e: Fields) => e) {
  if (!Array.isArray(list)) {
    dropped.push(path);
    return [];
  }
  const kept: Fields[] = [];
  list.forEach((entry, at) => {
    if (isRecord(entry) && isId(entry[key])) kept.push(clean(entry));
    else dropped.push(`${path}[${at}]`);
  });
  return kept;
}

function soundVoting(voting: Fields, path: string, dropped: Dropped): Fields {
  const votos = voting.votos;
  if (votos === undefined || votos === null || isRecord(votos)) return voting;
  dropped.push(`${path}.votos`);
  return { ...voting, votos: {} };
}

/** A meeting record, or null when it has no usable `idReunion`. */
export function soundMeeting(value: unknown, path: string, dropped: Dropped): Fields | null {
  if (!isRecord(value) || !isId(value.idReunion)) {
    dropped.push(path);
    return null;
  }
  const meeting: Fields = { ...value };
  for (const [field, key] of Object.entries(LIST_KEYS)) {
    if (meeting[field] === undefined) continue;
    const clean =
      field === "votaciones"
        ? (voting: Fields) => soundVoting(voting, `${path}.${field}`, dropped)
        : undefined;
    meeting[field] = keptList(meeting[field], key, `${path}.${field}`, dropped, clean);
  }
  const order = meeting.ordenDelDia;
  if (order !== undefined && order !== null && !(isRecord(order) && isId(order.idUrlFichero))) {
    dropped.push(`${path}.ordenDelDia`);
    meeting.ordenDelDia = null;
  }
  return meeting;
}

// Each field of the meetings slice: its test, and for a field that fails, what it becomes.
type FieldRule = (value: unknown, path: string, dropped: Dropped) => unknown;
const keepIf =
  (test: (value: unknown) => boolean, fallback: unknown): FieldRule =>
  (value, path, dropped) => {
    if (test(value)) return value;
    dropped.push(path);
    return fallback;
  };
const recordOrNull: FieldRule = keepIf((v) => v === null || isRecord(v), null);

const MEETINGS_FIELDS: Record<keyof MeetingsState, FieldRule> = {
  meetings: (value, path, dropped) => {
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) return keepIf(() => false, null)(value, path, dropped);
    return value
      .map((meeting, at) => soundMeeting(meeting, `${path}[${at}]`, dropped))
      .filter((meeting) => meeting !== null);
  },
  currentMeeting: (value, path, dropped) =>
    value === null || value === undefined ? null : soundMeeting(value, path, dropped),
  infoText: keepIf(isTextOrNull, null),
  nuevaVotacion: recordOrNull,
  resultVoting: recordOrNull,
  timer: keepIf((v) => typeof v === "number" && Number.isFinite(v) && v >= 0, 0),
  timerPause: keepIf((v) => typeof v === "boolean", false),
  timeToContinue: keepIf(isTextOrNull, null),
  showProgressCurrentVotation: keepIf(isIdOrNull, null),
  ejectUser: keepIf((v) => typeof v === "boolean", false),
  noEjectUserId: keepIf(isIdOrNull, null),
  userInMeetinRoom: keepIf((v) => typeof v === "boolean", false),
};

export function soundMeetingsSlice(value: unknown, dropped: Dropped): MeetingsState {
  if (!isRecord(value)) {
    dropped.push("meetings");
    return initialMeetingsState;
  }
  const slice: Fields = {};
  for (const [field, rule] of Object.entries(MEETINGS_FIELDS)) {
    const saved = value[field];
    slice[field] =
      saved === undefined ? initialMeetingsState[field as keyof MeetingsState] : rule(saved, field, dropped);
  }
  return slice as unknown as MeetingsState;
}

// The credentials go together: one of the wrong type and the session is not trusted at all.
const CREDENTIALS: Record<string, (value: unknown) => boolean> = {
  TOKEN: isTextOrNull,
  idPersona: isIdOrNull,
  idEntorno: isIdOrNull,
  interno: isIdOrNull,
  idsEntornosPersona: (v) => isIdOrNull(v) || (Array.isArray(v) && v.every(isId)),
  SESSION_ID: (v) => v === undefined || typeof v === "string",
};

export function soundUserSlice(value: unknown, dropped: Dropped): UserState {
  if (!isRecord(value)) {
    dropped.push("user");
    return initialUserState;
  }
  for (const [field, test] of Object.entries(CREDENTIALS)) {
    if (!test(value[field])) {
      dropped.push(`user.${field}`);
      return initialUserState;
    }
  }
  const user: Draft<UserState> = {
    ...initialUserState,
    TOKEN: (value.TOKEN as string | null | undefined) ?? null,
    idPersona: (value.idPersona as UserState["idPersona"] | undefined) ?? null,
    idEntorno: (value.idEntorno as UserState["idEntorno"] | undefined) ?? null,
    interno: (value.interno as UserState["interno"] | undefined) ?? null,
    idsEntornosPersona: value.idsEntornosPersona ?? null,
  };
  if (typeof value.SESSION_ID === "string") user.SESSION_ID = value.SESSION_ID;
  const person = value.user;
  if (isRecord(person)) user.user = person as unknown as UserState["user"];
  else if (person !== null && person !== undefined) dropped.push("user.user");
  if (typeof value.isUserVideoEmit === "boolean") user.isUserVideoEmit = value.isUserVideoEmit;
  else if (value.isUserVideoEmit !== undefined) dropped.push("user.isUserVideoEmit");
  return user;
}
