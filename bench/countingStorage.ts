/** An in-memory storage for the store's persistence that counts the writes and their time. */
export function countingStorage() {
  const items = new Map<string, string>();
  const stats = { writes: 0, writeMs: 0, lastBytes: 0 };
  return {
    stats,
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      const start = performance.now();
      items.set(key, value);
      stats.writes++;
      stats.lastBytes = value.length;
      stats.writeMs += performance.now() - start;
    },
    removeItem: async (key: string) => void items.delete(key),
  };
}
