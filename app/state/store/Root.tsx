import type { History } from "history";
import type { ReactNode } from "react";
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

/** Store, then the restore gate (draws nothing until the saved slices are back), then the router. */
export function Root({ store, persistor, history, children }: RootProps) {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <HistoryRouter history={history}>{children}</HistoryRouter>
      </PersistGate>
    </Provider>
  );
}
