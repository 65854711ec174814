// The live driver location channel: every operation on the "driver_location" documents. This is the one
// place that names the collection and its fields. The driver's app writes a document per accepted tow and
// moves its position; the customer's app reads it once or follows it live.
import { z } from 'zod';

import { devLog } from '@/helper/devLog';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import {
  asFloat,
  serverTime,
  type FieldFilter,
  type ReadValue,
  type StoredDocument,
  type Unsubscribe,
  type WrittenFields,
} from '@/platform/locationDocuments/locationDocumentStore';
import { platformServices } from '@/platform/services';
import { FIXED_DRIVER_POINT, type GeoPoint } from '@/util/towTrip';

const COLLECTION = 'driver_location';
const FIXED_DRIVER_ADDRESS = 'Exhibitions Avenue, Manama, Bahrain';

/** The document's status values, exactly as written. */
export const LocationStatus = { accepted: 'accepted', inProgress: 'In progress', done: 'done' } as const;

/** The record a new live document is made from. */
export interface DriverLocationModel {
  userId: number | null;
  serviceId: number | null;
  bookingId: number | null;
  isTowing: number | null;
  createdAt: Date;
}

export const DriverLocationModel = {
  /** For an accepted booking: the customer (the booking's creator) is the document's user. */
  forBooking: (booking: GlobalBookingModel, now = new Date()): DriverLocationModel => ({
    userId: booking.creator?.id ?? null,
    serviceId: booking.service_id ?? null,
    bookingId: booking.id ?? null,
    isTowing: booking.is_towing ?? null,
    createdAt: now,
  }),
  /** The new document: position, address and status are always the creation values. */
  toJson: (model: DriverLocationModel): WrittenFields => ({
    user_id: model.userId,
    service_id: model.serviceId,
    booking_id: model.bookingId,
    is_towing: model.isTowing,
    driver_location: FIXED_DRIVER_ADDRESS,
    driver_lat: asFloat(FIXED_DRIVER_POINT.latitude),
    driver_long: asFloat(FIXED_DRIVER_POINT.longitude),
    status: LocationStatus.accepted,
    createdAt: model.createdAt,
    driver_position_at: serverTime,
  }),
};

/** A published position with the store's time of the write that put it there; `at` is none on older documents. */
export interface TimedPosition {
  position: GeoPoint;
  at: Date | null;
}

/** A live document as the app reads it. */
export interface LiveDriverDocument {
  id: string;
  bookingId: number | null;
  status: string | null;
  /** None until both coordinates are numbers. */
  timed: TimedPosition | null;
}

const timedPositionFields = z.object({
  driver_lat: z.number(),
  driver_long: z.number(),
  driver_position_at: z.date().nullable().catch(null).optional(),
});

const otherFields = z.object({
  booking_id: z.number().nullable().catch(null).optional(),
  status: z.string().nullable().catch(null).optional(),
});

/** The document's position with its time; none unless both coordinates are finite numbers. */
export function timedPositionOf(data: Record<string, ReadValue> | null): TimedPosition | null {
  const read = timedPositionFields.safeParse(data ?? {});
  if (!read.success) return null;
  const { driver_lat: latitude, driver_long: longitude, driver_position_at: at } = read.data;
  return { position: { latitude, longitude }, at: at ?? null };
}

/** A stored document read field by field: a field of the wrong kind reads as none. */
export function liveDriverDocumentOf(stored: StoredDocument): LiveDriverDocument {
  const { booking_id: bookingId, status } = otherFields.parse(stored.data);
  return { id: stored.id, bookingId: bookingId ?? null, status: status ?? null, timed: timedPositionOf(stored.data) };
}

const openDocuments: FieldFilter = { field: 'status', op: '!=', value: LocationStatus.done };

function customerFilters(bookingId: number, userId: number): FieldFilter[] {
  return [
    { field: 'user_id', op: '==', value: userId },
    { field: 'booking_id', op: '==', value: bookingId },
    openDocuments,
  ];
}

function logFailure(error: unknown): void {
  devLog('********* Exception In: updateAppointmentStatus from catch  *********');
  devLog(error instanceof Error ? error.message : String(error));
}

export class FirebaseCloudServer {
  private readonly store = platformServices().locationDocuments;

  /** Adds the document of a newly accepted tow; a failure reaches the caller. Resolves with its id. */
  saveDriverUponAcceptBooking(model: DriverLocationModel): Promise<string> {
    return this.store.add(COLLECTION, DriverLocationModel.toJson(model));
  }

  /** The open documents of a booking (the driver's lookup). */
  async getDriverLocationByBookingId(bookingId: number): Promise<LiveDriverDocument[]> {
    const found = await this.store.query(COLLECTION, [{ field: 'booking_id', op: '==', value: bookingId }, openDocuments]);
    return found.map(liveDriverDocumentOf);
  }

  /** Moves the published position, stamped with the store's time; false on any failure, an empty id included. */
  async updateLocation(documentId: string, latitude: number, longitude: number): Promise<boolean> {
    try {
      await this.store.update(COLLECTION, documentId, {
        driver_lat: asFloat(latitude),
        driver_long: asFloat(longitude),
        driver_position_at: serverTime,
      });
      return true;
    } catch (error) {
      logFailure(error);
      return false;
    }
  }

  async updateLocationStatus(documentId: string, status: string): Promise<boolean> {
    try {
      await this.store.update(COLLECTION, documentId, { status });
      return true;
    } catch (error) {
      logFailure(error);
      return false;
    }
  }

  /** The customer's open document of a booking, when it carries a position. */
  async getDriverLocation(bookingId: number, userId: number): Promise<LiveDriverDocument | null> {
    const [first] = await this.store.query(COLLECTION, customerFilters(bookingId, userId));
    const read = first ? liveDriverDocumentOf(first) : null;
    return read?.timed ? read : null;
  }

  /**
   * Follows the customer's open document of a booking: its timed position (or none) on every snapshot. A
   * query the store refuses ends there (`onRefused`); a lost connection is followed again (`onError`).
   */
  watchDriverLocation(
    bookingId: number,
    userId: number,
    onPosition: (position: TimedPosition | null) => void,
    onError?: (error: Error) => void,
    onRefused?: (error: Error) => void,
  ): Unsubscribe {
    return this.store.watch(
      COLLECTION,
      customerFilters(bookingId, userId),
      (documents) => onPosition(timedPositionOf(documents[0]?.data ?? null)),
      onError,
      onRefused,
    );
  }
}
