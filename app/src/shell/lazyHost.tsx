// Root hosts that nothing before sign-in shows stay out of the start: `import()` gives each its own chunk on
// the web, fetched when a role's shell starts (`preloadLazyHosts`) or, at the latest, the first time its store
// has something to show; from then on it stays mounted (so it can animate out). Once fetched, a host draws
// in the same pass as its store's change, as if it had been in the bundle. On phones the module is in the
// bundle.
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useRef, type ComponentType } from 'react';

import { devLog } from '@/helper/devLog';

const Nothing: ComponentType = () => null;

const preloads: (() => void)[] = [];

/** Fetches every host's chunk now (the shell has started), so a dialog opens even if the server goes away. */
export function preloadLazyHosts(): void {
  for (const preload of preloads) preload();
}

export function lazyHost(load: () => Promise<ComponentType>, wanted: () => boolean): ComponentType {
  let Loaded: ComponentType | null = null;
  const fetchHost = () =>
    load().then((Host) => {
      Loaded = Host;
      return Host;
    });
  preloads.push(() => {
    if (!Loaded) fetchHost().catch((error: unknown) => devLog('host chunk not preloaded -> ', String(error)));
  });
  // A chunk that cannot be fetched (offline) shows nothing this time; the next time it is wanted, it is asked again.
  const loader = () =>
    lazy(async () => {
      try {
        return { default: await fetchHost() };
      } catch (error) {
        devLog('host chunk failed -> ', String(error));
        Pending = loader();
        return { default: Nothing };
      }
    });
  let Pending = loader();
  return observer(function LazyHost() {
    const seen = useRef(false);
    // Read on every draw: the store's change draws again, with a fresh loader after a failed fetch.
    if (wanted()) seen.current = true;
    if (!seen.current) return null;
    if (Loaded) return <Loaded />;
    return (
      <Suspense fallback={null}>
        <Pending />
      </Suspense>
    );
  });
}
