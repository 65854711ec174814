// The vector pictures under assets/icons, keyed by file name. Line icons are white for the dark
// screens, dark where they sit on cream rows or white fields, yellow when a tab is selected.
const P = require('./palette');
const { svg, lineIcon, personInCircle, logo, bahrainFlag } = require('./shapes');
/**
 * Words in the pictures go through `textPath` and are stored as outlines, so the finished SVG
 * needs no font on the device that shows it.
 */
const { textPath } = require('./textPath');

/**
 * Returns a piece of markup, not a colour: the tab drawings paste it straight into a tag in the
 * place where the plain variant has `fill="none"`.
 */
const soft = (color) => `fill="${color}" fill-opacity="0.22"`;

// Tab icons: the same drawing plain (white) and selected (yellow with a soft fill).
const tabs = {
  // Each drawing takes the line colour and a ready fill attribute. The walls are left open at the
  // top, so the fill closes straight across at y 9.8 but no line is stroked there, under the roof.
  // The door sits in the same path: it runs from x 5.5 + 1.5 + 3.2 = 10.2 to 13.8, centred on 12,
  // and so is cut out of the fill.
  home: (c, fill) =>
    `<path ${fill} d="M5.5 9.8V19a1.5 1.5 0 0 0 1.5 1.5h3.2v-5.2a1.8 1.8 0 0 1 3.6 0v5.2H17a1.5 1.5 0 0 0 1.5-1.5V9.8"/>\n` +
    `<path d="M3.2 11.2 12 3.8l8.8 7.4"/>`,
  // The lamps are solid dots, so they need the line colour itself and not the soft fill; this is
  // the one tab drawing that uses `c`. The body ends at y 10.6 + 6.6 = 17.2, exactly where the two
  // wheel strokes begin.
  car: (c, fill) =>
    `<path d="M6.2 10.6 7.9 6.4A2 2 0 0 1 9.8 5.2h4.4a2 2 0 0 1 1.9 1.2l1.7 4.2"/>\n` +
    `<rect ${fill} x="3.2" y="10.6" width="17.6" height="6.6" rx="2"/>\n` +
    `<path d="M6 17.2v2.3M18 17.2v2.3M10.2 14h3.6"/>\n` +
    `<circle cx="7" cy="13.9" r="0.9" fill="${c}"/>\n<circle cx="17" cy="13.9" r="0.9" fill="${c}"/>`,
  // Just the frame takes the fill; the header line, the rings and the tick are drawn after it so
  // that they lie on top of the tint.
  booking: (c, fill) =>
    `<rect ${fill} x="3.5" y="5" width="17" height="15.5" rx="2.5"/>\n` +
    `<path d="M3.5 9.6h17M8 3.2v3.6M16 3.2v3.6M8.7 14.6l2.2 2.2 4.4-4.4"/>`,
  // The head and the shoulders both take the fill. The shoulders start and end at y 20.5, and the
  // closing `Z` draws the flat lower edge between them.
  profile: (c, fill) =>
    `<circle ${fill} cx="12" cy="8" r="4.2"/>\n` +
    `<path ${fill} d="M4.5 20.5c.7-4 3.8-6.3 7.5-6.3s6.8 2.3 7.5 6.3Z"/>`,
};

/**
 * Filled by the loop below and spread into `icons`, so a new entry in `tabs` gives two files
 * without further changes: `car` yields `car.svg` and `car_colored.svg`.
 */
const tabIcons = {};
for (const [name, draw] of Object.entries(tabs)) {
  tabIcons[name] = lineIcon(draw(P.white, 'fill="none"'), P.white, 1.7);
  // The selected drawing has a slightly heavier line, 1.9 against 1.7. The `_colored` suffix
  // becomes part of the file name and is also spelled out in `contactSheet.js`.
  tabIcons[`${name}_colored`] = lineIcon(draw(P.yellow, soft(P.yellow)), P.yellow, 1.9);
}

/**
 * When `w` is left out, `undefined` is passed on and the line width is left to `lineIcon`.
 */
const white = (body, w) => lineIcon(body, P.white, w);
/**
 * The dark glyphs use the screens' background colour instead of black, so they follow the palette
 * when it changes.
 */
const dark = (body, w) => lineIcon(body, P.background, w);

