/*
 * Pins how normalizeLatLng clamps latitude but wraps longitude, and how formatLatLng prints a
 * point.
 */
import { formatLatLng, normalizeLatLng } from '../geo';

describe('normalizeLatLng', () => {
  it.each([
    ['inside the range', 26.2285, 50.586, 26.2285, 50.586],
    ['latitude above 90 is clamped', 95, 10, 90, 10],
    ['latitude below -90 is clamped', -120, 10, -90, 10],
    ['longitude 180 wraps to -180', 0, 180, 0, -180],
    ['longitude 190 wraps to -170', 0, 190, 0, -170],
    ['longitude -190 wraps to 170', 0, -190, 0, 170],
    ['longitude 540 wraps to -180', 0, 540, 0, -180],
    ['several turns', 0, 50.586 + 720, 0, 50.586],
    ['not a number counts as 0', Number.NaN, Number.POSITIVE_INFINITY, 0, 0],
  ])('%s', (_, lat, lng, wantLat, wantLng) => {
    // Compared closely, not exactly, because wrapping leaves rounding noise: 770.586 + 180 leaves
    // 230.586 after whole turns, and minus 180 gives 50.586.
    const p = normalizeLatLng(lat, lng);
    expect(p.latitude).toBeCloseTo(wantLat, 9);
    expect(p.longitude).toBeCloseTo(wantLng, 9);
  });

  it('shows coordinates with five decimals', () => {
    // toFixed keeps the minus sign of a value that rounds to zero.
    expect(formatLatLng({ latitude: 26.2285, longitude: -0.000004 })).toBe('26.22850, -0.00000');
  });
});
