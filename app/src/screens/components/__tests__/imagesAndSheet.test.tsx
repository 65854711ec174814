/*
 * Checks the path of a picture through the app: showing one from an address, choosing a source in
 * the sheet, picking it, and shrinking it before use. The Expo picker and manipulator are mocked,
 * so tests script what they return and no device is needed. The sheet is driven through its store
 * functions, with ImageSourceSheetHost rendering whatever the store holds. Mocks are reset before
 * each test of the picking and preparing groups, so those tests must install the behaviour they
 * depend on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Text } from 'react-native';

import { AppIcons, AppImages } from '@/constant/assets';
import { pickImage, preparePhoto } from '@/helper/pickImage';
import { tr } from '@/helper/translation';
import { closeImagePicker, openImagePicker } from '@/ui/imageSourceSheetStore';

import { CustomCachedNetworkImage } from '../controls/CustomCachedNetworkImage';
import { ImageSourceSheetHost } from '../hosts/ImageSourceSheetHost';

import { renderInApp, useLanguage } from './renderInApp';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// SaveFormat has to exist in the mock because the save options are later checked for its "jpeg"
// value.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

/** A manipulator that scales like the real one and saves next to the source as "-small.jpg". */
function fakeManipulator() {
  // These two spies record only the arguments, so tests can check the requested size and format
  // apart from the faked result.
  const resize = jest.fn();
  const saveAsync = jest.fn();
  manipulate.mockImplementation((uri) => {
    let size = { width: 4000, height: 3000 };
    const context = {
      resize: (to: { width?: number; height?: number }) => {
        resize(to);
        // Keeps the 4 to 3 shape of the pretend source: a width of 1600 gives 3000 * 1600 / 4000 =
        // 1200 in height. When only a height is given, the width is fixed at 1200, which suits a
        // tall photo brought to 1600.
        size = to.width ? { width: to.width, height: Math.round((3000 * to.width) / 4000) } : { width: 1200, height: to.height! };
        // Returning the context allows calls to be chained, as with the real manipulator.
        return context;
      },
      renderAsync: async () => ({
        saveAsync: async (options: unknown) => {
          saveAsync(options);
          return { uri: String(uri).replace(/\.\w+$/, '-small.jpg'), ...size };
        },
      }),
    };
    return context as never;
  });
  return { resize, saveAsync };
}

beforeEach(() => useLanguage('en'));

describe('CustomCachedNetworkImage', () => {
  it('loads a full web address from the network', () => {
    renderInApp(<CustomCachedNetworkImage imageUrl="https://cdn.example.com/car.png" width={38} height={38} fallbackAsset={AppImages.dummyUser} />);
    expect(screen.getByTestId('network-image')).toHaveProp('source', [{ uri: 'https://cdn.example.com/car.png' }]);
    // No load event has been fired yet, so the loading view must still be there.
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    expect(screen.queryByTestId('image-fallback')).toBeNull();
  });

  // None of these is a full web address, so no network image may be mounted at all.
  it.each([
    ['an empty address', ''],
    ['no address', null],
    ['a relative path', 'storage/cars/1.png'],
  ])('shows the fallback picture for %s', (_, imageUrl) => {
    renderInApp(<CustomCachedNetworkImage imageUrl={imageUrl} width={38} height={38} fallbackAsset={AppIcons.avatarWhite} />);
    expect(screen.getByTestId('image-fallback')).toBeTruthy();
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  // An empty address means there is no picture, while a relative path counts as a broken one. Only
  // the latter brings up the caller's error view.
  it('shows the error view for a relative path but not for an empty address', () => {
    const { rerender } = renderInApp(
      <CustomCachedNetworkImage imageUrl="storage/cars/1.png" width={38} height={38} errorView={<Text>broken</Text>} />,
    );
    expect(screen.getByText('broken')).toBeTruthy();
    rerender(<CustomCachedNetworkImage imageUrl="" width={38} height={38} errorView={<Text>broken</Text>} />);
    expect(screen.queryByText('broken')).toBeNull();
    expect(screen.getByTestId('image-fallback')).toBeTruthy();
  });

  it('falls back when loading fails, and loads again for a new address', () => {
    const { rerender } = renderInApp(
      <CustomCachedNetworkImage imageUrl="https://cdn.example.com/gone.png" width={38} height={38} fallbackAsset={AppImages.dummyUser} />,
    );
    // Nothing is really downloaded here, so the failure is fired by hand; the load event below
    // works the same way.
    fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('image-fallback')).toBeTruthy();
    expect(screen.queryByTestId('image-loading')).toBeNull();

    // The failure belongs to the old address. If it outlived the change, the new picture would
    // never be tried.
    rerender(<CustomCachedNetworkImage imageUrl="https://cdn.example.com/new.png" width={38} height={38} fallbackAsset={AppImages.dummyUser} />);
    expect(screen.getByTestId('network-image')).toHaveProp('source', [{ uri: 'https://cdn.example.com/new.png' }]);
    fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: { cacheType: 'none', source: {} } });
    expect(screen.queryByTestId('image-loading')).toBeNull();
  });

  it('shows an error icon when there is no fallback picture', () => {
    renderInApp(<CustomCachedNetworkImage imageUrl="" width={38} height={38} />);
    expect(screen.getByTestId('glyph-error')).toBeTruthy();
  });
});

