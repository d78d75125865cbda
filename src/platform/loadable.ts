// Modules kept out of the start bundle. On the web every `import()` becomes a chunk of its own
// that Metro fetches on demand; on Android (one Hermes bundle) it is a deferred require.
import { useEffect, useState } from 'react';

export interface Loadable<T> {
  /** The module, once its load has resolved. */
  readonly loaded: T | undefined;
  /** Starts the load unless it is under way or done. A failed load is forgotten: the next call tries again. */
  load(): Promise<T>;
  /** Calls `listener` when the module has loaded, whoever started the load; returns a cancel. */
  whenLoaded(listener: (module: T) => void): () => void;
}

const everyLoadable: Loadable<unknown>[] = [];

/**
 * A module loaded by `load` (an `import()` of a literal path, which is what Metro splits on)
 * the first time anyone asks for it, and kept from then on.
 */
export function loadable<T>(load: () => Promise<T>): Loadable<T> {
  let pending: Promise<T> | undefined;
  const listeners = new Set<(module: T) => void>();
  const entry: Loadable<T> & { loaded: T | undefined } = {
    loaded: undefined,
    load() {
      pending ??= load().then(
        (module) => {
          entry.loaded = module;
          for (const listener of [...listeners]) listener(module);
          listeners.clear();
          return module;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    whenLoaded(listener) {
      if (entry.loaded !== undefined) {
        listener(entry.loaded);
        return () => undefined;
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  everyLoadable.push(entry);
  return entry;
}

/**
 * Starts loading every split-off module made so far, so that opening one later finds it there.
 * Failures are dropped here; whoever needs the module tries again.
 */
export function preloadAll(): Promise<void> {
  return Promise.all(everyLoadable.map((entry) => entry.load().catch(() => undefined))).then(
    () => undefined,
  );
}

/**
 * The module of `entry` once it has loaded, drawn at once when it was loaded before. Unless
 * `start` is false it starts the load itself; else it waits for someone else to. Not a
 * Suspense boundary: React holds a Suspense reveal back for a while, which would delay a
 * screen whose module is already there.
 */
export function useLoaded<T>(entry: Loadable<T>, { start = true } = {}): T | undefined {
  const [module, setModule] = useState(() => entry.loaded);
  useEffect(() => {
    if (module !== undefined) return;
    const cancel = entry.whenLoaded((loaded) => setModule(() => loaded));
    // A failure leaves nothing to draw; the next mount tries again.
    if (start) entry.load().catch(() => undefined);
    return cancel;
  }, [entry, module, start]);
  return module ?? entry.loaded;
}
