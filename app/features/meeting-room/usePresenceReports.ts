import { useEffect, useRef } from "react";

export const PRESENCE_INTERVALS_MS = [900_000, 60_000] as const;

/**
 * Reports the user's presence at once and then on both intervals while the screen is open.
 * Nothing runs while `active` is false (no meeting); the report in use is always the latest given.
 */
export function usePresenceReports(report: () => void, active: boolean): void {
  const latest = useRef(report);
  latest.current = report;
  useEffect(() => {
    if (!active) return;
    latest.current();
    const ids = PRESENCE_INTERVALS_MS.map((ms) => setInterval(() => latest.current(), ms));
    return () => {
      for (const id of ids) clearInterval(id);
    };
  }, [active]);
}
