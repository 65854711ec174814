// Root hosts that nothing before sign-in shows stay out of the start: `import()` gives each its own chunk on
// the web, fetched when a role's shell starts (`preloadLazyHosts`) or, at the latest, the first time its store
// has something to show; from then on it stays mounted (so it can animate out). On phones the module is in
// the bundle.
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useRef, type ComponentType } from 'react';

import { devLog } from '@/helper/devLog';

const Nothing: ComponentType = () => null;

const loads: (() => Promise<unknown>)[] = [];

/** Fetches every host's chunk now (the shell has started), so a dialog opens even if the server goes away. */
export function preloadLazyHosts(): void {
  for (const load of loads) load().catch((error: unknown) => devLog('host chunk not preloaded -> ', String(error)));
}

export function lazyHost(load: () => Promise<ComponentType>, wanted: () => boolean): ComponentType {
  loads.push(load);
  // A chunk that cannot be fetched (offline) shows nothing this time; the next time it is wanted, it is asked again.
  const loader = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        devLog('host chunk failed -> ', String(error));
        Host = loader();
        return { default: Nothing };
      }
    });
  let Host = loader();
  return observer(function LazyHost() {
    const seen = useRef(false);
    // Read on every draw: the store's change draws again, with a fresh loader after a failed fetch.
    if (wanted()) seen.current = true;
    if (!seen.current) return null;
    return (
      <Suspense fallback={null}>
        <Host />
      </Suspense>
    );
  });
}
