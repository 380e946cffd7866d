import { useEffect, useRef } from "react";
import type { Voting } from "../../state/meetings/types";
import { isRunning, votingById } from "./meetingLists";

/**
 * Closes the progress dialog once the voting it shows stops running, finished or gone, whoever
 * ended it and however the meeting learnt it (a reload after a lost connection included).
 */
export function useProgressEndsWithVoting(
  votings: readonly Voting[] | null | undefined,
  idVotacion: number | null,
  close: (() => void) | undefined,
) {
  const running = isRunning(votingById(votings, idVotacion));
  const seen = useRef<{ idVotacion: number | null; running: boolean }>({ idVotacion: null, running: false });
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => {
    const before = seen.current;
    seen.current = { idVotacion, running };
    if (idVotacion !== null && before.idVotacion === idVotacion && before.running && !running) {
      latestClose.current?.();
    }
  }, [idVotacion, running]);
}
