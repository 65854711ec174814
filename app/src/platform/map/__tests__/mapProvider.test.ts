// Which map a phone draws, from the maps keys the build carries.
import { drawsGoogleMaps } from '../mapProvider';

// Runs the provider choice over a table of name, system, keys and expected answer: iOS needs its
// own key to be exactly true, so missing keys or Android's key do not count, while Android always
// gets Google.
test.each<[string, string, { android?: boolean; ios?: boolean } | undefined, boolean]>([
  ['iOS with its key', 'ios', { android: false, ios: true }, true],
  ['iOS without its key: Apple\'s maps, since the Google SDK is not in the build', 'ios', { android: true, ios: false }, false],
  ['iOS of a bundle whose config says nothing', 'ios', undefined, false],
  ['Android with its key', 'android', { android: true, ios: false }, true],
  ['Android without its key: Google\'s map without tiles, Android has no other', 'android', { android: false }, true],
])('%s', (_, os, keys, google) => {
  expect(drawsGoogleMaps(os, keys)).toBe(google);
});
