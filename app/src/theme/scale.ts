// The screen-size adapter: sizes are given for a 360 x 690 design frame. A screen lower than 700 is
// treated as 700 high. A window wider than a phone (a desktop browser, a tablet) draws the app in a centred
// column of at most MAX_COLUMN_WIDTH, and sizes never grow past those of a phone of that width. Texts follow
// the width and the person's text-size setting, within MIN_TEXT_SCALE..MAX_TEXT_SCALE; boxes follow the
// width or the height only.
import { Dimensions, PixelRatio, useWindowDimensions } from 'react-native';

import { textSizeSetting } from './textSizeSetting';

const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 690;
const MIN_HEIGHT = 700;

/** The widest column the app draws in; a wider window shows the page's background beside it. */
export const MAX_COLUMN_WIDTH = 480;
/** The height of the tallest phone of that width (19.5 : 9): boxes scaled by height stop growing there. */
const MAX_HEIGHT = Math.round((MAX_COLUMN_WIDTH * 19.5) / 9);

/** The width the app draws in for a window of this width. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_COLUMN_WIDTH);
}

/** The app's column as a screen sees it: its width, and the window's height. */
export function useColumnSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  return { width: columnWidth(window.width), height: window.height };
}

/** The largest text-size setting texts follow: twice the normal size still fits the phone screens. */
export const MAX_TEXT_SCALE = 2;
/** The smallest: below it the captions stop being readable. */
export const MIN_TEXT_SCALE = 0.8;
/** The largest for one-line labels in a row of equal shares (the tab bar): wider, they would not fit. */
export const COMPACT_TEXT_MAX_SCALE = 1.3;

/** The multiple texts are drawn at for a text-size setting: the setting within the bounds, 1 for a bad value. */
export function appliedTextScale(setting: number): number {
  if (!Number.isFinite(setting) || setting <= 0) return 1;
  return Math.min(Math.max(setting, MIN_TEXT_SCALE), MAX_TEXT_SCALE);
}

const startWindow = Dimensions.get('window');
let screen = { width: columnWidth(startWindow.width), height: startWindow.height };
let textScale = appliedTextScale(textSizeSetting(1));

/** The window's size and the font scale it reports (phones; the web reads the page's own setting). */
export function configureScreen(size: { width: number; height: number; fontScale?: number }): void {
  screen = { width: columnWidth(size.width), height: size.height };
  textScale = appliedTextScale(textSizeSetting(size.fontScale ?? 1));
}

/** The multiple texts are drawn at now. */
export function currentTextScale(): number {
  return textScale;
}

/** `make` once per text scale: styles built from it keep their identity until the scale changes. */
export function memoByScale<T>(make: (scale: number) => T): (scale: number) => T {
  const made = new Map<number, T>();
  return (scale) => {
    let value = made.get(scale);
    if (value === undefined) {
      value = make(scale);
      made.set(scale, value);
    }
    return value;
  };
}

export function widthFactor(): number {
  return screen.width / DESIGN_WIDTH;
}

export function heightFactor(): number {
  return Math.min(Math.max(screen.height, MIN_HEIGHT), MAX_HEIGHT) / DESIGN_HEIGHT;
}

/** Width-scaled length. */
export const w = (n: number): number => n * widthFactor();
/** Height-scaled length. */
export const h = (n: number): number => n * heightFactor();
/** Radius: the smaller of the two factors. */
export const r = (n: number): number => n * Math.min(widthFactor(), heightFactor());
/** Text size: follows the width factor and the text-size setting, up to `maxScale` of it. */
export const sp = (n: number, maxScale: number = MAX_TEXT_SCALE): number =>
  n * widthFactor() * Math.min(textScale, maxScale);
/** A length on the screen's pixel grid: pictures drawn at it are whole, not cut or smeared by a fraction. */
export const px = (n: number): number => PixelRatio.roundToNearestPixel(n);
