// Socket data comes from outside: it is brought to the form the meeting records hold before any
// rule sees it. Only the fields a rule reads are touched, and the message record is copied only
// when one of them changes, so a well-formed message costs a few checks.

import { isRecord } from "../isRecord";
import type { MessageData } from "./types";

const WHOLE_NUMBER_TEXT = /^-?\d{1,15}$/;

/**
 * A person, voting or file id as the records hold it: a whole number. A text of digits becomes that
 * number; anything else ("__proto__", "12,13", 1.5, a record) is no id.
 */
export function asRecordId(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === "string" && WHOLE_NUMBER_TEXT.test(value)) return Number(value);
  return undefined;
}

function idList(value: unknown): unknown[] | undefined {
  if (!Array.isArray(value)) return undefined;
  if (value.every((item) => asRecordId(item) === item)) return value;
  const ids: number[] = [];
  for (const item of value) {
    const id = asRecordId(item);
    if (id !== undefined) ids.push(id);
  }
  return ids;
}

/** A file record; its id as a number when it is one, else as the text the service gave. */
function file(value: unknown): Record<string, unknown> | undefined {
  if (!isRecord(value)) return undefined;
  const given = value.idUrlFichero;
  const id = asRecordId(given) ?? (typeof given === "string" && given !== "" ? given : undefined);
  if (id === undefined) return undefined;
  return id === given ? value : { ...value, idUrlFichero: id };
}

function text(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : undefined;
}

const asVote = (value: unknown) => (isRecord(value) ? value : undefined);

/** Each field a rule reads, with the form it is brought to. */
const FIELD_RULES: readonly (readonly [string, (value: unknown) => unknown])[] = [
  ["idPersona", asRecordId],
  ["idVotacion", asRecordId],
  ["idPersonaVoto", asRecordId],
  ["personasSilenciadas", idList],
  ["nuevoVoto", asVote],
  ["urlFicheroObj", file],
  ["descripcion", text],
  ["tiempoInicial", text],
];

/**
 * The message's data with ids as numbers (a field that holds no id is dropped, so the rule that
 * needs it does not apply), lists of ids without the entries that are none, a vote and a file only
 * as records, and a question and a timer's start only as text.
 */
export function normalizeMessageData(data: Record<string, unknown>): MessageData {
  // Every message passes here: fields are looked at in place, and the copy made on the first change.
  let copy: Record<string, unknown> | undefined;
  for (let i = 0; i < FIELD_RULES.length; i++) {
    const [field, normal] = FIELD_RULES[i];
    if (!Object.hasOwn(data, field)) continue;
    const given = data[field];
    const value = normal(given);
    if (Object.is(given, value)) continue;
    copy ??= { ...data };
    if (value === undefined) delete copy[field];
    else copy[field] = value;
  }
  // Each field a rule reads now has its form or is gone.
  return (copy ?? data) as MessageData;
}
