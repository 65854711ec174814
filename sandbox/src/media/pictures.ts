// The seeded world's pictures, drawn at start-up: one per service, workshop avatar and demo car.
import { encodePng, type Rgba } from './png';

export type Shape = 'drop' | 'hook' | 'bolt' | 'snow' | 'battery' | 'ring' | 'wave' | 'gear' | 'avatar' | 'car';

/** Pixels a side: three times a 128-point frame, so 3x phone screens draw the pictures sharp. */
const SIZE = 384;

/**
 * Expects '#rrggbb' and returns an opaque colour: '#ff8000' parses to 0xff8000, and the shifts
 * split that into 255, 128 and 0.
 */
function hex(colour: string): Rgba {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

/**
 * Compares squared distances, which spares a square root for each pixel; points exactly on the
 * edge count as inside.
 */
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** Whether the point (x, y) in a 0..1 square lies on the shape. */
function onShape(shape: Shape, x: number, y: number): boolean {
  switch (shape) {
    case 'drop':
      // The triangle's half-width grows from 0 at y 0.2 to 0.22 at y 0.6, which equals the
      // circle's radius at its centre line, so the two parts join without a step.
      return inCircle(x, y, 0.5, 0.6, 0.22) || (y > 0.2 && y < 0.6 && Math.abs(x - 0.5) < (y - 0.2) * 0.55);
    case 'hook':
      return (Math.abs(x - 0.55) < 0.05 && y > 0.15 && y < 0.6) || (inCircle(x, y, 0.45, 0.6, 0.15) && !inCircle(x, y, 0.45, 0.6, 0.08) && y > 0.6);
    case 'bolt':
      // Two slanted strokes that overlap between y 0.45 and 0.5. At 0.45 the upper one is centred
      // on x 0.45 and the lower on 0.55, and that jump makes the zigzag.
      return (y > 0.15 && y < 0.5 && Math.abs(x - (0.6 - (y - 0.15) * 0.5)) < 0.08) || (y >= 0.45 && y < 0.85 && Math.abs(x - (0.55 - (y - 0.45) * 0.5)) < 0.08);
    case 'snow':
      // Three lines through the centre, 60 degrees apart, give six arms. The sine and cosine term
      // is the distance from the line; 0.12 is a squared length, so an arm reaches about 0.35.
      return [0, 1, 2].some((i) => {
        const a = (i * Math.PI) / 3;
        const dx = x - 0.5;
        const dy = y - 0.5;
        return Math.abs(dx * Math.sin(a) - dy * Math.cos(a)) < 0.04 && dx * dx + dy * dy < 0.12;
      });
    case 'battery':
      return (x > 0.22 && x < 0.78 && y > 0.32 && y < 0.75 && !(x > 0.28 && x < 0.72 && y > 0.38 && y < 0.69)) || (y > 0.24 && y <= 0.32 && ((x > 0.3 && x < 0.4) || (x > 0.6 && x < 0.7)));
    case 'ring':
      return inCircle(x, y, 0.5, 0.5, 0.32) && !inCircle(x, y, 0.5, 0.5, 0.16);
    case 'wave':
      return [0.35, 0.5, 0.65].some((row) => Math.abs(y - row - 0.05 * Math.sin(x * 12)) < 0.035) && x > 0.18 && x < 0.82;
    case 'gear':
      // The angle is cut into 16 sectors and the even ones reach out to 0.34, which gives eight
      // teeth. An angle of exactly pi yields 16, even like sector 0.
      return (inCircle(x, y, 0.5, 0.5, 0.26) || (inCircle(x, y, 0.5, 0.5, 0.34) && Math.floor(((Math.atan2(y - 0.5, x - 0.5) + Math.PI) / (2 * Math.PI)) * 16) % 2 === 0)) && !inCircle(x, y, 0.5, 0.5, 0.1);
    case 'avatar':
      return inCircle(x, y, 0.5, 0.38, 0.16) || (inCircle(x, y, 0.5, 0.95, 0.34) && y < 0.85);
    case 'car':
      return (x > 0.12 && x < 0.88 && y > 0.48 && y < 0.68) || (x > 0.28 && x < 0.72 && y > 0.34 && y <= 0.48) || inCircle(x, y, 0.3, 0.7, 0.08) || inCircle(x, y, 0.7, 0.7, 0.08);
  }
}

/** A square picture: a rounded tile in `background` with the shape in `foreground`. */
export function drawPicture(shape: Shape, background: string, foreground: string): Buffer {
  const bg = hex(background);
  const fg = hex(foreground);
  const clear: Rgba = [0, 0, 0, 0];
  const radius = 0.18;
  return encodePng(SIZE, SIZE, (px, py) => {
    // Samples the middle of the pixel, so x runs from about 0.001 to 0.999 and the picture stays
    // symmetrical.
    const x = (px + 0.5) / SIZE;
    const y = (py + 0.5) / SIZE;
    // The nearest point of the inner square that lies 0.18 from each side. At (0.02, 0.02) it is
    // (0.18, 0.18), too far away, so the pixel is clear; at (0.5, 0.02) it is (0.5, 0.18), only
    // 0.16 away. Only the corners are cut.
    const cx = Math.min(Math.max(x, radius), 1 - radius);
    const cy = Math.min(Math.max(y, radius), 1 - radius);
    if (!inCircle(x, y, cx, cy, radius)) return clear;
    return onShape(shape, x, y) ? fg : bg;
  });
}
