import type { History } from "history";
import { createContext, type ReactNode, useContext } from "react";
import { Provider } from "react-redux";
import type { Persistor } from "redux-persist";
import { PersistGate } from "redux-persist/integration/react";
import type { AppStore } from "./configureStore";
import { HistoryRouter } from "./HistoryRouter";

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

/** Store, then the restore gate (draws nothing until the saved slices are back), then the router. */
export function Root({ store, persistor, history, children }: RootProps) {
  return (
    <Provider store={store}>
      <SaveStateContext.Provider value={persistor.flush}>
        <PersistGate loading={null} persistor={persistor}>
          <HistoryRouter history={history}>{children}</HistoryRouter>
        </PersistGate>
      </SaveStateContext.Provider>
    </Provider>
  );
}
