import type { Storage } from "redux-persist";

/** An in-memory stand-in for the page's local storage; `items` shows what the store saved. */
export function memoryStorage(
  initial: Record<string, string> = {},
): Storage & { items: Record<string, string> } {
  const items = { ...initial };
  return {
    items,
    getItem: async (key: string) => items[key] ?? null,
    setItem: async (key: string, value: string) => {
      items[key] = value;
    },
    removeItem: async (key: string) => {
      delete items[key];
    },
  };
}
