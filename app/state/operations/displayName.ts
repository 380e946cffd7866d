// The decoder of the HTML rules with a compact table: a fraction of the size of a full map.
import { decodeHTML } from "entities/decode";

interface NamedPerson {
  nombreCompleto?: unknown;
  email?: unknown;
}

/** The one way a person is named: the decoded full name, else the e-mail, else the empty text. */
export function getDisplayName(person: NamedPerson | null | undefined): string {
  const fullName = person?.nombreCompleto;
  if (typeof fullName === "string" && fullName !== "") return decodeHTML(fullName);
  const email = person?.email;
  if (typeof email === "string" && email !== "") return email;
  return "";
}
