// Follows the truck of one accepted booking for the customer: the live document's position as a marker,
// the leg's two ends and the route still ahead, how long ago the truck last moved, and the time left on the
// leg at the simulated drive's pace.
import { makeAutoObservable, runInAction } from 'mobx';

import { isDropStage, isPickupStage } from '@/constant/bookingStages';
import { FirebaseCloudServer, type TimedPosition } from '@/firebaseCloud/firebaseCloudServer';
import { devLog } from '@/helper/devLog';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import type { Unsubscribe } from '@/platform/locationDocuments/locationDocumentStore';
import { normalizeLatLng } from '@/platform/map/geo';
import type { MapMarker, MapPolyline } from '@/platform/map/mapViewProps';
import { getPlaceService } from '@/platform/map/placeService';
import { bookingPlaces, PLACE_ICONS, type BookingPlace } from '@/util/bookingPlaces';
import {
  findNextActionableStage,
  furthestAlong,
  legOf,
  minutesLeftFrom,
  routeAhead,
  standsAt,
  type GeoPoint,
  type Leg,
} from '@/util/towTrip';

/** Without a new position for this long, the map says how old the shown one is. */
export const STALE_AFTER_MS = 15_000;

/** The leg the truck is on, the booking's places (its pins), and where on this leg the truck stops. */
export interface LiveLeg extends Leg {
  places: BookingPlace[];
  /** The pickup leg stops at the car; the drop leg leaves from it and stops at its end. */
  stops: GeoPoint[];
}

/** The leg the truck is on, from the booking's timeline; none when no tow stage is open. */
export function currentLegOf(booking: GlobalBookingModel): LiveLeg | null {
  const stage = findNextActionableStage(booking.booking_timelines)?.stage;
  if (!isPickupStage(stage) && !isDropStage(stage)) return null;
  const drop = isDropStage(stage);
  const leg = legOf(booking, drop);
  return { ...leg, places: bookingPlaces(booking), stops: drop ? [leg.start, leg.end] : [leg.end] };
}

/** A snapshot stamped older than the one shown is left out; one without a time is taken, as are equal or newer ones. */
export function isOlderPosition(next: Date | null, shown: Date | null): boolean {
  return next !== null && shown !== null && next.getTime() < shown.getTime();
}

/** A stamp further ahead of the customer's own clock than this is not believed. */
export const FUTURE_STAMP_MS = 60_000;

/** A stamp more than a minute ahead of `now` (a bad clock or a forged write): its snapshot is left out. */
export function isAheadOfClock(at: Date | null, now: number): boolean {
  return at !== null && at.getTime() - now > FUTURE_STAMP_MS;
}

const samePlace = (a: GeoPoint | null, b: GeoPoint) => a !== null && a.latitude === b.latitude && a.longitude === b.longitude;

export class LiveDriverTracker {
  /** The truck's last position; none until a document with one arrives. */
  position: GeoPoint | null = null;
  liveDriverMarker: MapMarker | null = null;
  route: GeoPoint[] = [];
  leg: LiveLeg | null = null;
  /** The customer's clock when the truck last moved (or its first position arrived). */
  movedAt: number | null = null;
  /** The customer's clock, a tick a second while following. */
  now = Date.now();
  /** The store refused the live query (a missing index, the access rules): no position will come. */
  refused = false;
  /** The furthest the truck has come along the route, in steps: the time left never rises while it drives on. */
  private reached = 0;
  private positionAt: Date | null = null;
  private unsubscribe: Unsubscribe | null = null;
  private legKey: string | null = null;
  private clock: ReturnType<typeof setInterval> | null = null;
  private followed: { bookingId: number; userId: number } | null = null;

  constructor() {
    makeAutoObservable<LiveDriverTracker, 'unsubscribe' | 'legKey' | 'clock' | 'positionAt' | 'followed'>(
      this,
      { unsubscribe: false, legKey: false, clock: false, positionAt: false, followed: false },
      { autoBind: true },
    );
  }

  /** Whole seconds since the truck last moved; none before its first position. */
  get secondsSinceUpdate(): number | null {
    return this.movedAt === null ? null : Math.max(0, Math.floor((this.now - this.movedAt) / 1000));
  }

  /** No new position for 15 s: the shown one may be old. */
  get isStale(): boolean {
    return this.movedAt !== null && this.now - this.movedAt >= STALE_AFTER_MS;
  }

