// A road-like driving path between two points: two straight streets meeting at a right angle (an L on a
// street grid), with a point every 105 to 195 metres along each street. The grid runs north-south where
// it can; it turns by up to 45 degrees where a street's length could not be cut into such steps, or where the
// turn would be too short for a long route. Short hops whose turn would be under a block are one street.
import { type LatLng, localFrame } from './geo.js';

const MIN_STEP_M = 105;
const MAX_STEP_M = 195;
const TARGET_STEP_M = 150;
const MAX_GRID_TURN_DEG = 45;
/** From this length on a route always turns, its shorter street at least this share of the distance. */
const TURNING_ROUTE_M = 600;
const SHORTER_STREET_SHARE = 0.2;

/** A straight stretch of the path, its ends included. */
export type Street = LatLng[];

/** How many equal steps cut a street of `length` metres within the step range, or undefined. */
function stepCount(length: number): number | undefined {
  const fewest = Math.max(1, Math.ceil(length / MAX_STEP_M));
  const most = Math.floor(length / MIN_STEP_M);
  if (fewest > most) return undefined;
  return Math.min(most, Math.max(fewest, Math.round(length / TARGET_STEP_M)));
}

/** Grid turns to try: 0, 1, -1, 2, -2, ... degrees. */
function gridTurns(): number[] {
  const turns = [0];
  for (let deg = 1; deg <= MAX_GRID_TURN_DEG; deg += 1) turns.push(deg, -deg);
  return turns;
}

/**
 * The streets from origin to destination; consecutive streets share their corner point. Points closer than
 * one step give one street of the two points.
 */
export function roadPath(origin: LatLng, destination: LatLng): Street[] {
  const frame = localFrame(origin, (origin.lat + destination.lat) / 2);
  const end = frame.toXY(destination);
  const length = Math.hypot(end.x, end.y);
  if (length < MIN_STEP_M) return [[origin, destination]];
  const shortestStreet = length >= TURNING_ROUTE_M ? Math.max(MIN_STEP_M, length * SHORTER_STREET_SHARE) : MIN_STEP_M;

  // Corners in the flat frame; the route is origin -> corners -> destination.
  let corners: { x: number; y: number }[] | undefined;
  for (const turn of gridTurns()) {
    const rad = (turn * Math.PI) / 180;
    // The grid's "north" and "east" directions.
    const north = { x: Math.sin(rad), y: Math.cos(rad) };
    const east = { x: Math.cos(rad), y: -Math.sin(rad) };
    const along = end.x * north.x + end.y * north.y;
    const across = end.x * east.x + end.y * east.y;
    if (Math.min(Math.abs(along), Math.abs(across)) < shortestStreet) {
      // A short hop whose turn would be under a block is one straight street; a long route turns the grid.
      if (length < TURNING_ROUTE_M && stepCount(length) !== undefined) {
        corners = [];
        break;
      }
      continue;
    }
    if (stepCount(Math.abs(along)) !== undefined && stepCount(Math.abs(across)) !== undefined) {
      corners = [{ x: along * north.x, y: along * north.y }];
      break;
    }
  }

  const vertices = [{ x: 0, y: 0 }, ...(corners ?? []), end];
  const streets: Street[] = [];
  for (let i = 1; i < vertices.length; i += 1) {
    const from = vertices[i - 1]!;
    const to = vertices[i]!;
    const streetLength = Math.hypot(to.x - from.x, to.y - from.y);
    // Only the fallback (no grid turn fits) lands here without a valid count.
    const steps = stepCount(streetLength) ?? Math.max(1, Math.round(streetLength / TARGET_STEP_M));
    const street: Street = [];
    for (let k = 0; k <= steps; k += 1) {
      const t = k / steps;
      street.push(frame.toLatLng(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t));
    }
    streets.push(street);
  }
  // Exact ends, free of rounding in the frame.
  streets[0]![0] = origin;
  streets[streets.length - 1]![streets[streets.length - 1]!.length - 1] = destination;
  return streets;
}

/** The whole path as one list of points, corners once. */
export function pathPoints(streets: Street[]): LatLng[] {
  return streets.flatMap((street, i) => (i === 0 ? street : street.slice(1)));
}
