import { createMemoryHistory, type History } from "history";
import { applyMiddleware, legacy_createStore as createStore, type Store } from "redux";
import { createReduxHistoryContext } from "redux-first-history";
import { type Persistor, persistStore, type Storage } from "redux-persist";
import * as webStorageModule from "redux-persist/lib/storage/createWebStorage";
import { type ThunkDispatch, thunk } from "redux-thunk";
import { meetingsReducer } from "../meetings/meetingsReducer";
import type { ReadonlyDeep } from "../readOnly";
import { socketReducer } from "../socket/socketReducer";
import { userReducer } from "../user/userReducer";
import { combineSlices } from "./combineSlices";
import { persistedRoot } from "./persistedRoot";
import {
  consoleSaveLog,
  PERSIST_KEY,
  SAVED_SLICES,
  type SaveLog,
  sanitizeRestoredState,
} from "./persistence";
import type { AppAction } from "./actionData";
import { sliceStorage } from "./sliceStorage";
import { drawerReducer, entornosReducer, navbarReducer } from "./smallSlices";

// The bundler and Node hand this CommonJS module's default over with one wrapping or two.
const webStorage = webStorageModule as unknown as {
  default: { default?: (t: string) => Storage } & ((t: string) => Storage);
};
const createWebStorage = webStorage.default.default ?? webStorage.default;

// The library passes records to the slice storage untouched (its types know only `serialize`).
const RAW_SLICES = { serialize: false, deserialize: false } as { serialize: boolean };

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
  storage?: Storage;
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
  // Each slice is kept apart as JSON by the slice storage, which also reads earlier versions' record.
  const storage = sliceStorage(options.storage ?? createWebStorage("local"), log);
  const persistedReducer = persistedRoot(
    {
      key: PERSIST_KEY,
      storage,
      ...RAW_SLICES,
      whitelist: [...SAVED_SLICES],
      throttle: options.throttle ?? 0,
      // A large meetings slice just restored is not written out again until it changes.
      migrate: (state) => Promise.resolve(sanitizeRestoredState(state, log, storage.keepRestored)),
    },
    buildRootReducer(routerReducer),
  );
  const store = createStore(
    persistedReducer as any,
    applyMiddleware(thunk, routerMiddleware),
  ) as unknown as AppStore;
  const persistor = persistStore(store as unknown as Store);
  if ((options.throttle ?? 0) > 0) saveUserChangesAtOnce(store, persistor);
  const history = createReduxHistory(store as unknown as Store);
  return { store, persistor, history };
}

/**
 * The throttle coalesces the frequent meeting updates, but a login or a logout must reach the saved
 * record at once: a client closed right after it would otherwise start with the old credentials.
 */
function saveUserChangesAtOnce(store: AppStore, persistor: Persistor) {
  let savedUser = store.getState().user;
  store.subscribe(() => {
    const { user } = store.getState();
    if (user === savedUser) return;
    savedUser = user;
    // Until the restore is done, the user that arrives is the one just read back: nothing to save.
    if (!persistor.getState().bootstrapped) return;
    persistor.flush();
  });
}
