/**
 * A stand-in for the page's local storage: synchronous, and each write copies the text into the
 * storage's own UTF-16 buffer as the browser does. It counts the writes, their size and time.
 */
export function browserStorage() {
  const items = new Map<string, Buffer>();
  const stats = { writes: 0, writeMs: 0, lastChars: 0 };
  return {
    stats,
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(String(key))?.toString("utf16le") ?? null,
    setItem: (key: string, value: string) => {
      const start = performance.now();
      const text = String(value);
      items.set(String(key), Buffer.from(text, "utf16le"));
      stats.writes++;
      stats.lastChars = text.length;
      stats.writeMs += performance.now() - start;
    },
    removeItem: (key: string) => void items.delete(String(key)),
    clear: () => items.clear(),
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