// Badges: a filled disc with a white glyph, readable on any background.
const disc = (color, glyph, { ring = null } = {}) =>
  svg(
    24,
    24,
    `<circle cx="12" cy="12" r="${ring ? 11 : 11.5}" fill="${color}"` +
      (ring ? ` stroke="${ring}" stroke-width="1"` : '') +
      `/>\n<g stroke="${P.white}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );

/**
 * The body outline leaves gaps for the wheels: these are centred at x 7 and 17 with radius 2, so
 * they cover 5 to 9 and 15 to 19. The outline therefore stops at 5 and 19, and the sill runs only
 * from 9 to 15. Moving or resizing a wheel means moving those ends too. The fragment carries no
 * colour or line width; whoever wraps it supplies them.
 */
const sideCar =
  `<path d="M5 16.5H3.6a1 1 0 0 1-1-1v-2.7a1 1 0 0 1 .8-1l2.5-.5 2.3-3.2A2 2 0 0 1 9.8 7.3h4.3a2 2 0 0 1 1.5.7l2.8 3.1 1.6.4a1.4 1.4 0 0 1 1.1 1.4v2.6a1 1 0 0 1-1 1H19"/>\n` +
  `<path d="M9 16.5h6M6 11.1h12.4M12 7.5v3.6"/>\n` +
  `<circle cx="7" cy="16.5" r="2"/>\n<circle cx="17" cy="16.5" r="2"/>`;

/**
 * The head is an arc of radius 6.6 from x 5.4 to 18.6, which puts its centre at 12, 10.1. The
 * inner circle uses that same centre, so the two stay concentric only if they are moved together.
 */
const pinShape =
  `<path d="M12 21.2s-6.6-5.7-6.6-11.1a6.6 6.6 0 0 1 13.2 0c0 5.4-6.6 11.1-6.6 11.1Z"/>\n` +
  `<circle cx="12" cy="10.1" r="2.4"/>`;

/**
 * Shared by `eye_open` and `eye_cross`, so switching between them adds or removes the slash while
 * the eye itself does not shift.
 */
const eye = `<path d="M2.6 12S6 5.8 12 5.8 21.4 12 21.4 12 18 18.2 12 18.2 2.6 12 2.6 12Z"/>\n<circle cx="12" cy="12" r="3"/>`;

// Empty states ------------------------------------------------------------------------------

// An open, empty carton with a few sparks: the picture of an empty list.
const emptyBox = svg(
  160,
  120,
  `<ellipse cx="80" cy="108" rx="48" ry="6" fill="${P.white}" fill-opacity="0.08"/>\n` +
    `<path fill="${P.surface}" d="M36 50 80 64 124 50 124 90 80 106 36 90Z"/>\n` +
    `<path fill="${P.yellow}" fill-opacity="0.18" d="M80 64 124 50 124 90 80 106Z"/>\n` +
    `<path fill="#2A2726" d="M36 50 80 36 124 50 80 64Z"/>\n` +
    `<g stroke="${P.white}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round">\n` +
    `<path d="M36 50 80 64 124 50M80 64v42M36 50v40l44 16 44-16V50"/>\n` +
    `<path d="M36 50 22 66l44 14 14-16M124 50l14 16-44 14-14-16"/>\n` +
    `<path d="M36 50 46 38 80 36 114 38 124 50"/>\n</g>\n` +
    `<g stroke="${P.yellow}" stroke-width="2.5" stroke-linecap="round">\n` +
    `<path d="M80 14v10M62 20l5 7M98 20l-5 7"/>\n</g>\n` +
    `<circle cx="40" cy="26" r="3" fill="${P.yellow}"/>\n<circle cx="126" cy="30" r="2.2" fill="${P.white}" fill-opacity="0.6"/>`,
);

/** The "no upcoming booking" card, 328 by 120; `arabic` mirrors it and sets Arabic lines. */
function noBooking(arabic) {
  // Both mirrored positions below are counted back from this width, so the two variants keep the
  // same spacing if the card is made wider.
  const W = 328;
  // The words are fixed when the pictures are built. They do not pass through the app's
  // translations, so a new wording or language needs a change here and another run of `build.js`.
  const title = arabic ? 'لا توجد حجوزات قادمة' : 'No upcoming bookings';
  const line = arabic ? 'احجز خدمة وستظهر هنا' : 'Book a service to see it here';
  // The mirrored start is 328 - 118 = 210. The calendar covers 28 to 96 in English and 232 to 300
  // in Arabic, so the text position lies 22 away from it in both.
  const textX = arabic ? W - 118 : 118;
  const anchor = arabic ? 'end' : 'start';
  // The result is an object whose `d` holds the outline of the words; it is pasted into a `path`
  // below. Both lines share `textX` and the anchor, so they align with each other.
  const t1 = textPath(title, { x: textX, y: 56, size: 15, weight: 700, anchor });
  const t2 = textPath(line, { x: textX, y: 80, size: 13, weight: 400, anchor });
  // The calendar sits at the leading side: left in English, right in Arabic.
  const cx = arabic ? W - 62 : 62;
  // The calendar is drawn 68 wide from its own origin, so shifting it by `cx - 34` centres it on
  // `cx`. Order matters: the yellow block comes first and the cream sheet covers it from y 22
  // down, leaving a yellow header from 8 to 22. The sheet repeats the corner radius of 10,
  // otherwise yellow would show at the lower corners. The cross is centred at 34, 46, the middle
  // of the cream part.
  const cal =
    `<g transform="translate(${cx - 34} 24)">\n` +
    `<rect x="0" y="8" width="68" height="62" rx="10" fill="${P.yellow}"/>\n` +
    `<path fill="${P.cream}" d="M0 60V22h68v38a10 10 0 0 1-10 10H10A10 10 0 0 1 0 60Z"/>\n` +
    `<rect x="14" y="0" width="7" height="16" rx="3.5" fill="${P.background}"/>\n` +
    `<rect x="47" y="0" width="7" height="16" rx="3.5" fill="${P.background}"/>\n` +
    `<g stroke="${P.background}" stroke-width="4" stroke-linecap="round">\n` +
    `<path d="M25 37l18 18M43 37 25 55"/>\n</g>\n</g>`;
  // The dashed frame is inset by 1 because half of its 1.5 wide line, 0.75, falls outside the
  // rectangle; at 0 the picture's edge would clip it.
  return svg(
    W,
    120,
    `<rect x="1" y="1" width="${W - 2}" height="118" rx="16" fill="${P.white}" fill-opacity="0.05" ` +
      `stroke="${P.white}" stroke-opacity="0.35" stroke-width="1.5" stroke-dasharray="6 5"/>\n` +
      `${cal}\n<path fill="${P.white}" d="${t1.d}"/>\n<path fill="${P.lightGrey}" d="${t2.d}"/>`,
  );
}

// A card brand tile with the issuer's short name.
const amex = (() => {
  // The word is anchored by its middle at x 20, half of the tile's width of 40, so it stays
  // centred if the size or weight changes.
  const word = textPath('AMEX', { x: 20, y: 17, size: 10.5, weight: 900, anchor: 'middle' });
  // The thin inner frame is inset evenly: 3 + 34 + 3 = 40 across and 3 + 20 + 3 = 26 down.
  // Changing the tile's size means changing these numbers too.
  return svg(
    40,
    26,
    `<rect width="40" height="26" rx="4" fill="#1F72CD"/>\n` +
      `<rect x="3" y="3" width="34" height="20" rx="2.5" stroke="${P.white}" stroke-opacity="0.5" stroke-width="0.8"/>\n` +
      `<path fill="${P.white}" d="${word.d}"/>`,
  );
})();

/**
 * Each key is the file name that `build.js` writes, without `.svg`, so its spelling, `avater`
 * included, is what other code must use. `Logo`, `eye_open`, `eye_cross` and `warn` are also
 * listed in `metro/svgTransformer.js`, where a renamed file would no longer match. The build
 * deletes nothing, so the file of a renamed or removed key stays until it is removed by hand. The
 * tab icons are spread first, so a later key of the same name would replace one of them. All
 * drawings are made when this module loads.
 */
const icons = {
  ...tabIcons,

  Logo: logo(),

  // app bar and navigation
  arrow_back: white(`<path d="M20 12H4.5M10.5 5.5 4 12l6.5 6.5"/>`, 2),
  notification: white(
    `<path d="M18 16.2V11a6 6 0 1 0-12 0v5.2l-1.7 2.3h15.4Z"/>\n<path d="M10 20.6a2.3 2.3 0 0 0 4 0M12 3.2V5"/>`,
  ),
  menu: svg(
    24,
    24,
    `<circle cx="12" cy="5.5" r="1.9" fill="${P.white}"/>\n<circle cx="12" cy="12" r="1.9" fill="${P.white}"/>\n` +
      `<circle cx="12" cy="18.5" r="1.9" fill="${P.white}"/>`,
  ),

  // fields (white fill): dark glyphs
  search_icon: dark(`<circle cx="10.5" cy="10.5" r="6.2"/>\n<path d="m15.2 15.2 5 5"/>`, 2),
  eye_open: dark(eye),
  eye_cross: dark(`${eye}\n<path d="M4 3.5 20 20.5"/>`),

  // profile rows (cream): dark glyphs
  edit: dark(`<path d="M4 20h4L18.6 9.4a2.8 2.8 0 0 0-4-4L4 16Z"/>\n<path d="m13.2 6.8 4 4M13 20h7"/>`),
  change_pass: dark(
    `<rect x="4.5" y="10.5" width="15" height="10" rx="2.5"/>\n<path d="M8 10.5V7.6a4 4 0 0 1 8 0v2.9"/>\n` +
      `<circle cx="12" cy="15.1" r="1.3"/>\n<path d="M12 16.4v1.8"/>`,
  ),
  language: dark(
    `<circle cx="12" cy="12" r="9"/>\n<path d="M12 3c-2.4 2.5-3.6 5.5-3.6 9s1.2 6.5 3.6 9c2.4-2.5 3.6-5.5 3.6-9S14.4 5.5 12 3ZM3.6 9h16.8M3.6 15h16.8"/>`,
  ),
  terms: dark(
    `<path d="M6.5 3H14l4.5 4.5v12A1.5 1.5 0 0 1 17 21H6.5A1.5 1.5 0 0 1 5 19.5v-15A1.5 1.5 0 0 1 6.5 3Z"/>\n` +
      `<path d="M14 3v4.5h4.5M8.5 12h7M8.5 15.5h7M8.5 8.5h3"/>`,
  ),
  logout: dark(
    `<path d="M13.5 4.5H7A1.5 1.5 0 0 0 5.5 6v12A1.5 1.5 0 0 0 7 19.5h6.5"/>\n<path d="M10.5 12H20M16.5 8.5 20 12l-3.5 3.5"/>`,
  ),

  // booking details rows
  directions_car: white(sideCar, 1.7),
  location_on: white(pinShape),
  payment: white(
    `<rect x="2.8" y="5.5" width="18.4" height="13" rx="2.5"/>\n<path d="M2.8 9.8h18.4M6.3 15h4"/>`,
  ),

  // timeline indicators
  check_circle: disc(P.green, `<path d="m7.4 12.3 3 3 6.2-6.2"/>`),
  quote_cancel: disc(P.red, `<path d="m8.3 8.3 7.4 7.4M15.7 8.3l-7.4 7.4"/>`),

  // remove / clear: a dark disc so it reads on photos and on white fields
  cross: svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="${P.background}" fill-opacity="0.88" stroke="${P.white}" stroke-width="1.2"/>\n` +
      `<g stroke="${P.white}" stroke-width="2" stroke-linecap="round"><path d="m8.5 8.5 7 7M15.5 8.5l-7 7"/></g>`,
  ),

  // pictures and photos
  photo: svg(
    24,
    24,
    `<g stroke="${P.white}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">\n` +
      `<rect x="3" y="4.5" width="18" height="15" rx="2.5"/>\n<path d="m3.5 17 5-5 4 4 2.5-2.5 5.5 5"/>\n</g>\n` +
      `<circle cx="15.5" cy="9.2" r="1.9" fill="${P.yellow}"/>`,
  ),
  camera: svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11.2" fill="${P.yellow}" stroke="${P.background}" stroke-width="1.6"/>\n` +
      `<g stroke="${P.background}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">\n` +
      `<path d="M7.2 9.2h2l1-1.6h3.6l1 1.6h2a1 1 0 0 1 1 1v6a1 1 0 0 1-1 1H7.2a1 1 0 0 1-1-1v-6a1 1 0 0 1 1-1Z"/>\n` +
      `<circle cx="12" cy="13" r="2.3"/>\n</g>`,
  ),
  add_img: svg(
    114,
    114,
    `<rect x="1" y="1" width="112" height="112" rx="14" fill="${P.white}" fill-opacity="0.06" ` +
      `stroke="${P.white}" stroke-opacity="0.55" stroke-width="1.6" stroke-dasharray="7 6"/>\n` +
      `<g stroke="${P.white}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">\n` +
      `<rect x="36" y="36" width="38" height="32" rx="5"/>\n<path d="m37 63 11-11 8 8 5-5 12 12"/>\n</g>\n` +
      `<circle cx="63" cy="46" r="3.6" fill="${P.white}"/>\n` +
      `<circle cx="76" cy="70" r="11" fill="${P.yellow}"/>\n` +
      `<g stroke="${P.background}" stroke-width="2.6" stroke-linecap="round"><path d="M76 64.5v11M70.5 70h11"/></g>`,
  ),
  oil_change: svg(
    64,
    64,
    `<g stroke="${P.background}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">\n` +
      `<path fill="${P.yellow}" d="M10 26h26l6 5 12-7 3 2-13 18a3 3 0 0 1-2.4 1.2H13a3 3 0 0 1-3-3Z"/>\n` +
      `<path d="M10 30H5.5a2.5 2.5 0 0 0-2.5 2.5v3.8L10 42"/>\n` +
      `<path fill="${P.yellow}" d="M19 26v-4h8v4"/>\n<path d="M15 18h16"/>\n</g>\n` +
      `<path fill="${P.blue}" d="M56 36c0 0-4.5 5.6-4.5 8.4a4.5 4.5 0 0 0 9 0C60.5 41.6 56 36 56 36Z"/>\n` +
      `<path stroke="${P.white}" stroke-width="1.6" stroke-linecap="round" d="M54.4 44.6a1.8 1.8 0 0 0 1.6 1.8"/>`,
  ),

  // avatars
  avatar_colored: svg(80, 80, personInCircle(40, P.yellow, P.background)),
  avatar_white: svg(80, 80, personInCircle(40, P.surface, P.white)),
  avater: svg(80, 80, personInCircle(40, P.cream, P.background)),

  // plates, cards, lists
  bahrain: svg(30, 18, bahrainFlag(0, 0, 30, 18, { radius: 1.5, outline: '#D9D4D2' })),
  americanEx: amex,
  divider: svg(
    12,
    40,
    `<g stroke="${P.grey}" stroke-width="1.6" stroke-linecap="round">\n` +
      `<circle cx="6" cy="5" r="3"/>\n<circle cx="6" cy="35" r="3"/>\n<path d="M6 11v18" stroke-dasharray="0.1 4"/>\n</g>`,
  ),
  empty: emptyBox,
  no_booking: noBooking(false),
  no_booking_arabic: noBooking(true),

  // dialogs and maps
  warn: svg(
    64,
    64,
    `<circle cx="32" cy="32" r="31" fill="${P.yellow}" fill-opacity="0.16"/>\n` +
      `<path fill="${P.yellow}" stroke="${P.yellow}" stroke-width="4" stroke-linejoin="round" d="M32 13 52 48H12Z"/>\n` +
      `<g stroke="${P.background}" stroke-width="4.5" stroke-linecap="round"><path d="M32 26v10"/></g>\n` +
      `<circle cx="32" cy="42.5" r="2.6" fill="${P.background}"/>`,
  ),
  center_map: svg(
    48,
    48,
    `<circle cx="24" cy="24" r="23" fill="${P.background}" stroke="${P.white}" stroke-opacity="0.25" stroke-width="1"/>\n` +
      `<g stroke="${P.white}" stroke-width="2.4" stroke-linecap="round">\n<circle cx="24" cy="24" r="8"/>\n` +
      `<path d="M24 10v5M24 33v5M10 24h5M33 24h5"/>\n</g>\n<circle cx="24" cy="24" r="3.2" fill="${P.yellow}"/>`,
  ),
};

// `build.js` takes only `icons`. `sideCar` is exported as a bare fragment, so another drawing can
// place the same car inside its own SVG and give it its own colour.
module.exports = { icons, sideCar };
