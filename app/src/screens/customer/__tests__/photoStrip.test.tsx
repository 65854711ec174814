// The photo strip's add tile: shown while fewer than five photos are attached, however many a gallery adds.
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp, useLanguage } from '@/screens/components/__tests__/renderInApp';

import { PhotoStrip } from '../PhotoStrip';

/**
 * The index in the file name gives each photo a different uri.
 */
const photos = (count: number) => Array.from({ length: count }, (_, i) => ({ uri: `file:///photos/p${i}.jpg` }));

beforeAll(() => useLanguage('en'));

// Four and five are the two sides of the limit. Eight shows that the limit hides the tile without
// cutting the row: all eight thumbnails stay.
test.each`
  count | thumbs | addTile
  ${0}  | ${0}   | ${true}
  ${4}  | ${4}   | ${true}
  ${5}  | ${5}   | ${false}
  ${8}  | ${8}   | ${false}
`('$count photos: $thumbs thumbnails, add tile $addTile', ({ count, thumbs, addTile }) => {
  renderInApp(<PhotoStrip photos={photos(count)} onAdd={() => {}} onRemove={() => {}} />);
  expect(screen.queryAllByTestId('photo-thumb')).toHaveLength(thumbs);
  expect(screen.queryAllByTestId('photo-add')).toHaveLength(addTile ? 1 : 0);
});

test('a cross removes its own photo', () => {
  const onRemove = jest.fn();
  renderInApp(<PhotoStrip photos={photos(3)} onAdd={() => {}} onRemove={onRemove} />);
  // Positions count from 0, so this is the cross of the third and last photo, and the callback
  // gets that same 2.
  fireEvent.press(screen.getByTestId('photo-remove-2'));
  expect(onRemove).toHaveBeenCalledWith(2);
});

// Spoken names count from 1, unlike the positions in the test ids: the photo at index 0 is
// 'Attached photo 1'.
test.each([
  ['en', ['Attached photo 1', 'Attached photo 2']],
  ['ar', ['الصورة المرفقة 1', 'الصورة المرفقة 2']],
] as const)('each photo is named by its place in the row in %s', async (language, names) => {
  await useLanguage(language);
  renderInApp(<PhotoStrip photos={photos(2)} onAdd={() => {}} onRemove={() => {}} />);
  for (const name of names) expect(screen.getByLabelText(name)).toBeOnTheScreen();
  // The language is shared by the tests and set once in beforeAll, so it is put back here.
  await useLanguage('en');
});
