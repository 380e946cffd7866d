import { useRef, useState } from "react";

export interface OneRequest {
  /** A request is under way: the view shows its loading overlay. */
  isLoading: boolean;
  /** Starts a request unless one is under way; false when refused. */
  begin(): boolean;
  /** The request has ended (answer, failure or the view's own reset). */
  end(): void;
  /** Whether a request is under way now, also within the event that began it. */
  running(): boolean;
}

/**
 * The busy state of a view that runs one request at a time. The overlay stops the pointer but not
 * the keyboard: a focused button under it still takes Enter, so a request begins only when none
 * is under way. The flag is kept beside the state, so a second press before the next drawing is
 * refused too.
 */
export function useOneRequest(): OneRequest {
  const underWay = useRef(false);
  const [isLoading, setLoading] = useState(false);
  const controls = useRef({
    begin: () => {
      if (underWay.current) return false;
      underWay.current = true;
      setLoading(true);
      return true;
    },
    end: () => {
      underWay.current = false;
      setLoading(false);
    },
    running: () => underWay.current,
  }).current;
  return { isLoading, ...controls };
}
