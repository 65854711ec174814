// The raster pictures under assets/images: each is drawn here as SVG at its 1x size and
// rendered to PNG at 1x, 2x and 3x by build.js.
const P = require('./palette');
const { sideCar } = require('./icons');
const { svg, brandMark, bahrainFlag, usFlag, pin } = require('./shapes');
const { textPath } = require('./textPath');

/**
 * The shapes passed in carry geometry only and inherit stroke and fill from this group. The width
 * is in the glyph's own units: inside `pin`, which scales by 0.9, a width of 2 draws as 1.8.
 */
const stroked = (color, body, width = 2) =>
  `<g stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" fill="none">${body}</g>`;

/**
 * Whatever `body` draws past the w-by-h frame is cut off and the corners outside the radius stay
 * transparent. The id must differ from the other ids in the same SVG, such as the gradients `g`,
 * `bg` and `glow`, or `url(#...)` could resolve to the wrong element.
 */
const rounded = (id, w, h, r, body) =>
  `<defs><clipPath id="${id}"><rect width="${w}" height="${h}" rx="${r}"/></clipPath></defs>\n` +
  `<g clip-path="url(#${id})">${body}</g>`;

const towTruck =
  `<path d="M4.6 17H3a1 1 0 0 1-1-1v-3.5h10.5V7.5h3.8a1 1 0 0 1 .8.4l3 4V16a1 1 0 0 1-1 1h-.4M8.4 17h6.7"/>\n` +
  `<path d="M13 12h6.5M3 12.5 7.5 6.2V10"/>\n<circle cx="6.5" cy="17.2" r="1.9"/>\n<circle cx="17" cy="17.2" r="1.9"/>`;
const flag = `<path d="M6.5 21V3.8"/>\n<path d="M6.5 4.5h11l-2.6 3.6 2.6 3.6h-11"/>`;
const wrench =
  `<path d="M14.7 5.8a4.2 4.2 0 0 0-5.4 5.4l-5.4 5.4a1.7 1.7 0 0 0 2.4 2.4l5.4-5.4a4.2 4.2 0 0 0 5.4-5.4l-2.5 2.5-2.4-.5-.5-2.4Z"/>`;

// Banner: a yellow card with a short promise and a car. The Arabic twin reads from the right: its words
// at the right edge, the car at the left facing them.
const BANNER_WORDS = {
  en: { lines: ['Car care,', 'made easy'], sub: 'Workshops and towing in Bahrain', cta: 'Book now' },
  ar: { lines: ['العناية بسيارتك', 'أصبحت أسهل'], sub: 'ورش وسحب السيارات في البحرين', cta: 'احجز الآن' },
};

/**
 * `language` must be a key of `BANNER_WORDS`; another value throws when its lines are read.
 */
