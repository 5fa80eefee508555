import { createElement, useEffect, useState, type ComponentType } from 'react';

type Loader = () => Promise<{ default: ComponentType }>;

const nothing: ComponentType = () => null;
let loader: Loader = () => Promise.resolve({ default: nothing });

/**
 * What the offline view shows below its sentence (the stories kept for offline listening). The
 * shell plugs it in: the story screens it comes with import the offline view themselves.
 */
export function setOfflineExtras(next: Loader): void {
  loader = next;
}

/** Tries the loader again each time it is shown; nothing until it has loaded. */
function ExtrasWhenLoaded() {
  const [Loaded, setLoaded] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    loader().then(
      (m) => {
        if (live) setLoaded(() => m.default);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return Loaded ? createElement(Loaded) : null;
}

/**
 * Offline, with no copy of the chunk at hand, the load fails: the view then goes on without its
 * extras (and tries again the next time it shows) rather than failing the whole app.
 */
export function loadOfflineExtras(): Promise<{ default: ComponentType }> {
  return loader().catch(() => ({ default: ExtrasWhenLoaded }));
}