describe('image source sheet', () => {
  // The sheet's state lives in a store outside the rendered tree, so a sheet left open would show
  // up in the next test.
  afterEach(() => act(() => closeImagePicker()));

  it('shows the title and runs the chosen action, staying open until closed', () => {
    const onCamera = jest.fn();
    const onGallery = jest.fn();
    renderInApp(<ImageSourceSheetHost />);
    expect(screen.queryByTestId('image-source-sheet')).toBeNull();

    act(() => openImagePicker({ title: 'Select image', onCamera, onGallery }));
    expect(screen.getByText('Select image')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: tr('Gallery') }));
    expect(onGallery).toHaveBeenCalledTimes(1);
    expect(onCamera).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: tr('Camera') }));
    expect(onCamera).toHaveBeenCalledTimes(1);
    // Neither action closes the sheet; whoever opened it has to call closeImagePicker.
    expect(screen.getByTestId('image-source-sheet')).toBeTruthy();

    act(() => closeImagePicker());
    expect(screen.queryByTestId('image-source-sheet')).toBeNull();
  });

  it('closes from its close icon without running an action', () => {
    const onCamera = jest.fn();
    renderInApp(<ImageSourceSheetHost />);
    // One spy serves both actions, so a single check covers camera and gallery.
    act(() => openImagePicker({ title: 'Pick Images', onCamera, onGallery: onCamera }));
    fireEvent.press(screen.getByTestId('image-source-close'));
    expect(screen.queryByTestId('image-source-sheet')).toBeNull();
    expect(onCamera).not.toHaveBeenCalled();
  });

  it('shows the choices in Arabic', async () => {
    await useLanguage('ar');
    renderInApp(<ImageSourceSheetHost />);
    act(() => openImagePicker({ title: 'x', onCamera: jest.fn(), onGallery: jest.fn() }));
    expect(screen.getByText('الكاميرا')).toBeTruthy();
  });
});

