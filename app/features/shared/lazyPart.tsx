import { type ComponentType, lazy, Suspense } from "react";

// Parts of the UI that the first screen does not draw come in their own modules, fetched when a
// screen first draws them (or earlier, once the first screen has been painted). A part that has
// arrived draws at once, so a screen opened after the prefetch never shows a gap.

export interface LazyPart<P extends object> {
  /** Draws the part; suspends (to the nearest Suspense) only while its module is still coming. */
  Component: ComponentType<P>;
  /** The same, with a boundary of its own that draws nothing meanwhile: for dialogs, which start closed. */
  Standalone: ComponentType<P>;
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
        // A later request tries again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // React suspends on a promise even when it has settled; a module that is already here is handed
  // over at once instead, so the first drawing after the prefetch does not suspend.
  const Component = lazy(() => {
    const ready = loaded;
    if (ready)
      return {
        // biome-ignore lint/suspicious/noThenProperty: a thenable that settles as it is read, on purpose
        then: (resolve: (m: { default: ComponentType<P> }) => void) => resolve({ default: ready }),
      } as never;
    return start().then((component) => ({ default: component }));
  }) as unknown as ComponentType<P>;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per part, at module level
  function Standalone(props: P) {
    return (
      <Suspense fallback={null}>
        <Component {...props} />
      </Suspense>
    );
  }
  const part = { Component, Standalone, load: start };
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
