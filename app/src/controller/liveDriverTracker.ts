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
import type { MapController, MapMarker } from '@/platform/map/mapViewProps';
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
  private mapController: MapController | null = null;
  private unsubscribe: Unsubscribe | null = null;

  constructor() {
    makeAutoObservable<LiveDriverTracker, 'mapController' | 'unsubscribe'>(
      this,
      { mapController: false, unsubscribe: false },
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
    if (leg) void this.loadRoute(leg);
  }

  private async loadRoute(leg: Leg): Promise<void> {
    const following = this.unsubscribe;
    const { points } = await getPlaceService().directions(leg.start, leg.end);
    runInAction(() => {
      if (following === this.unsubscribe) this.route = points;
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

  /** The truck's marker at the position, drawn at once; the camera follows when the map exists. */
  updateDriverMarker(position: GeoPoint): void {
    this.position = position;
    this.liveDriverMarker = { id: 'driverMarker', position, icon: AppImages.driverPin };
    this.mapController?.animateCamera(position);
  }

  setMapController(controller: MapController | null): void {
    this.mapController = controller;
  }

  /** Ends the live query and forgets the truck, so that another booking never shows this one's marker. */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.mapController = null;
    this.position = null;
    this.liveDriverMarker = null;
    this.route = [];
  }
}
