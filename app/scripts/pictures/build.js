// Writes every picture of the app into app/assets: the SVG icons, the PNG images at 1x, 2x and
// 3x (rendered from their SVG drawings with headless Chromium), Android's notification icon (one 96 px
// PNG, which the notifications config plugin scales for each density) and the map style.
// Run: node app/scripts/pictures/build.js (add "notification" to write the notification icon alone)
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { icons } = require('./icons');
const { images } = require('./images');
const { notificationIcon } = require('./shapes');
const mapStyle = require('./mapStyle');
const { withBrowser } = require('./browser');

const assets = path.resolve(__dirname, '../../assets');
const SCALES = [1, 2, 3];

const pngName = (name, scale) => (scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);

async function renderPngs(browser) {
  for (const scale of SCALES) {
    const context = await browser.newContext({ deviceScaleFactor: scale });
    const page = await context.newPage();
    for (const [name, { width, height, svg }] of Object.entries(images)) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      await page.screenshot({
        path: path.join(assets, 'images', pngName(name, scale)),
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
    }
    await context.close();
  }
}

async function renderNotificationIcon(browser) {
  const page = await browser.newPage({ viewport: { width: 96, height: 96 }, deviceScaleFactor: 1 });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${notificationIcon()}</body></html>`,
  );
  await page.screenshot({
    path: path.join(assets, 'notification', 'notification_icon.png'),
    omitBackground: true,
    clip: { x: 0, y: 0, width: 96, height: 96 },
  });
  await page.close();
}

async function main() {
  fs.mkdirSync(path.join(assets, 'notification'), { recursive: true });
  if (process.argv.includes('notification')) {
    await withBrowser(renderNotificationIcon);
    console.log('wrote the notification icon');
    return;
  }
  for (const dir of ['icons', 'images', 'json']) fs.mkdirSync(path.join(assets, dir), { recursive: true });
  for (const [name, svg] of Object.entries(icons)) {
    fs.writeFileSync(path.join(assets, 'icons', `${name}.svg`), svg);
  }
  fs.writeFileSync(path.join(assets, 'json', 'mapStyle.txt'), `${JSON.stringify(mapStyle, null, 2)}\n`);
  await withBrowser(async (browser) => {
    await renderPngs(browser);
    await renderNotificationIcon(browser);
  });
  console.log(`wrote ${Object.keys(icons).length} icons, ${Object.keys(images).length} images x${SCALES.length}, map style`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
