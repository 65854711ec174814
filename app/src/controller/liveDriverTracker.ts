// Follows the truck of one accepted booking for the customer: the live document's position as a marker
// that the camera follows, and the time left on the current leg at the simulated drive's pace.
import { makeAutoObservable, runInAction } from 'mobx';

import { AppImages } from '@/constant/assets';
import { isDropStage, isPickupStage } from '@/constant/bookingStages';
import { FirebaseCloudServer, driverPositionOf } from '@/firebaseCloud/firebaseCloudServer';
import { devLog } from '@/helper/devLog';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import type { Unsubscribe } from '@/platform/locationDocuments/locationDocumentStore';
import { normalizeLatLng } from '@/platform/map/geo';
import type { MapMarker } from '@/platform/map/mapViewProps';
import { getPlaceService } from '@/platform/map/placeService';
import { findNextActionableStage, legOf, minutesLeft, type GeoPoint, type Leg } from '@/util/towTrip';

/** The leg the truck is on, from the booking's timeline; none when no tow stage is open. */
export function currentLegOf(booking: GlobalBookingModel): Leg | null {
  const stage = findNextActionableStage(booking.booking_timelines)?.stage;
  if (!isPickupStage(stage) && !isDropStage(stage)) return null;
  return legOf(booking, isDropStage(stage));
}

export class LiveDriverTracker {
  /** The truck's last position; none until a document with one arrives. */
  position: GeoPoint | null = null;
  liveDriverMarker: MapMarker | null = null;
  route: GeoPoint[] = [];
  private unsubscribe: Unsubscribe | null = null;
  private legKey: string | null = null;

  constructor() {
    makeAutoObservable<LiveDriverTracker, 'unsubscribe' | 'legKey'>(
      this,
      { unsubscribe: false, legKey: false },
      { autoBind: true },
    );
  }

  /** The time left in whole minutes; none without a route, or once the truck is at the leg's end. */
  get minutesLeft(): number | null {
    return this.position ? minutesLeft(this.route, this.position) : null;
  }

  /** Starts following a booking's document along its current leg; following another one stops the last. */
  follow(bookingId: number, userId: number, leg: Leg | null): void {
    this.stop();
    this.unsubscribe = new FirebaseCloudServer().watchDriverLocation(
      bookingId,
      userId,
      this.onDocument,
      (error) => devLog('live driver location -> ', error.message),
    );
    this.setLeg(leg);
  }

  /** The leg the truck is on; its route is read again only when the leg changes. */
  setLeg(leg: Leg | null): void {
    const key = JSON.stringify(leg);
    if (key === this.legKey) return;
    this.legKey = key;
    this.route = [];
    if (leg) void this.loadRoute(leg, key);
  }

  private async loadRoute(leg: Leg, key: string): Promise<void> {
    const { points } = await getPlaceService().directions(leg.start, leg.end);
    runInAction(() => {
      if (this.unsubscribe !== null && key === this.legKey) this.route = points;
    });
  }

  /** A document without a position yet counts as none. */
  onDocument(data: Parameters<typeof driverPositionOf>[0] | null): void {
    if (!data || typeof data.driver_lat !== 'number') {
      this.position = null;
      this.liveDriverMarker = null;
      return;
    }
    const raw = driverPositionOf(data);
    this.updateDriverMarker(normalizeLatLng(raw.latitude, raw.longitude));
  }

  /** The truck's marker at the position; each map showing it moves its own camera there. */
  updateDriverMarker(position: GeoPoint): void {
    this.position = position;
    this.liveDriverMarker = { id: 'driverMarker', position, icon: AppImages.driverPin };
  }

  /** Ends the live query and forgets the truck, so that another booking never shows this one's marker. */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.legKey = null;
    this.position = null;
    this.liveDriverMarker = null;
    this.route = [];
  }
}

/**
 * One tracker per booking whose live map shows: the first map of a booking starts it, and it stops only when
 * the last map showing that booking leaves (two details screens of one tow share its truck).
 */
export class LiveDriverTrackers {
  private readonly following = new Map<number, { tracker: LiveDriverTracker; maps: number }>();

  /** A live map of the booking came into view; gives the booking's tracker. */
  follow(bookingId: number, userId: number): LiveDriverTracker {
    const held = this.following.get(bookingId);
    if (held) {
      held.maps += 1;
      return held.tracker;
    }
    const tracker = new LiveDriverTracker();
    tracker.follow(bookingId, userId, null);
    this.following.set(bookingId, { tracker, maps: 1 });
    return tracker;
  }

  /** A live map of the booking left; the last one stops its tracker. */
  leave(bookingId: number): void {
    const held = this.following.get(bookingId);
    if (!held) return;
    held.maps -= 1;
    if (held.maps > 0) return;
    held.tracker.stop();
    this.following.delete(bookingId);
  }

  stopAll(): void {
    for (const { tracker } of this.following.values()) tracker.stop();
    this.following.clear();
  }
}
