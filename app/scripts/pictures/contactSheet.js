// Renders every picture in app/assets at the sizes and on the backgrounds the screens use, as
// contact sheets for a visual check. Run: node app/scripts/pictures/contactSheet.js [outDir]
// (default /tmp/pictures). Writes one PNG per section; nothing is written into the repository.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { withBrowser } = require('./browser');
const P = require('./palette');

/**
 * Resolved from this script's folder, so the pictures are found from whatever directory the script
 * is run in.
 */
const assets = path.resolve(__dirname, '../../assets');
/**
 * A relative argument is resolved against the directory the command is run from, unlike the assets
 * folder. A missing or empty argument takes the default.
 */
const outDir = path.resolve(process.argv[2] || '/tmp/pictures');

/**
 * The keys are what tiles pass as their background; page() puts the value straight into the CSS. A
 * key that is not here would give the text "undefined", which the browser ignores, leaving the
 * tile on the sheet's own background. A new dark entry also has to be added to the caption colour
 * test in page().
 */
const BG = {
  dark: P.background,
  cream: P.cream,
  white: P.white,
  grey: '#5A5553',
  panel: '#3F3A39',
  map: '#E8E4DA',
  photo: 'linear-gradient(135deg,#6d8fb3,#c9a779)',
};

/**
 * An absolute file address, because the sheet's HTML lies in the output folder and not beside the
 * pictures.
 */
const icon = (name) => `file://${path.join(assets, 'icons', `${name}.svg`)}`;
const image = (name, scale = 1) =>
  `file://${path.join(assets, 'images', scale === 1 ? `${name}.png` : `${name}@${scale}x.png`)}`;

// [label, background, html]
const tile = (label, bg, html) => ({ label, bg, html });
/**
 * Without a height the picture is square: img(src, 24) gives 24 by 24. The extra style comes last,
 * so it can override the size and display set before it.
 */
const img = (src, w, h, style = '') =>
  `<img src="${src}" style="width:${w}px;height:${h ?? w}px;display:block;${style}">`;

// Line icons enlarged, to check their drawing rather than their size.
const zoomed = [
  ['arrow_back', 'dark'], ['notification', 'dark'], ['menu', 'dark'], ['directions_car', 'dark'],
  ['location_on', 'dark'], ['payment', 'dark'], ['photo', 'grey'], ['search_icon', 'white'],
  ['eye_open', 'white'], ['eye_cross', 'white'], ['edit', 'cream'], ['change_pass', 'cream'],
  ['language', 'cream'], ['terms', 'cream'], ['logout', 'cream'], ['check_circle', 'panel'],
  ['quote_cancel', 'panel'], ['cross', 'photo'], ['camera', 'dark'], ['bahrain', 'white'],
];

/**
 * Each key names one sheet (tabs becomes sheet-tabs.png) and its array order is the order of the
 * tiles. The whole object is built as strings when the script loads, before a browser starts, and
 * no picture file is opened here; one that is missing shows up as a broken image on the sheet and
 * does not stop the run. The flag is the one zoomed icon that is not square: 72 by 43 keeps the
 * shape of the 30 by 18 it has on the number plate.
 */
