/** Whether a value from outside (a saved record, a message, a link) is a plain record, not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
