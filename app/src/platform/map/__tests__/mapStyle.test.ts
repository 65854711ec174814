/*
 * Checks that parseMapStyle accepts the style text the app ships and turns unusable text into
 * undefined.
 */
import fs from 'node:fs';
import path from 'node:path';

import { parseMapStyle } from '../mapStyle';

describe('parseMapStyle', () => {
  it('reads the bundled dark style as rules', () => {
    // Read from disk, so changing the asset's water colour fails this test too.
    const text = fs.readFileSync(path.join(__dirname, '../../../../assets/json/mapStyle.txt'), 'utf8');
    const rules = parseMapStyle(text);
    expect(rules?.length).toBeGreaterThan(5);
    expect(rules).toContainEqual({ featureType: 'water', elementType: 'geometry', stylers: [{ color: '#1C2733' }] });
  });

  it.each([
    ['empty', ''],
    ['not JSON', '[{"stylers": '],
    ['not an array', '{"stylers": []}'],
  ])('gives no style for %s text', (_, text) => {
    expect(parseMapStyle(text)).toBeUndefined();
  });

  it('drops rules without stylers', () => {
    // One bad entry doesn't reject the array: the rule without stylers and the bare 3 are dropped.
    expect(parseMapStyle('[{"featureType":"road"},{"stylers":[{"visibility":"off"}]}, 3]')).toEqual([
      { stylers: [{ visibility: 'off' }] },
    ]);
  });
});