const sections = {
  zoom: zoomed.map(([n, bg]) => tile(n, bg, img(icon(n), 72, n === 'bahrain' ? 43 : 72))),
  tabs: [
    ...['home', 'car', 'booking', 'profile'].map((n) =>
      tile(`${n} / _colored @30`, 'dark', `<div style="display:flex;gap:14px">${img(icon(n), 30)}${img(icon(`${n}_colored`), 30)}</div>`),
    ),
    ...['home', 'car', 'booking', 'profile'].map((n) =>
      tile(`${n} @96`, 'dark', `<div style="display:flex;gap:14px">${img(icon(n), 96)}${img(icon(`${n}_colored`), 96)}</div>`),
    ),
    tile('Logo @200', 'dark', img(icon('Logo'), 200, 150)),
    tile('Logo @120', 'dark', img(icon('Logo'), 120, 90)),
  ],
  controls: [
    tile('arrow_back @24, turned', 'dark', `<div style="display:flex;gap:14px">${img(icon('arrow_back'), 24)}${img(icon('arrow_back'), 24, 24, 'transform:rotate(180deg)')}</div>`),
    tile('notification @24', 'dark', img(icon('notification'), 24)),
    tile('menu @24', 'dark', img(icon('menu'), 24)),
    tile('search_icon @16 in field', 'white', `<div style="display:flex;align-items:center;gap:8px;color:#999;font:14px sans-serif">${img(icon('search_icon'), 16)}Search cars${img(icon('cross'), 20, 20, 'margin-left:30px')}</div>`),
    tile('eye_open / eye_cross @24', 'white', `<div style="display:flex;gap:14px">${img(icon('eye_open'), 24)}${img(icon('eye_cross'), 24)}</div>`),
    ...['edit', 'change_pass', 'language', 'terms', 'logout'].map((n) =>
      tile(`${n} @24 row`, 'cream', `<div style="display:flex;align-items:center;gap:10px;color:#353130;font:15px sans-serif;width:220px">${img(icon(n), 24)}${n}<span style="margin-left:auto">›</span></div>`),
    ),
    ...['directions_car', 'location_on', 'payment'].map((n) =>
      tile(`${n} @20`, 'dark', `<div style="display:flex;gap:14px;align-items:center">${img(icon(n), 20)}${img(icon(n), 48)}</div>`),
    ),
    tile('check_circle / quote_cancel @24', 'panel', `<div style="display:flex;gap:14px;align-items:center">${img(icon('check_circle'), 24)}${img(icon('quote_cancel'), 24)}<div style="width:22px;height:22px;border:2px solid #fff;border-radius:50%"></div></div>`),
    tile('cross @24 on photo', 'photo', img(icon('cross'), 24)),
    tile('photo @40 in grey box', 'grey', `<div style="display:flex;flex-direction:column;align-items:center;color:#fff;font:13px sans-serif;width:200px">${img(icon('photo'), 40)}Upload Image</div>`),
    tile('divider 12x40 between avatars', 'cream', `<div style="display:flex;align-items:center;gap:8px">${img(icon('divider'), 12, 40)}<div style="font:12px sans-serif;color:#353130">Customer<br><br>Workshop</div></div>`),
    tile('center_map @48 on map', 'map', img(icon('center_map'), 48)),
    tile('warn @64 in dialog', 'panel', img(icon('warn'), 64)),
  ],
  pictures: [
    tile('avatar_colored @80', 'dark', img(icon('avatar_colored'), 80)),
    tile('avatar_white @86 + camera @28', 'dark', `<div style="position:relative;width:86px;height:86px">${img(icon('avatar_white'), 86, 86, 'border-radius:50%')}${img(icon('camera'), 28, 28, 'position:absolute;right:-2px;bottom:-2px')}</div>`),
    tile('avater @40 app bar', 'dark', `<div style="display:flex;align-items:center;gap:12px;color:#fff;font:13px sans-serif">${img(icon('avater'), 40)}Welcome</div>`),
    tile('add_img @114', 'dark', img(icon('add_img'), 114)),
    tile('oil_change @50 in cream box', 'dark', `<div style="background:${P.cream};border-radius:16px;padding:11px 22px">${img(icon('oil_change'), 50)}</div>`),
    tile('bahrain on number plate', 'dark', `<div style="background:#fff;border-radius:8px;padding:6px 12px;width:220px;font:bold 13px sans-serif;color:#353130"><div style="display:flex;align-items:center;justify-content:space-between">BAHRAIN${img(icon('bahrain'), 30, 18)}البحرين</div><div style="border-top:2px solid #353130;margin-top:4px;text-align:center;font-size:34px">1221</div></div>`),
    tile('americanEx @40x26', 'dark', `<div style="display:flex;gap:14px;align-items:center">${img(icon('americanEx'), 40, 26)}${img(icon('americanEx'), 80, 52)}</div>`),
    tile('empty @160', 'dark', img(icon('empty'), 160, 120)),
    tile('no_booking @328', 'dark', img(icon('no_booking'), 328, 120)),
    tile('no_booking_arabic @328', 'dark', `<div dir="rtl">${img(icon('no_booking_arabic'), 328, 120)}</div>`),
  ],
  images: [
    ...['app_icon', 'america', 'arabi', 'dummy-user'].map((n) =>
      tile(`${n} 1x/2x/3x`, n === 'app_icon' ? 'cream' : 'dark', `<div style="display:flex;gap:14px;align-items:center">${[1, 2, 3].map((s) => `<img src="${image(n, s)}" style="height:${n === 'dummy-user' ? 40 : n === 'app_icon' ? 40 : 24}px">`).join('')}</div>`),
    ),
    tile('dummy-user round @20/40/100', 'cream', `<div style="display:flex;gap:14px;align-items:center">${[20, 40, 100].map((s) => img(image('dummy-user', 3), s, s, 'border-radius:50%')).join('')}</div>`),
    ...['car_pin', 'driver_pin', 'drop_pin', 'workshop_pin'].map((n) =>
      tile(`${n} @36 on map`, 'map', `<div style="display:flex;gap:14px;align-items:flex-end">${[1, 2, 3].map((s) => img(image(n, s), 36, 48)).join('')}</div>`),
    ),
    tile('pins @3x, natural size', 'map', `<div style="display:flex;gap:14px">${['car_pin', 'driver_pin', 'drop_pin', 'workshop_pin'].map((n) => img(image(n, 3), 108, 144)).join('')}</div>`),
    tile('banner (296 wide, fit)', 'dark', img(image('banner', 3), 296, 129.5)),
    tile('banner_ar (296 wide, fit)', 'dark', img(image('banner_ar', 3), 296, 129.5)),
    tile('bookingBg + oil_change 175x180 top right', 'dark', `<div style="position:relative;width:360px;height:200px">${img(image('bookingBg', 3), 360, 200)}${img(icon('oil_change'), 175, 180, 'position:absolute;right:0;top:0')}</div>`),
  ],
};

