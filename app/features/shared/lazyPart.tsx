import { type ComponentType, lazy } from "react";

// Parts of the UI that the first screen does not draw come in their own modules, fetched when a
// screen first draws them (or earlier, once the first screen has been painted). A part that has
// arrived draws at once, so a screen opened after the prefetch never shows a gap.

export interface LazyPart<P extends object> {
  /** Draws the part; suspends (to the nearest Suspense) only while its module is still coming. */
  Component: ComponentType<P>;
  load(): Promise<ComponentType<P>>;
}

const parts: LazyPart<any>[] = [];

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A later drawing tries again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Suspended = lazy(async () => ({ default: await start() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per part, at module level
  function Part(props: P) {
    const Ready = loaded;
    return Ready ? <Ready {...props} /> : <Suspended {...props} />;
  }
  const part = { Component: Part, load: start };
  parts.push(part);
  return part;
}

/** Fetches every part, also those that the parts fetched declare, until none is left. */
export async function preloadParts(): Promise<void> {
  let done = 0;
  while (done < parts.length) {
    const batch = parts.slice(done);
    done = parts.length;
    await Promise.all(batch.map((part) => part.load()));
  }
}
