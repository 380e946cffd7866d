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
 * Answers every "exit_app" of the host: reports the leave when due, then replies 250 ms after the
 * request whatever the report does. Returns the function that stops listening and drops pending replies.
 */
export function listenForExit(
  api: JitsiNodeAPI,
  readContext: () => ExitContext,
  reportLeave: (idReunion: number | string) => void,
): () => void {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const onExit = () => {
    const context = readContext();
    if (shouldReportLeave(context)) {
      try {
        reportLeave(context.idReunion as number | string);
      } catch (error) {
        // The quit must not hang on a failed report.
        console.error("ERROR", { ws: "exit_app", error });
      }
    }
    const timer = setTimeout(() => {
      pending.delete(timer);
      api.ipc.send(CHANNELS.EXIT_APP);
    }, EXIT_REPLY_DELAY_MS);
    pending.add(timer);
  };
  api.ipc.on(CHANNELS.EXIT_APP, onExit);
  return () => {
    api.ipc.removeListener(CHANNELS.EXIT_APP, onExit);
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  };
}
