const two = (n: number) => String(n).padStart(2, "0");

/** hh, mm and ss of a number of seconds; the hours grow past 24 and past two digits. */
export function timeFields(seconds: number): [string, string, string] {
  return [two(Math.floor(seconds / 3600)), two(Math.floor(seconds / 60) % 60), two(seconds % 60)];
}

export function timeText(seconds: number): string {
  return timeFields(seconds).join(":");
}

/** Seconds of an "hh:mm:ss" text. */
export function secondsOfTimeText(text: string): number {
  const [hours = "0", minutes = "0", seconds = "0"] = text.split(":");
  const part = (value: string) => Number.parseInt(value, 10) || 0;
  return part(hours) * 3600 + part(minutes) * 60 + part(seconds);
}
