// The decoder of the HTML rules with a compact table: a fraction of the size of a full map.
import { decodeHTML } from "entities/decode";

interface NamedPerson {
  nombreCompleto?: unknown;
  email?: unknown;
}

/** The full name as shown (character references decoded), else the empty text. */
export function getFullName(person: NamedPerson | null | undefined): string {
  const fullName = person?.nombreCompleto;
  return typeof fullName === "string" && fullName !== "" ? decodeHTML(fullName) : "";
}

/** The one way a person is named: the decoded full name, else the e-mail, else the empty text. */
export function getDisplayName(person: NamedPerson | null | undefined): string {
  const fullName = getFullName(person);
  if (fullName !== "") return fullName;
  const email = person?.email;
  if (typeof email === "string" && email !== "") return email;
  return "";
}
