// The screen-size adapter: sizes are given for a 360 x 690 design frame. A screen lower than 700 is
// treated as 700 high, and the device's own text scaling is ignored (texts follow the width only).
import { Dimensions, PixelRatio } from 'react-native';

const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 690;
const MIN_HEIGHT = 700;

let screen = Dimensions.get('window');

export function configureScreen(size: { width: number; height: number }): void {
  screen = { ...screen, width: size.width, height: size.height };
}

export function widthFactor(): number {
  return screen.width / DESIGN_WIDTH;
}

export function heightFactor(): number {
  return Math.max(screen.height, MIN_HEIGHT) / DESIGN_HEIGHT;
}

/** Width-scaled length. */
export const w = (n: number): number => n * widthFactor();
/** Height-scaled length. */
export const h = (n: number): number => n * heightFactor();
/** Radius: the smaller of the two factors. */
export const r = (n: number): number => n * Math.min(widthFactor(), heightFactor());
/** Text size: follows the width factor. */
export const sp = (n: number): number => n * widthFactor();
/** A length on the screen's pixel grid: pictures drawn at it are whole, not cut or smeared by a fraction. */
export const px = (n: number): number => PixelRatio.roundToNearestPixel(n);
