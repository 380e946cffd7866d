import type { History } from "history";
import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { Provider } from "react-redux";
import type { AppStore } from "./configureStore";
import { HistoryRouter } from "./HistoryRouter";
import type { Persistor } from "./persistence";

export interface RootProps {
  store: AppStore;
  persistor: Persistor;
  history: History;
  children: ReactNode;
}

const noSave = () => Promise.resolve();
const SaveStateContext = createContext<() => Promise<unknown>>(noSave);

/** Writes the saved slices at once, past the write throttle (the exit answer waits for it). */
export function useSaveState(): () => Promise<unknown> {
  return useContext(SaveStateContext);
}

/** Draws nothing at all until the saved slices are back, then its children. */
function RestoreGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const restored = useSyncExternalStore(persistor.subscribe, () => persistor.getState().bootstrapped);
  return restored ? children : null;
}

/** Store, then the restore gate, then the router. */
export function Root({ store, persistor, history, children }: RootProps) {
  return (
    <Provider store={store}>
      <SaveStateContext.Provider value={persistor.flush}>
        <RestoreGate persistor={persistor}>
          <HistoryRouter history={history}>{children}</HistoryRouter>
        </RestoreGate>
      </SaveStateContext.Provider>
    </Provider>
  );
}
