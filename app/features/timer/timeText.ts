const two = (n: number) => String(n).padStart(2, "0");

/** hh, mm and ss of a number of seconds; the hours grow past 24 and past two digits. */
export function timeFields(seconds: number): [string, string, string] {
  return [two(Math.floor(seconds / 3600)), two(Math.floor(seconds / 60) % 60), two(seconds % 60)];
}

export function timeText(seconds: number): string {
  return timeFields(seconds).join(":");
}

const TIME_TEXT = /^(\d{1,9}):([0-5]?\d):([0-5]?\d)$/;

/** Seconds of an "hh:mm:ss" text; null for a text that is no time ("5", "00:75:00", "-1:00:00"). */
export function secondsOfTimeText(text: string): number | null {
  const parts = TIME_TEXT.exec(text.trim());
  if (!parts) return null;
  const [hours, minutes, seconds] = parts.slice(1).map((part) => Number.parseInt(part, 10));
  return hours * 3600 + minutes * 60 + seconds;
}
