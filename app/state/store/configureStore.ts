import { createMemoryHistory, type History } from "history";
import { applyMiddleware, legacy_createStore as createStore, type Reducer, type Store } from "redux";
import { createReduxHistoryContext } from "redux-first-history";
import { type ThunkDispatch, thunk } from "redux-thunk";
import { meetingsReducer } from "../meetings/meetingsReducer";
import type { ReadonlyDeep } from "../readOnly";
import { socketReducer } from "../socket/socketReducer";
import { userReducer } from "../user/userReducer";
import type { AppAction } from "./actionData";
import { combineSlices } from "./combineSlices";
import { consoleSaveLog, type Persistor, restoring, type SaveLog, startSaving } from "./persistence";
import { type KeyValueStorage, sliceStorage } from "./sliceStorage";
import { drawerReducer, entornosReducer, navbarReducer } from "./smallSlices";

const NO_STORAGE: KeyValueStorage = { getItem: () => null, setItem: () => {}, removeItem: () => {} };

/** The page's local storage; none where the page may not use it (nothing is then saved). */
function pageStorage(): KeyValueStorage {
  try {
    return globalThis.localStorage ?? NO_STORAGE;
  } catch {
    return NO_STORAGE;
  }
}

function buildRootReducer(routerReducer: ReturnType<typeof createReduxHistoryContext>["routerReducer"]) {
  // Slice order is part of the state record: navbar, router, user, drawer, meetings, socket, entornos.
  return combineSlices({
    navbar: navbarReducer,
    router: routerReducer,
    user: userReducer,
    drawer: drawerReducer,
    meetings: meetingsReducer,
    socket: socketReducer,
    entornos: entornosReducer,
  });
}

/** The whole store state, read-only at every depth (the router's slice included). */
export type AppState = ReadonlyDeep<ReturnType<ReturnType<typeof buildRootReducer>>>;
export type AppDispatch = ThunkDispatch<AppState, unknown, AppAction>;
export type GetState = () => AppState;
export type AppStore = Store<AppState, AppAction> & { dispatch: AppDispatch };

export interface StoreOptions {
  /** Where the saved slices live; the page's local storage by default. */
  storage?: KeyValueStorage;
  /** Persistence write throttle in ms (0 writes on the next tick). */
  throttle?: number;
  /** Where restore and save problems go; the console by default. */
  log?: SaveLog;
}

export interface AppStoreBundle {
  store: AppStore;
  persistor: Persistor;
  history: History;
}

export function configureAppStore(options: StoreOptions = {}): AppStoreBundle {
  // The router's history lives in memory, so every run starts at "/".
  const { createReduxHistory, routerMiddleware, routerReducer } = createReduxHistoryContext({
    history: createMemoryHistory({ initialEntries: ["/"] }),
  });
  const log = options.log ?? consoleSaveLog;
  // The reducers take any action that reaches them (the router's and the saving's own too); the
  // store's own type admits only the system's, and its dispatch the operations as well.
  const store = createStore(
    restoring(buildRootReducer(routerReducer)) as unknown as Reducer<AppState, AppAction>,
    applyMiddleware(thunk, routerMiddleware),
  ) as unknown as AppStore;
  // Each slice is kept apart as JSON by the slice storage, which also reads earlier versions' record.
  const persistor = startSaving(store, {
    storage: sliceStorage(options.storage ?? pageStorage(), log),
    throttle: options.throttle ?? 0,
    log,
  });
  const history = createReduxHistory(store as unknown as Store);
  return { store, persistor, history };
}
