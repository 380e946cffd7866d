/** What a page may keep in its local storage, in characters of keys and values together. */
export const PAGE_QUOTA_CHARS = 5 * 1024 * 1024;

/**
 * A stand-in for the page's local storage: synchronous, a write copies the text into the storage's
 * own UTF-16 buffer, and a write that would pass the page's quota fails as the browser's does. It
 * counts the writes, the failed ones, their size and time.
 */
export function browserStorage(quota = PAGE_QUOTA_CHARS) {
  const items = new Map<string, Buffer>();
  const stats = { writes: 0, failed: 0, writeMs: 0, usedChars: 0 };
  const charsOf = (key: string) => {
    const item = items.get(key);
    return item ? key.length + item.length / 2 : 0;
  };
  return {
    stats,
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(String(key))?.toString("utf16le") ?? null,
    setItem: (key: string, value: string) => {
      const start = performance.now();
      const name = String(key);
      const text = String(value);
      const used = stats.usedChars - charsOf(name) + name.length + text.length;
      try {
        if (used > quota) {
          stats.failed++;
          const error = new Error(`Setting the value of '${name}' exceeded the quota.`);
          error.name = "QuotaExceededError";
          throw error;
        }
        items.set(name, Buffer.from(text, "utf16le"));
        stats.usedChars = used;
        stats.writes++;
      } finally {
        stats.writeMs += performance.now() - start;
      }
    },
    removeItem: (key: string) => {
      stats.usedChars -= charsOf(String(key));
      items.delete(String(key));
    },
    clear: () => {
      items.clear();
      stats.usedChars = 0;
    },
  };
}

export type BrowserStorage = ReturnType<typeof browserStorage>;

/** Puts the storage where the store's persistence looks for the page's local storage. */
export function installBrowserStorage(): BrowserStorage {
  const storage = browserStorage();
  const page = globalThis as Record<string, unknown>;
  page.self ??= globalThis;
  page.localStorage = storage;
  return storage;
}
