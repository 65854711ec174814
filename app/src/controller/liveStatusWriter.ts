// Writes the live documents' status ("In progress", "done") until it lands: each try within the transport's
// time limit, a failed one tried again after 1 s, 2 s, 4 s ... (at most 30 s), and at once when the
// connection returns. The last status asked for a document wins: a try never overtakes the one before it,
// and an older status still on its way is followed by the newest once more. `stop` (sign-out) ends all.
import { reaction } from 'mobx';

import { connection } from '@/helper/api/connectionState';
import { withRequestTimeout } from '@/helper/api/requestTimeout';
import { devLog } from '@/helper/devLog';

/** Writes one status; true when the store took it. */
export type WriteStatus = (documentId: string, status: string) => Promise<boolean>;

export const STATUS_RETRY_FIRST_MS = 1_000;
export const STATUS_RETRY_MAX_MS = 30_000;

/** The wait before the try that follows `failures` failed ones. */
export function statusRetryDelay(failures: number): number {
  return Math.min(STATUS_RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), STATUS_RETRY_MAX_MS);
}

interface Pending {
  status: string;
  failures: number;
  trying: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  /** Tries given up on at the time limit that may still land. */
  unsettled: Set<Promise<unknown>>;
}

export class LiveStatusWriter {
  private readonly pending = new Map<string, Pending>();
  private stopped = false;
  private readonly unwatch: () => void;

  constructor(private readonly write: WriteStatus) {
    this.unwatch = reaction(
      () => connection.online,
      (online) => {
        if (!online) return;
        for (const documentId of this.pending.keys()) this.tryNow(documentId);
      },
    );
  }

  /** Sets the document's status; a status still being tried for it is replaced. */
  request(documentId: string, status: string): void {
    if (this.stopped || !documentId) return;
    const entry = this.pending.get(documentId);
    if (entry) {
      entry.status = status;
      entry.failures = 0;
    } else {
      this.pending.set(documentId, { status, failures: 0, trying: false, timer: null, unsettled: new Set() });
    }
    this.tryNow(documentId);
  }

  /** True while a status of the document has not landed. */
  isPending(documentId: string): boolean {
    return this.pending.has(documentId);
  }

  stop(): void {
    this.stopped = true;
    this.unwatch();
    for (const entry of this.pending.values()) if (entry.timer) clearTimeout(entry.timer);
    this.pending.clear();
  }

  private tryNow(documentId: string): void {
    const entry = this.pending.get(documentId);
    if (!entry || entry.trying) return;
    if (entry.timer) clearTimeout(entry.timer);
    entry.timer = null;
    void this.attempt(documentId, entry);
  }

  private async attempt(documentId: string, entry: Pending): Promise<void> {
    entry.trying = true;
    const status = entry.status;
    const write = this.write(documentId, status).catch(() => false);
    let landed = false;
    try {
      landed = await withRequestTimeout(() => write);
    } catch {
      // Given up on, the write may still land later: the newest status is written once more after it.
      entry.unsettled.add(write);
      void write.finally(() => entry.unsettled.delete(write));
    }
    entry.trying = false;
    if (this.stopped || this.pending.get(documentId) !== entry) return;
    if (landed && entry.status === status) {
      if (entry.unsettled.size === 0) {
        this.pending.delete(documentId);
        return;
      }
      await Promise.allSettled([...entry.unsettled]);
      if (this.stopped || this.pending.get(documentId) !== entry) return;
      this.tryNow(documentId);
      return;
    }
    if (landed) {
      // A newer status was asked for while this one was on its way.
      this.tryNow(documentId);
      return;
    }
    entry.failures += 1;
    const delay = statusRetryDelay(entry.failures);
    devLog('live status not written, trying again in ms -> ', delay);
    entry.timer = setTimeout(() => {
      entry.timer = null;
      this.tryNow(documentId);
    }, delay);
  }
}
