// Drawing pieces shared by several pictures: the SVG frame, the brand mark, flags and pins.
const P = require('./palette');
const { textPath } = require('./textPath');

/** A complete SVG document; width and height default to the view box. */
function svg(viewW, viewH, body, { width = viewW, height = viewH } = {}) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${viewW} ${viewH}" fill="none">\n${body}\n</svg>\n`
  );
}

/** A 24-unit line icon: rounded strokes of one colour. */
function lineIcon(body, color, strokeWidth = 1.8) {
  return svg(
    24,
    24,
    `<g stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" ` +
      `stroke-linejoin="round">\n${body}\n</g>`,
  );
}

/** Head and shoulders filling a circle of radius r at (r, r), for avatar placeholders. */
function personInCircle(r, disc, figure) {
  const k = r / 40;
  const s = (v) => Math.round(v * k * 100) / 100;
  // The shoulders end on the circle, so the figure never spills out of a round clip.
  const y0 = 58;
  const dx = Math.sqrt(40 * 40 - (y0 - 40) ** 2);
  const xl = 40 - dx;
  const xr = 40 + dx;
  return (
    `<circle cx="${s(40)}" cy="${s(40)}" r="${s(40)}" fill="${disc}"/>\n` +
    `<circle cx="${s(40)}" cy="${s(30)}" r="${s(13)}" fill="${figure}"/>\n` +
    `<path fill="${figure}" d="M${s(xl)} ${s(y0)}C${s(11)} ${s(50)} ${s(24)} ${s(46)} ${s(40)} ${s(46)}` +
    `C${s(56)} ${s(46)} ${s(69)} ${s(50)} ${s(xr)} ${s(y0)}A${s(40)} ${s(40)} 0 0 1 ${s(xl)} ${s(y0)}Z"/>`
  );
}

/**
 * The brand mark: a yellow gear (service) around a dark disc holding a car seen from the front.
 * Drawn in a 96-unit square whose top-left corner is (x, y); `ink` and `ground` replace the yellow and the
 * dark disc (the notification icon draws it in white on black as a mask).
 */
function brandMark(x = 0, y = 0, { ink = P.yellow, ground = P.background } = {}) {
  const c = 48;
  const teeth = [];
  for (let i = 0; i < 10; i++) {
    teeth.push(
      `<rect x="${c - 7}" y="1" width="14" height="14" rx="3" fill="${ink}" ` +
        `transform="rotate(${i * 36} ${c} ${c})"/>`,
    );
  }
  return (
    `<g transform="translate(${x} ${y})">\n${teeth.join('\n')}\n` +
    `<circle cx="${c}" cy="${c}" r="40" fill="${ink}"/>\n` +
    `<circle cx="${c}" cy="${c}" r="31" fill="${ground}"/>\n` +
    // car front
    `<g transform="translate(48 48) scale(1.14) translate(-48 -48.3)">\n` +
    `<path fill="${ink}" d="M33.5 45L37.6 35.6C38.4 33.8 40.2 32.6 42.2 32.6H53.8C55.8 32.6 57.6 33.8 58.4 35.6L62.5 45Z"/>\n` +
    `<path fill="${ground}" d="M38.4 44L41.2 37.4C41.6 36.5 42.5 35.9 43.5 35.9H52.5C53.5 35.9 54.4 36.5 54.8 37.4L57.6 44Z"/>\n` +
    `<rect x="28" y="44" width="40" height="15" rx="4.5" fill="${ink}"/>\n` +
    `<rect x="31" y="57" width="8" height="7" rx="2.2" fill="${ink}"/>\n` +
    `<rect x="57" y="57" width="8" height="7" rx="2.2" fill="${ink}"/>\n` +
    `<circle cx="34.5" cy="51" r="2.8" fill="${ground}"/>\n` +
    `<circle cx="61.5" cy="51" r="2.8" fill="${ground}"/>\n` +
    `<rect x="41" y="49.6" width="14" height="2.8" rx="1.4" fill="${ground}"/>\n</g>\n</g>`
  );
}

/** The brand mark above the white "Corvanta" word-mark, 200 by 150. */
function logo() {
  const word = textPath('Corvanta', { x: 100, y: 138, size: 34, weight: 700, anchor: 'middle' });
  return svg(200, 150, `${brandMark(52, 0)}\n<path fill="${P.white}" d="${word.d}"/>`);
}

