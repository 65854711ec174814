/*
 * Compares the pictures on disk with the maps the app imports, and checks that each file can be
 * drawn. File names become map keys by one rule, so a file without an entry and an entry without a
 * file both fail. Icons are read by react-native-svg's parser and then sent through SVGR, PNG
 * headers give the sizes of the raster pictures, and the map style is checked rule by rule. The
 * folders are listed while the tests are being declared, so a new file gets its cases without a
 * change here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { transform, type Config } from '@svgr/core';
import { parse, type XmlAST } from 'react-native-svg';

import { AppIcons, AppImages, AppTextAssets, TAB_ICONS, TAB_ICONS_SELECTED } from '@/constant/assets';

const assetsDir = path.join(__dirname, '../../../assets');
/**
 * Returns every name in the folder, so a stray file is treated as a picture and fails. Sorting
 * keeps the order of the cases the same on every machine.
 */
const filesIn = (dir: string) => fs.readdirSync(path.join(assetsDir, dir)).sort();
// "add_img" -> "addImg", "dummy-user" -> "dummyUser", "Logo" -> "logo"
const keyOf = (file: string) =>
  file
    .replace(/(@\dx)?\.\w+$/, '')
    .replace(/[_-](\w)/g, (_, c: string) => c.toUpperCase())
    .replace(/^\w/, (c) => c.toLowerCase());

// Elements react-native-svg draws natively; no CSS, filters, text, raster or foreign content.
const ALLOWED_TAGS = new Set([
  'svg', 'g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon',
  'defs', 'linearGradient', 'radialGradient', 'stop', 'clipPath',
]);

type SvgNode = Pick<XmlAST, 'tag' | 'props'>;

/** The elements of an SVG file in document order, as react-native-svg's own parser reads them. */
function readSvg(file: string): SvgNode[] {
  const nodes: SvgNode[] = [];
  const collect = (n: XmlAST) => {
    // The props are copied, so later work on the parser's tree cannot alter what the tests
    // compare.
    nodes.push({ tag: n.tag, props: { ...n.props } });
    // Text between elements arrives as plain strings, which have no tag or props to check.
    for (const child of n.children) if (typeof child !== 'string') collect(child);
  };
  // The middleware sees the element tree before it is turned into React elements.
  parse(fs.readFileSync(path.join(assetsDir, 'icons', file), 'utf8'), (ast) => {
    collect(ast);
    return ast;
  });
  // Without this, a file that yields no element would fail later on `nodes[0]`, with an error that
  // does not name the file.
  if (nodes.length === 0) throw new Error(`${file}: no svg root`);
  return nodes;
}

