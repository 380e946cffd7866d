import { configureAppStore } from "./configureStore";

/** The one store of the UI page, with its persistence and router history. */
export const { store, persistor, history } = configureAppStore();
