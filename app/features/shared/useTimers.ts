import { useEffect, useRef } from "react";

/** setTimeout whose pending calls are cancelled when the screen closes. */
export function useTimers(): (action: () => void, ms: number) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const id of timers) clearTimeout(id);
      timers.clear();
    };
  }, []);
  return useRef((action: () => void, ms: number) => {
    const id = setTimeout(() => {
      pending.current.delete(id);
      action();
    }, ms);
    pending.current.add(id);
  }).current;
}
