// Turns a line of text into SVG path data with the app's own fonts, so pictures never depend on
// the device's text engine (react-native-svg draws Arabic letters unjoined).
const fs = require('node:fs');
const path = require('node:path');

const opentype = require('opentype.js');

const fontDir = path.dirname(require.resolve('@expo-google-fonts/alexandria/package.json'));
const cache = new Map();

/** Alexandria at a weight the app ships: 400, 500, 600, 700, 800 or 900. */
function font(weight) {
  const files = {
    400: '400Regular/Alexandria_400Regular.ttf',
    500: '500Medium/Alexandria_500Medium.ttf',
    600: '600SemiBold/Alexandria_600SemiBold.ttf',
    700: '700Bold/Alexandria_700Bold.ttf',
    800: '800ExtraBold/Alexandria_800ExtraBold.ttf',
    900: '900Black/Alexandria_900Black.ttf',
  };
  if (!files[weight]) throw new Error(`no Alexandria weight ${weight}`);
  if (!cache.has(weight)) {
    cache.set(weight, opentype.parse(fs.readFileSync(path.join(fontDir, files[weight])).buffer));
  }
  return cache.get(weight);
}

// Outline of one glyph in font units (y up) as absolute commands. Composite glyphs are assembled
// here because opentype.js yields NaN coordinates for some of Alexandria's Arabic composites.
function outline(f, glyph) {
  if (!glyph.isComposite) return glyph.path.commands;
  const out = [];
  for (const c of glyph.components) {
    const map = (x, y) => [c.xScale * x + c.scale01 * y + c.dx, c.scale10 * x + c.yScale * y + c.dy];
    for (const cmd of outline(f, f.glyphs.get(c.glyphIndex))) {
      const m = { type: cmd.type };
      for (const [kx, ky] of [['x', 'y'], ['x1', 'y1'], ['x2', 'y2']]) {
        if (cmd[kx] !== undefined) [m[kx], m[ky]] = map(cmd[kx], cmd[ky]);
      }
      out.push(m);
    }
  }
  return out;
}

const num = (v) => {
  const s = (Math.round(v * 100) / 100).toFixed(2).replace(/\.?0+$/, '');
  return s === '-0' ? '0' : s;
};

/**
 * Path data for `text` set at `size` with its baseline at y. `anchor` places x at the start,
 * middle or end of the drawn line. Returns { d, width }.
 */
function textPath(text, { x = 0, y = 0, size = 16, weight = 700, anchor = 'start' } = {}) {
  const f = font(weight);
  const scale = size / f.unitsPerEm;
  const placed = [];
  let width = 0;
  f.forEachGlyph(text, 0, 0, size, { kerning: true }, (glyph, gx) => {
    placed.push({ glyph, gx });
    width = gx + glyph.advanceWidth * scale;
  });
  const shift = anchor === 'middle' ? -width / 2 : anchor === 'end' ? -width : 0;
  const parts = [];
  for (const { glyph, gx } of placed) {
    const px = (u) => num(x + shift + gx + u * scale);
    const py = (u) => num(y - u * scale);
    let at = '';
    let start = '';
    for (const c of outline(f, glyph)) {
      const end = c.x === undefined ? '' : `${px(c.x)} ${py(c.y)}`;
      // Zero-length lines (common between glyph curves) make svgo, and so the SVG transformer, fail.
      if (c.type === 'L' && end === at) continue;
      if (c.type === 'M' || c.type === 'L') parts.push(`${c.type}${end}`);
      else if (c.type === 'Q') parts.push(`Q${px(c.x1)} ${py(c.y1)} ${end}`);
      else if (c.type === 'C') parts.push(`C${px(c.x1)} ${py(c.y1)} ${px(c.x2)} ${py(c.y2)} ${end}`);
      else if (c.type === 'Z') parts.push('Z');
      if (c.type === 'M') start = end;
      at = c.type === 'Z' ? start : end;
    }
  }
  const d = parts.join('');
  if (d.includes('NaN')) throw new Error(`text "${text}" produced an invalid outline`);
  return { d, width };
}

module.exports = { textPath };
