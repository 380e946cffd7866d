/*
 * Builds the identity a connection announces from the loaded person record, turning its fields
 * into the texts sent.
 */
import type { Person } from "../user/userReducer";
import type { SocketIdentity } from "./types";

function asBit(value: unknown): string {
  if (value === true) return "1";
  if (value === false) return "0";
  // The numbers 1 and 0 become "1" and "0"; null or undefined becomes empty.
  return String(value ?? "");
}

export function buildSocketIdentity(person: Person): SocketIdentity {
  const environments = Array.isArray(person.idsEntornosPersona) ? person.idsEntornosPersona : [];
  return {
    idPersona: person.idPersona,
    interno: asBit(person.interno),
    idEntornoPersona: person.entorno?.idEntorno,
    idsEntornosPersona: environments.join(","),
    loginEspecial: false,
  };
}
