// The workshops of a search as the customer sees them: how far each is from the chosen place, nearest first.
import type { WorkshopModel } from '@/models/global/workshopModel';

import { distanceBetween, type GeoPoint } from './towTrip';

export interface WorkshopAtDistance {
  workshop: WorkshopModel;
  /** Metres from the chosen place; null when the workshop or the place has no coordinates. */
  metres: number | null;
}

function coordinate(text: string | null | undefined): number | null {
  if (text == null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

function placeOf(workshop: WorkshopModel): GeoPoint | null {
  const latitude = coordinate(workshop.location?.latitude);
  const longitude = coordinate(workshop.location?.longitude);
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/**
 * Nearest first; equal distances keep the search answer's order, and workshops without a place come last
 * in that order.
 */
export function workshopsByDistance(workshops: readonly WorkshopModel[], from: GeoPoint | null): WorkshopAtDistance[] {
  const measured = workshops.map((workshop, index) => {
    const place = placeOf(workshop);
    return { workshop, index, metres: place && from ? distanceBetween(from, place) : null };
  });
  measured.sort((a, b) => {
    if (a.metres === null || b.metres === null) {
      if (a.metres === b.metres) return a.index - b.index;
      return a.metres === null ? 1 : -1;
    }
    return a.metres - b.metres || a.index - b.index;
  });
  return measured.map(({ workshop, metres }) => ({ workshop, metres }));
}

/** The workshop's place for its map pin; null without readable coordinates. */
export function workshopPlace(workshop: WorkshopModel): GeoPoint | null {
  return placeOf(workshop);
}
