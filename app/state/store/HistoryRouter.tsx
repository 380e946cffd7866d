import type { History } from "history";
import { type ReactNode, useLayoutEffect, useState } from "react";
import { Router } from "react-router";

/** Renders the routes from the store-driven history. */
export function HistoryRouter({ history, children }: { history: History; children: ReactNode }) {
  const [state, setState] = useState({ action: history.action, location: history.location });
  useLayoutEffect(() => history.listen(setState), [history]);
  return (
    <Router navigator={history} location={state.location} navigationType={state.action as any}>
      {children}
    </Router>
  );
}
