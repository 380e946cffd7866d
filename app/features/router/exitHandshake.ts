import { CHANNELS, type JitsiNodeAPI } from "../../../common/bridge/contract";

/** The leave report has this long to go out before the UI tells the host it may quit. */
export const EXIT_REPLY_DELAY_MS = 250;

const ROOM_PATHS = ["/conference", "/waitingRoom"];

export interface ExitContext {
  pathname: string | null;
  idReunion: number | string | null;
}

/** Only a user inside a meeting's room (the exact paths) is reported as leaving. */
export function shouldReportLeave({ pathname, idReunion }: ExitContext): boolean {
  return pathname !== null && ROOM_PATHS.includes(pathname) && idReunion !== null && idReunion !== undefined;
}

/**
 * Answers every "exit_app" of the host. The saved state is written first: the host quits on the
 * answer, and the store's throttled save would otherwise lose the last changes (a room just left).
 * Without a leave report the answer goes as soon as the save has ended; with one, the report keeps its
 * 250 ms to go out and the state is saved once more just before answering. Never later than 250 ms.
 * Returns the function that stops listening and drops pending answers.
 */
export function listenForExit(
  api: JitsiNodeAPI,
  readContext: () => ExitContext,
  reportLeave: (idReunion: number | string) => void,
  saveState: () => Promise<unknown> = () => Promise.resolve(),
): () => void {
  const pending = new Set<() => void>();
  const save = (): Promise<unknown> => {
    try {
      return Promise.resolve(saveState()).catch((error) => {
        console.error("ERROR", { ws: "exit_app", error });
      });
    } catch (error) {
      console.error("ERROR", { ws: "exit_app", error });
      return Promise.resolve();
    }
  };
  const onExit = () => {
    const context = readContext();
    const leaving = shouldReportLeave(context);
    if (leaving) {
      try {
        reportLeave(context.idReunion as number | string);
      } catch (error) {
        // The quit must not hang on a failed report.
        console.error("ERROR", { ws: "exit_app", error });
      }
    }
    let answered = false;
    const drop = () => {
      answered = true;
      clearTimeout(timer);
      pending.delete(drop);
    };
    const answer = () => {
      if (answered) return;
      drop();
      api.ipc.send(CHANNELS.EXIT_APP);
    };
    const timer = setTimeout(() => {
      if (leaving) void save();
      answer();
    }, EXIT_REPLY_DELAY_MS);
    pending.add(drop);
    void save().then(() => {
      if (!leaving) answer();
    });
  };
  api.ipc.on(CHANNELS.EXIT_APP, onExit);
  return () => {
    api.ipc.removeListener(CHANNELS.EXIT_APP, onExit);
    for (const drop of [...pending]) drop();
  };
}
