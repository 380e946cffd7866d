import { Suspense, useEffect, useRef } from "react";
import "../shared/styles";
import { useLocation } from "react-router";
import { getJitsiNodeAPI } from "../../../common/bridge/contract";
import { AppConfig } from "../../../common/config/appConfig";
import type { Meeting } from "../../state/meetings/types";
import type { ErrorReportArgs } from "../../state/operations/errorReport";
import { preloadParts } from "../shared/lazyPart";
import { listenForExit } from "./exitHandshake";
import { matchRoute } from "./routeTable";

export interface RouterLocation {
  pathname: string;
  state?: unknown;
  [field: string]: unknown;
}

export interface AppRouterProps {
  location?: RouterLocation | null;
  currentMeeting?: Pick<Meeting, "idReunion"> | null;
  sendReportError: (report: ErrorReportArgs) => unknown;
  userLeaveRoom: (params: { idReunion: number | string }) => unknown;
  /** Writes the saved slices now; the exit answer waits for it. */
  saveState?: () => Promise<unknown>;
}

/** Hands every uncaught error of the page to the report; returns nothing, so it stays unhandled. */
function installErrorHook(report: (args: ErrorReportArgs) => unknown): void {
  window.onerror = (msg, url, lineNo, columnNo, error) => {
    report({ msg: typeof msg === "string" ? msg : String(msg), url, lineNo, columnNo, error });
  };
}

/** The root screen: title, error hook, exit handshake, theme and the route table. */
export function AppRouter(props: AppRouterProps) {
  const latest = useRef(props);
  latest.current = props;

  const initialised = useRef(false);
  if (!initialised.current) {
    initialised.current = true;
    document.title = AppConfig.appInfoName;
    installErrorHook((args) => latest.current.sendReportError(args));
  }

  useEffect(() => {
    const api = getJitsiNodeAPI();
    if (!api) return;
    return listenForExit(
      api,
      () => ({
        pathname: latest.current.location?.pathname ?? null,
        idReunion: latest.current.currentMeeting?.idReunion ?? null,
      }),
      (idReunion) => latest.current.userLeaveRoom({ idReunion }),
      () => latest.current.saveState?.() ?? Promise.resolve(),
    );
  }, []);

  // Once the first screen is painted, the other screens and dialogs are fetched while the user reads it.
  useEffect(() => {
    const prefetch = () => void preloadParts().catch(() => undefined);
    if (typeof requestIdleCallback === "function") {
      const id = requestIdleCallback(prefetch, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(prefetch, 0);
    return () => clearTimeout(timer);
  }, []);

  const { pathname } = useLocation();
  const route = matchRoute(pathname);
  return (
    <div className="karvex-theme" data-theme="dark">
      {/* A screen still on its way leaves the themed window empty for that moment. */}
      <Suspense fallback={null}>{route && <route.Screen />}</Suspense>
    </div>
  );
}
