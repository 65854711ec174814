// The end of a sideways list in both writing directions: right to left, the web's offsets run negative.
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { nearSidewaysEnd } from '../page/refreshableScroll';

const scrolledTo = (x: number) =>
  ({
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 4000, height: 170 }, layoutMeasurement: { width: 400, height: 170 } },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

test.each([
  ['left to right, at the start', 0, false],
  ['left to right, half a screen before the end', 3400, true],
  ['left to right, at the end', 3600, true],
  ['right to left, at the start', 0, false],
  ['right to left, a screen before the end', -2600, false],
  ['right to left, at the end', -3600, true],
])('%s', (_case, x, near) => {
  expect(nearSidewaysEnd(scrolledTo(x))).toBe(near);
});
