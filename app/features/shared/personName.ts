/** Guests come with an empty full name; for ordering that is no name at all. */
export function hasFullName(person: { nombreCompleto?: unknown }): person is { nombreCompleto: string } {
  return typeof person.nombreCompleto === "string" && person.nombreCompleto !== "";
}
