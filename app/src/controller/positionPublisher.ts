// Sends the simulated truck's positions to its live document, in order and without a backlog: one write at a
// time, each within the transport's time limit; a tick that comes while a write is on its way replaces the
// point waiting behind it, and a failed write is not sent again (the next tick sends the truck's place then).
// Offline nothing is sent; when the connection returns, the truck's place is sent at once.
import { reaction } from 'mobx';

import { connection } from '@/helper/api/connectionState';
import { withRequestTimeout } from '@/helper/api/requestTimeout';
import { devLog } from '@/helper/devLog';
import type { GeoPoint } from '@/util/towTrip';

/** Writes one position, stamped with `at`; true when the store took it. */
export type WritePosition = (documentId: string, point: GeoPoint, at: Date) => Promise<boolean>;

interface Position {
  documentId: string;
  point: GeoPoint;
  at: Date;
}

export class PositionPublisher {
  private sending = false;
  private waiting: Position | null = null;
  /** The truck's place as last handed in, sent again when the connection returns. */
  private latest: Position | null = null;
  private readonly unwatch: () => void;

  constructor(
    private readonly write: WritePosition,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.unwatch = reaction(
      () => connection.online,
      (online) => {
        if (online && this.latest) this.enqueue({ ...this.latest, at: this.now() });
      },
    );
  }

  /** The truck stands at `point` at the tick's time `at`. */
  publish(documentId: string, point: GeoPoint, at: Date): void {
    this.latest = { documentId, point, at };
    if (!connection.online) return;
    this.enqueue(this.latest);
  }

  /** The trip is over or left: nothing more is sent for it. */
  forget(): void {
    this.latest = null;
    this.waiting = null;
  }

  dispose(): void {
    this.forget();
    this.unwatch();
  }

  private enqueue(position: Position): void {
    this.waiting = position;
    if (!this.sending) void this.sendWaiting();
  }

  private async sendWaiting(): Promise<void> {
    this.sending = true;
    try {
      while (this.waiting) {
        const { documentId, point, at } = this.waiting;
        this.waiting = null;
        const sent = await withRequestTimeout(() => this.write(documentId, point, at)).catch(() => false);
        if (!sent) devLog('position not published -> ', at.toISOString());
      }
    } finally {
      this.sending = false;
    }
  }
}
