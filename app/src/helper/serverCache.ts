// The one cache of what the backend said, for the signed-in shell: every read is a query in it, keyed by what
// it reads (`controller/cache/queryKeys.ts`), and every write marks the queries it changed
// (`controller/cache/invalidations.ts`). The shell owns it; leaving the shell (sign-out) drops it.
import { QueryClient } from '@tanstack/query-core';

import { Get } from './getDi';

export class ServerCache {
  readonly client = new QueryClient({
    defaultOptions: {
      queries: {
        // The transport says itself when there is no connection; a lost answer is retried by the screen.
        networkMode: 'always',
        retry: false,
        staleTime: 0,
      },
    },
  });

  constructor() {
    this.client.mount();
  }

  onClose(): void {
    this.client.unmount();
    this.client.clear();
  }
}

/** The shell's cache; outside a shell (tests) one is made on first use. */
export function serverCache(): QueryClient {
  Get.lazyPut(ServerCache, () => new ServerCache());
  return Get.find(ServerCache).client;
}
