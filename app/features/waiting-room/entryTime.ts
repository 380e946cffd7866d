import dayjs from "dayjs";
import "dayjs/locale/es";
import relativeTime from "dayjs/plugin/relativeTime";

dayjs.extend(relativeTime);

function pageLanguage(): string {
  return typeof navigator !== "undefined" && navigator.language?.toLowerCase().startsWith("es") ? "es" : "en";
}

/** How long ago a person entered ("5 minutes ago"); empty when the time is missing or unreadable. */
export function timeSinceEntry(fechaEntrada: unknown, now: Date = new Date()): string {
  if (fechaEntrada == null || fechaEntrada === "") return "";
  const entered = dayjs(fechaEntrada as string | number | Date);
  if (!entered.isValid()) return "";
  return entered.locale(pageLanguage()).from(now);
}