  /** How far along the route the truck has come; none before a route and a position. */
  private get along(): number | null {
    return this.position ? furthestAlong(this.route, this.position, this.reached) : null;
  }

  /** The truck stands at the pickup or the drop-off: standing still there is no lost connection. */
  get arrived(): boolean {
    return this.position !== null && this.leg !== null && standsAt(this.position, this.leg.stops);
  }

  /** The time left in whole minutes; none without a route, while the position is stale, or at a stop. */
  get minutesLeft(): number | null {
    const along = this.along;
    if (along === null || this.isStale || this.arrived) return null;
    return minutesLeftFrom(this.route, along);
  }

  /** The booking's places and the truck. */
  get markers(): MapMarker[] {
    const places: MapMarker[] = (this.leg?.places ?? []).map((place) => ({
      id: place.kind,
      position: place.point,
      icon: PLACE_ICONS[place.kind],
    }));
    return this.liveDriverMarker ? [...places, this.liveDriverMarker] : places;
  }

  /** The route still ahead of the truck (all of it before the first position). */
  get polylines(): MapPolyline[] {
    if (this.route.length < 2) return [];
    const along = this.along;
    const points = along === null ? this.route : routeAhead(this.route, along);
    return points.length > 1 ? [{ id: 'poly', points }] : [];
  }

  /** Starts following a booking's document along its current leg; following another one stops the last. */
  follow(bookingId: number, userId: number, leg: LiveLeg | null): void {
    this.stop();
    this.followed = { bookingId, userId };
    this.unsubscribe = new FirebaseCloudServer().watchDriverLocation(
      bookingId,
      userId,
      this.onPosition,
      (error) => devLog('live driver location -> ', error.message),
      this.onRefused,
    );
    this.now = Date.now();
    this.clock = setInterval(this.tick, 1000);
    this.setLeg(leg);
  }

  private tick(): void {
    this.now = Date.now();
  }

  /** The leg the truck is on; its route is read again only when the leg changes. */
  setLeg(leg: LiveLeg | null): void {
    const key = JSON.stringify(leg);
    if (key === this.legKey) return;
    this.legKey = key;
    this.leg = leg;
    this.route = [];
    this.reached = 0;
    if (leg) void this.loadRoute(leg, key);
  }

  private async loadRoute(leg: Leg, key: string): Promise<void> {
    const { points } = await getPlaceService().directions(leg.start, leg.end);
    runInAction(() => {
      if (this.unsubscribe !== null && key === this.legKey) this.route = points;
    });
  }

  /**
   * A document without a position yet counts as none; a position older than the one shown, or stamped more
   * than a minute ahead of this device's clock, is left out.
   */
  onPosition(timed: TimedPosition | null): void {
    if (!timed) {
      this.position = null;
      this.positionAt = null;
      this.movedAt = null;
      this.liveDriverMarker = null;
      return;
    }
    if (isAheadOfClock(timed.at, Date.now()) || isOlderPosition(timed.at, this.positionAt)) return;
    this.positionAt = timed.at;
    const position = normalizeLatLng(timed.position.latitude, timed.position.longitude);
    this.now = Date.now();
    if (!samePlace(this.position, position) || this.movedAt === null) this.movedAt = this.now;
    this.updateDriverMarker(position);
    const along = this.along;
    if (along !== null) this.reached = along;
  }

  /** Asks the refused query again, on the same booking and leg (a person's choice, never on its own). */
  retry(): void {
    if (!this.followed) return;
    const leg = this.leg;
    this.follow(this.followed.bookingId, this.followed.userId, leg);
  }

  onRefused(error: Error): void {
    devLog('live driver location refused -> ', error.message);
    this.refused = true;
  }

  /** The truck's marker at the position. */
  updateDriverMarker(position: GeoPoint): void {
    this.position = position;
    this.liveDriverMarker = { id: 'driverMarker', position, icon: PLACE_ICONS.truck };
  }

  /** Ends the live query and forgets the truck, so that another booking never shows this one's marker. */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.clock) clearInterval(this.clock);
    this.clock = null;
    this.legKey = null;
    this.leg = null;
    this.position = null;
    this.positionAt = null;
    this.movedAt = null;
    this.reached = 0;
    this.liveDriverMarker = null;
    this.route = [];
    this.refused = false;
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
