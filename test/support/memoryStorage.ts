import type { KeyValueStorage } from "../../app/state/store/sliceStorage";

/**
 * An in-memory stand-in for the page's local storage; `items` shows what the store saved. With a
 * `quota` (characters of keys and values together) a write that would exceed it fails as the page's does.
 */
export function memoryStorage(
  initial: Record<string, string> = {},
  options: { quota?: number } = {},
): KeyValueStorage & { items: Record<string, string> } {
  const items = { ...initial };
  const used = (except: string) =>
    Object.entries(items).reduce((sum, [k, v]) => (k === except ? sum : sum + k.length + v.length), 0);
  return {
    items,
    getItem: async (key: string) => items[key] ?? null,
    setItem: async (key: string, value: string) => {
      if (options.quota !== undefined && used(key) + key.length + value.length > options.quota) {
        const error = new Error(`Setting the value of '${key}' exceeded the quota.`);
        error.name = "QuotaExceededError";
        throw error;
      }
      items[key] = value;
    },
    removeItem: async (key: string) => {
      delete items[key];
    },
  };
}
