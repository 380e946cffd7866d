import { configureAppStore } from "./configureStore";
import { PERSIST_THROTTLE_MS } from "./persistence";

/** The one store of the UI page, with its persistence and router history. */
export const { store, persistor, history } = configureAppStore({ throttle: PERSIST_THROTTLE_MS });
