// A workshop as the customer's workshop search lists it.
import type { SandboxContext } from '../context';
import { locationJson, ownerJson, type LocationRow, type PersonRow } from './shared';

/**
 * A workshops row with its location and owner nested as whole rows. The caller reads those two
 * separately and attaches them before building the JSON.
 */
export interface WorkshopPlaceRow {
  id: number;
  user_id: number;
  description: string | null;
  created_by: number | null;
  updated_by: number | null;
  created_at: string;
  updated_at: string;
  location: LocationRow;
  owner: PersonRow;
}

/**
 * The creator and updater ids leave as text, so 7 becomes "7" and null stays null, while id
 * remains a number.
 */
export function nearbyWorkshopJson(ctx: SandboxContext, row: WorkshopPlaceRow): Record<string, unknown> {
  return {
    id: row.id,
    description: row.description,
    owner: ownerJson(ctx, row.owner),
    created_by: row.created_by === null ? null : String(row.created_by),
    updated_by: row.updated_by === null ? null : String(row.updated_by),
    created_at: row.created_at,
    updated_at: row.updated_at,
    location: locationJson(row.location, false),
  };
}
