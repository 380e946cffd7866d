// Store state is never changed in place: every record, list and entry reachable from it is typed
// read-only, so a write to it does not compile. Code that builds a changed copy says so with `Draft`.

/** `T` with every field, element and entry read-only, at every depth. */
export type ReadonlyDeep<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends ReadonlyMap<infer K, infer V>
    ? ReadonlyMap<ReadonlyDeep<K>, ReadonlyDeep<V>>
    : T extends ReadonlySet<infer V>
      ? ReadonlySet<ReadonlyDeep<V>>
      : T extends readonly (infer E)[]
        ? readonly ReadonlyDeep<E>[]
        : T extends object
          ? { readonly [K in keyof T]: ReadonlyDeep<T[K]> }
          : T;

/**
 * A fresh shallow copy of a read-only record, being filled in before anyone sees it: its own
 * fields may be set, whatever it holds stays read-only.
 */
export type Draft<T> = { -readonly [K in keyof T]: T[K] };