function pngSize(file: string) {
  const bytes = fs.readFileSync(path.join(assetsDir, 'images', file));
  // A PNG opens with a fixed signature of 8 bytes. The header chunk follows with 4 bytes of length
  // and 4 of type, so the width starts at 8 + 4 + 4 = 16 and the height at 20, both big-endian.
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('asset map', () => {
  it('has one defined entry per icon file and per image', () => {
    const svgs = filesIn('icons');
    expect(svgs.every((f) => f.endsWith('.svg'))).toBe(true);
    // Duplicates are kept on purpose: `add_img.svg` and `add-img.svg` would both give `addImg`,
    // and the doubled key would not match the map.
    expect(svgs.map(keyOf).sort()).toEqual(Object.keys(AppIcons).sort());

    const baseImages = [...new Set(filesIn('images').map(keyOf))].sort();
    expect(baseImages).toEqual(Object.keys(AppImages).sort());

    for (const value of [...Object.values(AppIcons), ...Object.values(AppImages), AppTextAssets.mapStyle]) {
      expect(value).toBeDefined();
      expect(value).not.toBeNull();
    }
  });

  it('lists the tab icons in the shell order, plain and selected alike', () => {
    // The comparison goes by position, so both lists must change together when a tab moves.
    expect(TAB_ICONS).toEqual([AppIcons.home, AppIcons.car, AppIcons.booking, AppIcons.profile]);
    expect(TAB_ICONS_SELECTED).toEqual([
      AppIcons.homeColored,
      AppIcons.carColored,
      AppIcons.bookingColored,
      AppIcons.profileColored,
    ]);
  });
});

// The options react-native-svg-transformer hands to SVGR when metro bundles an icon.
const SVGR_OPTIONS: Config = {
  native: true,
  plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
  svgoConfig: {
    plugins: [
      {
        name: 'preset-default',
        params: {
          overrides: {
            inlineStyles: { onlyMatchedOnce: false },
            removeViewBox: false,
            removeUnknownsAndDefaults: false,
            convertColors: false,
          },
        },
      },
    ],
  },
};

describe('vector pictures', () => {
  it.each(filesIn('icons'))('%s parses and uses only what react-native-svg draws', (file) => {
    const nodes = readSvg(file);
    expect(nodes[0].tag).toBe('svg');
    // The origin must be 0 0: `0 0 24 24` passes, `-1 0 24 24` does not.
    expect(String(nodes[0].props.viewBox)).toMatch(/^0 0 \d+(\.\d+)? \d+(\.\d+)?$/);

    // Gathered before the elements are checked, because a shape may refer to a gradient that is
    // defined further down.
    const ids = new Set(nodes.map((n) => n.props.id).filter((id): id is string => typeof id === 'string'));
    nodes.forEach((n) => {
      expect(ALLOWED_TAGS).toContain(n.tag);
      for (const [name, value] of Object.entries(n.props)) {
        expect(name).not.toMatch(/^(style|class|href|xlink:href|filter|mask)$/);
        const text = String(value);
        expect(text).not.toMatch(/NaN|undefined/);
        // url(...) may only point at a gradient or clip path of the same file
        for (const [, ref] of text.matchAll(/url\(#([^)]+)\)/g)) expect(ids).toContain(ref);
        // With the local references removed, whatever `url(` is left points elsewhere: `url(#a)`
        // disappears, `url(other.svg#a)` stays and fails.
        expect(text.replace(/url\(#[^)]+\)/g, '')).not.toMatch(/url\(/);
      }
    });
  });

  it.each(filesIn('icons'))('%s goes through the bundler\'s SVG transformer', async (file) => {
    const filePath = path.join(assetsDir, 'icons', file);
    const code = await transform(fs.readFileSync(filePath, 'utf8'), SVGR_OPTIONS, { filePath });
    // The `native` option makes SVGR import its elements from this package instead of emitting web
    // tags.
    expect(code).toContain('from "react-native-svg"');
  });
});

describe('raster pictures', () => {
  // Unlike `keyOf`, this keeps dashes and underscores, since the bases are turned back into file
  // names. A file of another type keeps its extension, so the lookup of its `.png` fails.
  const bases = [...new Set(filesIn('images').map((f) => f.replace(/(@\dx)?\.png$/, '')))];

  it.each(bases)('%s has 1x, 2x and 3x PNGs in exact proportion', (base) => {
    const one = pngSize(`${base}.png`);
    // With a width of 0 the larger sizes would match in width whatever the factor.
    expect(one.width).toBeGreaterThan(0);
    // A 24 by 16 picture needs 48 by 32 here and 72 by 48 at 3x; a missing variant fails when it
    // is read.
    expect(pngSize(`${base}@2x.png`)).toEqual({ width: one.width * 2, height: one.height * 2 });
    expect(pngSize(`${base}@3x.png`)).toEqual({ width: one.width * 3, height: one.height * 3 });
  });
});

describe('map style', () => {
  it('is a JSON array of Google Maps style rules', () => {
    const style: unknown = JSON.parse(fs.readFileSync(path.join(assetsDir, 'json/mapStyle.txt'), 'utf8'));
    expect(Array.isArray(style)).toBe(true);
    const rules = style as Record<string, unknown>[];
    expect(rules.length).toBeGreaterThan(0);
    for (const rule of rules) {
      // Only the keys that are present are checked, so a rule may leave out `featureType` or
      // `elementType`; `stylers` is required by the next check.
      expect(Object.keys(rule).every((k) => ['featureType', 'elementType', 'stylers'].includes(k))).toBe(true);
      expect(Array.isArray(rule.stylers)).toBe(true);
      for (const styler of rule.stylers as Record<string, unknown>[]) {
        // Each styler holds exactly one setting: a second one lands in `rest`, and an empty object
        // already fails in the destructuring.
        const [[key, value], ...rest] = Object.entries(styler);
        expect(rest).toEqual([]);
        // Colours need all six digits, so `#fff` is refused. For the other settings only the name
        // is checked, not the value.
        if (key === 'color') expect(value).toMatch(/^#[0-9A-F]{6}$/i);
        else expect(['visibility', 'lightness', 'saturation', 'weight', 'hue', 'gamma']).toContain(key);
      }
    }
  });
});