function banner(language = 'en') {
  const W = 320;
  const H = 140;
  const rtl = language === 'ar';
  // `textPath` sets a single line without wrapping, and only its `d` is used here, so longer words
  // would run on across the car. Check the fit by eye after changing them.
  const words = BANNER_WORDS[language];
  // Distances from the reading start: the left edge in English, the right edge in Arabic.
  const x = (fromStart) => (rtl ? W - fromStart : fromStart);
  // With 'end', `textPath` shifts the outline left by its full width, so Arabic lines finish at
  // x(20) = 300 and grow leftwards.
  const anchor = rtl ? 'end' : 'start';
  const size = rtl ? 20 : 23;
  const l1 = textPath(words.lines[0], { x: x(20), y: 44, size, weight: 800, anchor });
  const l2 = textPath(words.lines[1], { x: x(20), y: 72, size, weight: 800, anchor });
  const sub = textPath(words.sub, { x: x(20), y: 93, size: 9.5, weight: 500, anchor });
  // 56 is the centre of the button drawn below: it starts 20 from the reading edge and is 72 wide,
  // so 20 + 36. In Arabic its left edge is 320 - 92 = 228 and its centre 264, which is x(56). Move
  // the label and the button together.
  const cta = textPath(words.cta, { x: x(56), y: 120, size: 11, weight: 700, anchor: 'middle' });
  // Drawn facing right, with the headlight at x 18.6, so the Arabic banner needs the negative x
  // scale: unit 0 lands at 144 and unit 24 at 9.6. The tyre strokes end at 12 + 19.05 * 5.6, about
  // 118.7, within the shadow bar at 117 to 120.
  const drawing =
    `<path fill="${P.background}" d="M3.6 16.5a1 1 0 0 1-1-1v-2.7a1 1 0 0 1 .8-1l2.5-.5 2.3-3.2A2 2 0 0 1 9.8 7.3h4.3a2 2 0 0 1 1.5.7l2.8 3.1 1.6.4a1.4 1.4 0 0 1 1.1 1.4v2.6a1 1 0 0 1-1 1Z"/>\n` +
    `<path fill="${P.cream}" d="M7.7 10.8 9.4 8.5a.9.9 0 0 1 .7-.4h1.6v2.7ZM12.6 8.1h1.5a1 1 0 0 1 .8.4l2 2.3h-4.3Z"/>\n` +
    `<rect x="18.6" y="12.3" width="1.6" height="0.9" rx="0.45" fill="${P.yellow}"/>\n` +
    `<g stroke="#F2B51E" stroke-width="0.7">\n<circle cx="7" cy="16.5" r="2.2" fill="${P.background}"/>\n` +
    `<circle cx="17" cy="16.5" r="2.2" fill="${P.background}"/>\n</g>\n` +
    `<circle cx="7" cy="16.5" r="0.8" fill="${P.lightGrey}"/>\n<circle cx="17" cy="16.5" r="0.8" fill="${P.lightGrey}"/>`;
  // The car spans 0..24 of its own units at scale 5.6 (134.4 wide) from x 176; mirrored, from the left.
  const car = rtl
    ? `<g transform="translate(${W - 176} 12) scale(-5.6 5.6)">\n${drawing}\n</g>`
    : `<g transform="translate(176 12) scale(5.6)">\n${drawing}\n</g>`;
  const glowX = rtl ? W - 262 : 262;
  // Later shapes paint over earlier ones, so the order is card, glow, shadow, car, words, button,
  // label. A mirrored rectangle needs W - x - width for its left edge: the shadow at 168, 150
  // wide, moves to 2.
  const body =
    `<defs><linearGradient id="g" x1="${rtl ? 1 : 0}" y1="0" x2="${rtl ? 0 : 1}" y2="1">` +
    `<stop offset="0" stop-color="#F6D24A"/><stop offset="1" stop-color="#EBAE17"/></linearGradient></defs>\n` +
    rounded(
      'card',
      W,
      H,
      16,
      `<rect width="${W}" height="${H}" fill="url(#g)"/>\n` +
        `<circle cx="${glowX}" cy="58" r="72" fill="${P.white}" fill-opacity="0.22"/>\n` +
        `<circle cx="${glowX}" cy="58" r="50" fill="${P.white}" fill-opacity="0.18"/>\n` +
        `<rect x="${rtl ? W - 318 : 168}" y="117" width="150" height="3" rx="1.5" fill="${P.background}" fill-opacity="0.3"/>\n` +
        `${car}\n` +
        `<path fill="${P.background}" d="${l1.d}${l2.d}"/>\n` +
        `<path fill="${P.background}" fill-opacity="0.8" d="${sub.d}"/>\n` +
        `<rect x="${rtl ? W - 92 : 20}" y="104" width="72" height="24" rx="12" fill="${P.background}"/>\n` +
        `<path fill="${P.white}" d="${cta.d}"/>`,
    );
  return { width: W, height: H, svg: svg(W, H, body) };
}