/**
 * Bahrain's flag, 5:3, in a w-by-h frame at (x, y): the white band at the hoist meets the red
 * field in five white points.
 */
function bahrainFlag(x, y, w, h, { radius = 0, outline = null } = {}) {
  const n = (v) => Math.round(v * 100) / 100;
  const valley = x + w * 0.25;
  const peak = x + w * 0.38;
  const pts = [[valley, y]];
  for (let i = 0; i < 5; i++) {
    pts.push([peak, y + (h / 5) * (i + 0.5)]);
    pts.push([valley, y + (h / 5) * (i + 1)]);
  }
  const right = x + w;
  const r = radius;
  const red =
    `M${n(valley)} ${n(y)}H${n(right - r)}` +
    (r ? `A${r} ${r} 0 0 1 ${n(right)} ${n(y + r)}` : '') +
    `V${n(y + h - r)}` +
    (r ? `A${r} ${r} 0 0 1 ${n(right - r)} ${n(y + h)}` : '') +
    `H${n(valley)}` +
    pts
      .slice(0, -1)
      .reverse()
      .map(([px, py]) => `L${n(px)} ${n(py)}`)
      .join('') +
    'Z';
  const edge = outline ? ` stroke="${outline}" stroke-width="0.6"` : '';
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${P.white}"/>\n` +
    `<path fill="${P.flagRed}" d="${red}"/>\n` +
    (outline
      ? `<rect x="${x + 0.3}" y="${y + 0.3}" width="${w - 0.6}" height="${h - 0.6}" rx="${Math.max(r - 0.3, 0)}"${edge}/>`
      : '')
  );
}

/** The flag of the United States in a w-by-h frame at (x, y). */
function usFlag(x, y, w, h) {
  const n = (v) => Math.round(v * 1000) / 1000;
  const stripe = h / 13;
  const parts = [`<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${P.white}"/>`];
  for (let i = 0; i < 13; i += 2) {
    parts.push(`<rect x="${x}" y="${n(y + i * stripe)}" width="${w}" height="${n(stripe)}" fill="#B22234"/>`);
  }
  const cw = w * 0.4;
  const ch = stripe * 7;
  parts.push(`<rect x="${x}" y="${y}" width="${n(cw)}" height="${n(ch)}" fill="#3C3B6E"/>`);
  // 9 rows of 6 and 5 stars, drawn as small dots so they stay crisp at flag-icon sizes.
  for (let row = 0; row < 9; row++) {
    const count = row % 2 === 0 ? 6 : 5;
    for (let col = 0; col < count; col++) {
      const cx = x + (cw / 12) * (col * 2 + (row % 2 === 0 ? 1 : 2));
      const cy = y + (ch / 10) * (row + 1);
      parts.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(stripe * 0.3)}" fill="${P.white}"/>`);
    }
  }
  return parts.join('\n');
}

/**
 * A map pin 36 by 48 with its tip at the bottom centre: a coloured drop with a white disc that
 * holds `glyph` (drawn for a 24-unit box centred on the disc).
 */
function pin(color, glyph, glyphBackground = P.white) {
  const body =
    `<path fill="${color}" stroke="${P.white}" stroke-width="1.6" ` +
    `d="M18 46.5C18 46.5 3 31.5 3 18A15 15 0 0 1 33 18C33 31.5 18 46.5 18 46.5Z"/>\n` +
    `<circle cx="18" cy="18" r="11.5" fill="${glyphBackground}"/>\n` +
    `<g transform="translate(7.2 7.2) scale(0.9)">${glyph}</g>`;
  return svg(36, 48, body);
}

/**
 * Android's status bar icon for notifications, 96 by 96: the brand mark in white on transparency (the
 * system draws only the alpha channel, tinted with the notification colour), with a margin of 4 units.
 */
function notificationIcon() {
  return svg(
    96,
    96,
    `<defs><mask id="mark" maskUnits="userSpaceOnUse" x="0" y="0" width="96" height="96">\n` +
      `<g transform="translate(4 4) scale(0.9167)">${brandMark(0, 0, { ink: '#FFFFFF', ground: '#000000' })}</g>\n` +
      `</mask></defs>\n<rect width="96" height="96" fill="${P.white}" mask="url(#mark)"/>`,
  );
}

module.exports = { svg, lineIcon, personInCircle, brandMark, logo, notificationIcon, bahrainFlag, usFlag, pin };
