import { useState } from "react";

/** Open/closed flags of a screen's hosted dialogs, each opened and closed by its own key. */
export function useShowKeys<K extends string>(keys: readonly K[]) {
  const [shown, setShown] = useState(
    () => Object.fromEntries(keys.map((k) => [k, false])) as Record<K, boolean>,
  );
  const open = (key: K) => () => setShown((s) => ({ ...s, [key]: true }));
  const close = (key: K) => () => setShown((s) => ({ ...s, [key]: false }));
  return { shown, open, close };
}
