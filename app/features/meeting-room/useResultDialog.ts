import { useEffect, useRef, useState } from "react";
import type { Voting } from "../../state/meetings/types";

/**
 * The voting of the result dialog: kept from the store each time the store's value changes, so the
 * dialog is open exactly while it is set; closing it resets the store's value as well.
 */
export function useResultDialog(resultVoting: Voting | null, resetResultVote: () => unknown) {
  const [result, setResult] = useState<Voting | null>(null);
  const kept = useRef<Voting | null>(null);
  const reset = useRef(resetResultVote);
  reset.current = resetResultVote;

  useEffect(() => {
    if (resultVoting !== kept.current) {
      kept.current = resultVoting;
      setResult(resultVoting);
    }
  }, [resultVoting]);

  const closeResult = () => {
    setResult(null);
    reset.current();
  };
  return { result, closeResult };
}
