import { useCallback, useRef } from "react";

/**
 * A function that keeps its identity for the component's whole life and always runs the latest
 * version of `handler`. The voting cards keep the operations of their first drawing.
 */
export function useStableHandler<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
  const latest = useRef(handler);
  latest.current = handler;
  return useCallback((...args: A) => latest.current(...args), []);
}
