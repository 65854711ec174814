// Sends the simulated truck's positions to its live document, in order and without a backlog: one write at a
// time, each within the transport's time limit; a tick that comes while a write is on its way replaces the
// point waiting behind it. A failed write is tried again with the newest place after 1 s, 2 s, 4 s ... (at
// most 10 s), whatever the device says of its connection (a server can be down while the device is online),
// until one lands; the connection returning cuts the wait short. The store stamps each position with its own
// time, so a write given up on that lands late is followed by the newest place once more.
import { reaction } from 'mobx';

import { connection } from '@/helper/api/connectionState';
import { withRequestTimeout } from '@/helper/api/requestTimeout';
import { devLog } from '@/helper/devLog';
import type { GeoPoint } from '@/util/towTrip';

/** Writes one position; true when the store took it. */
export type WritePosition = (documentId: string, point: GeoPoint) => Promise<boolean>;

export const POSITION_RETRY_FIRST_MS = 1_000;
export const POSITION_RETRY_MAX_MS = 10_000;

/** The wait before the try that follows `failures` failed ones. */
export function positionRetryDelay(failures: number): number {
  return Math.min(POSITION_RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), POSITION_RETRY_MAX_MS);
}

interface Position {
  documentId: string;
  point: GeoPoint;
}

export class PositionPublisher {
  private sending = false;
  /** The newest place not yet landed. */
  private waiting: Position | null = null;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by `forget`: what was on its way for the trip left is not followed up. */
  private round = 0;
  /** Writes given up on at the time limit that may still land. */
  private readonly unsettled = new Set<Promise<unknown>>();
  private readonly unwatch: () => void;

  constructor(private readonly write: WritePosition) {
    this.unwatch = reaction(
      () => connection.online,
      (online) => {
        if (online) this.tryNow();
      },
    );
  }

  /** The truck stands at `point`. */
  publish(documentId: string, point: GeoPoint): void {
    this.waiting = { documentId, point };
    // A retry already waiting keeps its backoff; the newest place goes with it.
    if (this.timer === null) this.tryNow();
  }

  /** The trip is over or left: nothing more is sent for it. */
  forget(): void {
    this.round += 1;
    this.waiting = null;
    this.failures = 0;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.forget();
    this.unwatch();
  }

  private tryNow(): void {
    if (this.sending || !this.waiting) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    void this.send(this.waiting);
  }

  private async send(position: Position): Promise<void> {
    this.sending = true;
    const round = this.round;
    const write = this.write(position.documentId, position.point).catch(() => false);
    let landed = false;
    try {
      landed = await withRequestTimeout(() => write);
    } catch {
      this.unsettled.add(write);
      void write.finally(() => this.unsettled.delete(write));
    }
    this.sending = false;
    if (round !== this.round) return;
    if (!landed) {
      this.failures += 1;
      const delay = positionRetryDelay(this.failures);
      devLog('position not published, trying again in ms -> ', delay);
      this.timer = setTimeout(() => {
        this.timer = null;
        this.tryNow();
      }, delay);
      return;
    }
    this.failures = 0;
    if (this.waiting !== position) {
      this.tryNow();
      return;
    }
    if (this.unsettled.size === 0) {
      this.waiting = null;
      return;
    }
    // An older write may still land after this one and put the truck back: this place once more after it.
    await Promise.allSettled([...this.unsettled]);
    if (round === this.round) this.tryNow();
  }
}