/**
 * Lays one section's tiles out in rows that wrap. The row is 880 px wide and the body adds 16 px
 * on each side, which makes the 912 px viewport set in main(); change one and the other has to
 * follow. Labels and HTML go in unescaped, so a label holding < or & would be read as markup.
 */
function page(tiles) {
  // Captions are light on the dark, panel and grey backgrounds and dark on the others, to stay
  // readable.
  const cells = tiles
    .map(
      ({ label, bg, html }) =>
        `<figure style="margin:0;padding:12px;border-radius:10px;background:${BG[bg]};` +
        `display:flex;flex-direction:column;gap:8px;align-items:flex-start">` +
        `<div style="min-height:30px;display:flex;align-items:center">${html}</div>` +
        `<figcaption style="font:11px sans-serif;color:${bg === 'dark' || bg === 'panel' || bg === 'grey' ? '#ccc' : '#333'}">${label}</figcaption></figure>`,
    )
    .join('\n');
  return (
    `<!doctype html><html><body style="margin:0;padding:16px;background:${P.background}">` +
    `<div style="display:flex;flex-wrap:wrap;gap:12px;width:880px">${cells}</div></body></html>`
  );
}

/**
 * Takes the sections one after another through a single browser page. A failure part of the way
 * leaves the sheets already written in place, and withBrowser still closes the browser before the
 * error reaches the catch below.
 */
async function main() {
  // With recursive, missing parent folders are made and an existing folder is no error, so a
  // second run overwrites the sheets of the first.
  fs.mkdirSync(outDir, { recursive: true });
  await withBrowser(async (browser) => {
    // Factor 2 makes each PNG 1824 pixels wide, and a pin drawn at 36 px covers 72 pixels. The
    // height of 600 is only a starting size, since the screenshot takes the full page.
    const context = await browser.newContext({ deviceScaleFactor: 2, viewport: { width: 912, height: 600 } });
    const p = await context.newPage();
    for (const [name, tiles] of Object.entries(sections)) {
      const file = path.join(outDir, `sheet-${name}.html`);
      fs.writeFileSync(file, page(tiles));
      // Waits for the page's load event, which comes after its images have loaded, so the
      // screenshot does not catch them half drawn.
      await p.goto(`file://${file}`);
      const shot = path.join(outDir, `sheet-${name}.png`);
      await p.screenshot({ path: shot, fullPage: true });
      console.log(shot);
    }
  });
}

// Ends with a non-zero code, so a calling script or shell sees the failure.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
