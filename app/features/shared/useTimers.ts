import { useEffect, useRef } from "react";

/**
 * Whether the screen is still shown. An answer that arrives after it closed must not act for it
 * (move on, set the current meeting, report to the service).
 */
export function useStillOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useRef(() => open.current).current;
}

/**
 * setTimeout whose pending calls are cancelled when the screen closes; once it has closed nothing
 * is scheduled any more, so an answer that arrives late sets no timer either.
 */
export function useTimers(): (action: () => void, ms: number) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const stillOpen = useStillOpen();
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const id of timers) clearTimeout(id);
      timers.clear();
    };
  }, []);
  return useRef((action: () => void, ms: number) => {
    if (!stillOpen()) return;
    const id = setTimeout(() => {
      pending.current.delete(id);
      action();
    }, ms);
    pending.current.add(id);
  }).current;
}
