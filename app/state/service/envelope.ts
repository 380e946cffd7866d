const ENVELOPE_FIELDS = ["status", "funcName", "error", "data"] as const;

/**
 * The web service answers every JSON method with a record of `status`, `funcName`, `error` and
 * `data`. A body that is no such record (an HTML page of a proxy or captive portal, an empty or cut
 * body, which the HTTP client hands over as text) did not come from the service.
 */
export function isServiceEnvelope(body: unknown): boolean {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return false;
  return ENVELOPE_FIELDS.some((field) => Object.hasOwn(body, field));
}

/**
 * A 2xx answer that is not the service's envelope. It carries no server text, so the operation
 * reports its own default; the body is not kept (a portal's page says nothing to the user).
 */
export class InvalidAnswerError extends Error {
  readonly response: { status: number };

  constructor(method: string, status: number) {
    super(`Respuesta no válida del servicio en ${method}`);
    this.name = "InvalidAnswerError";
    this.response = { status };
  }
}