// Header behind a service's picture, which sits at its top right (175 by 180).
function bookingBg() {
  const W = 360;
  const H = 200;
  // The circles share the centre (272, 92), close to the middle of the 175 by 180 picture at the
  // top right (272.5, 90). The glow fades to nothing at radius 150; where the cream disc ends, at
  // 92, its opacity is still about 0.21.
  const body =
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#45403E"/><stop offset="1" stop-color="#2C2928"/></linearGradient>\n` +
    `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">` +
    `<stop offset="0" stop-color="${P.yellow}" stop-opacity="0.55"/>` +
    `<stop offset="1" stop-color="${P.yellow}" stop-opacity="0"/></radialGradient></defs>\n` +
    rounded(
      'hdr',
      W,
      H,
      16,
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>\n` +
        `<circle cx="272" cy="92" r="150" fill="url(#glow)"/>\n` +
        `<circle cx="272" cy="92" r="92" fill="${P.cream}"/>\n` +
        `<circle cx="272" cy="92" r="112" stroke="${P.yellow}" stroke-opacity="0.35" stroke-width="2"/>\n` +
        `<circle cx="272" cy="92" r="134" stroke="${P.white}" stroke-opacity="0.08" stroke-width="2"/>\n` +
        `<circle cx="30" cy="200" r="70" stroke="${P.yellow}" stroke-opacity="0.18" stroke-width="2"/>\n` +
        `<circle cx="30" cy="200" r="46" stroke="${P.white}" stroke-opacity="0.06" stroke-width="2"/>`,
    );
  return { width: W, height: H, svg: svg(W, H, body) };
}

/**
 * The border is inset by half its 0.5 width, so its outer edge meets the frame exactly. It has no
 * fill of its own and relies on the `fill="none"` that `svg` puts on the root; with the default
 * black fill it would hide the flag.
 */
const flagFrame = (draw) => {
  const W = 36;
  const H = 24;
  return {
    width: W,
    height: H,
    svg: svg(
      W,
      H,
      rounded('flag', W, H, 3, draw(W, H)) +
        `\n<rect x="0.25" y="0.25" width="${W - 0.5}" height="${H - 0.5}" rx="2.8" stroke="#000" stroke-opacity="0.18" stroke-width="0.5"/>`,
    ),
  };
};

/**
 * `s` is already a whole SVG document from `pin`, and the size here has to match the 36 by 48 that
 * `pin` draws.
 */
const pinImage = (s) => ({ width: 36, height: 48, svg: s });

/**
 * Everything is drawn while this module loads, so a missing font or an invalid text outline throws
 * from `require`. In `app_icon` the 96-unit mark shrinks to 78, leaving 9 on each side, and the
 * view box of 96 is then shown at 40.
 */
const images = {
  app_icon: {
    width: 40,
    height: 40,
    svg: svg(
      96,
      96,
      `<rect width="96" height="96" rx="22" fill="${P.background}"/>\n` +
        `<g transform="translate(9 9) scale(0.8125)">${brandMark()}</g>`,
      { width: 40, height: 40 },
    ),
  },
  america: flagFrame((w, h) => usFlag(0, 0, w, h)),
  arabi: flagFrame((w, h) => bahrainFlag(0, 0, w, h)),
  banner: banner('en'),
  banner_ar: banner('ar'),
  bookingBg: bookingBg(),
  car_pin: pinImage(pin(P.yellow, stroked(P.background, sideCar, 2))),
  driver_pin: pinImage(pin(P.blue, stroked(P.blue, towTruck, 2))),
  drop_pin: pinImage(pin(P.red, stroked(P.red, flag, 2.2))),
  workshop_pin: pinImage(pin(P.green, stroked(P.green, wrench, 2.1))),
  'dummy-user': {
    width: 100,
    height: 100,
    svg: svg(
      100,
      100,
      `<rect width="100" height="100" fill="${P.surface}"/>\n` +
        `<circle cx="50" cy="37" r="16.5" fill="${P.lightGrey}"/>\n` +
        `<ellipse cx="50" cy="96" rx="38" ry="36" fill="${P.lightGrey}"/>`,
    ),
  },
};

module.exports = { images };