describe('pickImage', () => {
  const asset = (uri: string) => ({ uri, width: 10, height: 10 });
  // Called without arguments, this gives a successful result with an empty list, which is a
  // different case from a cancelled one.
  const picked = (...uris: string[]) => ({ canceled: false as const, assets: uris.map(asset) });
  const cancelled = { canceled: true as const, assets: null };

  beforeEach(() => {
    // The reset removes implementations as well as recorded calls, so the camera permission and
    // the manipulator must be set up again straight after it.
    jest.resetAllMocks();
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    fakeManipulator();
  });

  it('gives every photo of a multi-selection from the gallery', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///a.jpg', 'file:///b.jpg'));
    // The "-small" names show that picked photos are prepared before they are returned, in the
    // order they were chosen.
    expect((await pickImage(true, 'gallery'))?.map((image) => image.uri)).toEqual(['file:///a-small.jpg', 'file:///b-small.jpg']);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, quality: 1 }),
    );
  });

  it('asks the gallery for one photo and gives a list of it', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///a.jpg'));
    expect((await pickImage(false, 'gallery'))?.map((image) => image.uri)).toEqual(['file:///a-small.jpg']);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: false, quality: 1 }),
    );
  });

  it('takes one photo with the camera, even when several are allowed', async () => {
    picker.launchCameraAsync.mockResolvedValue(picked('file:///c.jpg'));
    // The first argument allows several photos, but a camera shot still comes back as a list of
    // one.
    expect((await pickImage(true, 'camera'))?.map((image) => image.uri)).toEqual(['file:///c-small.jpg']);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // Each row carries its setup as a function because it has to run inside the test; run while the
  // table is built, it would be wiped by the reset in beforeEach. Cancelling, an empty result, an
  // error and a refusal all end in null, so callers have one case to handle.
  it.each([
    ['the gallery is cancelled', 'gallery', () => picker.launchImageLibraryAsync.mockResolvedValue(cancelled)],
    ['the camera is cancelled', 'camera', () => picker.launchCameraAsync.mockResolvedValue(cancelled)],
    ['the gallery gives nothing', 'gallery', () => picker.launchImageLibraryAsync.mockResolvedValue(picked())],
    ['the picker fails', 'gallery', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('no activity'))],
    [
      'the camera is refused',
      'camera',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
    ],
  ] as const)('gives nothing when %s', async (_, source, arrange) => {
    arrange();
    expect(await pickImage(true, source)).toBeNull();
  });

  it('does not open the camera without permission', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await pickImage(false, 'camera');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('preparePhoto', () => {
  const photo = (width: number, height: number) =>
    ({ uri: 'file:///big.png', width, height, fileName: 'big.png', mimeType: 'image/png', fileSize: 15_000_000 }) as never;

  beforeEach(() => jest.resetAllMocks());

  // The longer side decides which dimension is passed: 4000 by 3000 asks for width 1600, 3000 by
  // 4000 for height 1600. Only one is given, which leaves the other to follow the proportions.
  // Null marks a photo already within the limit, which must not be resized.
  it.each([
    ['a wide photo', 4000, 3000, { width: 1600 }],
    ['a tall photo', 3000, 4000, { height: 1600 }],
    ['a small photo', 800, 600, null],
  ])('brings %s to at most 1600 on its longest side and saves it as JPEG 0.8', async (_, width, height, resizedTo) => {
    const { resize, saveAsync } = fakeManipulator();
    const prepared = await preparePhoto(photo(width, height));
    if (resizedTo) expect(resize).toHaveBeenCalledWith(resizedTo);
    else expect(resize).not.toHaveBeenCalled();
    // This holds for the small photo too: it skips the resize but is still saved again as JPEG.
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
    // The file name and type change along with the format, so "big.png" becomes "big.jpg".
    expect(prepared).toMatchObject({ uri: 'file:///big-small.jpg', mimeType: 'image/jpeg', fileName: 'big.jpg' });
    // The 15,000,000 bytes described the source file, so that figure must not be carried over to
    // the new one.
    expect(prepared.fileSize).toBeUndefined();
  });

  // Preparing is optional: when the manipulator throws, the caller gets the original address and
  // PNG type instead of an error.
  it('sends the photo as it was when it cannot be read', async () => {
    manipulate.mockImplementation(() => {
      throw new Error('unreadable');
    });
    expect(await preparePhoto(photo(4000, 3000))).toMatchObject({ uri: 'file:///big.png', mimeType: 'image/png' });
  });
});
