import type { History } from "history";
import { type ReactNode, useLayoutEffect, useState } from "react";
import { NavigationType, Router } from "react-router";

// The history's kinds of move under the router's own names.
const NAVIGATION_TYPES = {
  POP: NavigationType.Pop,
  PUSH: NavigationType.Push,
  REPLACE: NavigationType.Replace,
} as const;

/** Renders the routes from the store-driven history. */
export function HistoryRouter({ history, children }: { history: History; children: ReactNode }) {
  const [state, setState] = useState({ action: history.action, location: history.location });
  useLayoutEffect(() => history.listen(setState), [history]);
  return (
    <Router navigator={history} location={state.location} navigationType={NAVIGATION_TYPES[state.action]}>
      {children}
    </Router>
  );
}
