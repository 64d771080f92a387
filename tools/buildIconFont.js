#!/usr/bin/env node
// Builds the app's icon font from Material Design Icons (@mdi/svg, Apache-2.0) into
// src/assets/fonts/quro-icons.ttf and its glyph map quro-icons.json (name -> code point).
// The glyph table lives in src/theme/iconSet.json. Output is byte-for-byte deterministic;
// the build is skipped while both outputs are newer than their inputs (pass --force to rebuild).
const fs = require('node:fs');
const path = require('node:path');
const { Readable } = require('node:stream');

const root = path.resolve(__dirname, '..');
const setFile = path.join(root, 'src/theme/iconSet.json');
const mdiDir = path.dirname(require.resolve('@mdi/svg/package.json'));
const outDir = path.join(root, 'src/assets/fonts');
const ttfFile = path.join(outDir, 'quro-icons.ttf');
const mapFile = path.join(outDir, 'quro-icons.json');
const FONT_NAME = 'quro-icons';
// Fixed font timestamp (seconds) so rebuilds give identical bytes.
const FONT_TIMESTAMP = 1700000000;

function upToDate() {
  if (!fs.existsSync(ttfFile) || !fs.existsSync(mapFile)) return false;
  const inputs = [setFile, __filename, path.join(mdiDir, 'package.json')].map((f) => fs.statSync(f).mtimeMs);
  const oldestOutput = Math.min(fs.statSync(ttfFile).mtimeMs, fs.statSync(mapFile).mtimeMs);
  return oldestOutput >= Math.max(...inputs);
}

/**
 * Throws at the first bad entry, before main writes anything. The final sort makes glyph order
 * depend on code points alone, not on the order of entries in the JSON.
 */
function readGlyphTable() {
  const table = JSON.parse(fs.readFileSync(setFile, 'utf8'));
  const seen = new Set();
  return Object.entries(table)
    .map(([name, { code, source }]) => {
      // The code is read as hexadecimal: "e001" gives 57345. The negated range test below also
      // rejects NaN, which a plain "below or above" test would let through.
      const codePoint = parseInt(code, 16);
      if (!(codePoint >= 0xe000 && codePoint <= 0xf8ff))
        throw new Error(`${name}: ${code} is outside the private-use area`);
      // Compares numbers rather than text, so "E001" and "e001" count as the same code point.
      if (seen.has(codePoint)) throw new Error(`${name}: code point ${code} used twice`);
      seen.add(codePoint);
      const file = path.join(mdiDir, 'svg', `${source}.svg`);
      if (!fs.existsSync(file)) throw new Error(`${name}: no glyph ${source} in @mdi/svg`);
      return { name, codePoint, svg: fs.readFileSync(file, 'utf8') };
    })
    .sort((a, b) => a.codePoint - b.codePoint);
}

async function buildSvgFont(glyphs) {
  const { SVGIcons2SVGFontStream } = await import('svgicons2svgfont');
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: FONT_NAME,
    fontHeight: 1000,
    normalize: true,
    centerHorizontally: true,
    log: () => {},
  });
  const chunks = [];
  // The listeners are attached before the first glyph is written, because a stream error without a
  // listener would be thrown as an uncaught exception instead of rejecting this promise.
  const done = new Promise((resolve, reject) => {
    fontStream.on('data', (chunk) => chunks.push(String(chunk)));
    fontStream.on('end', () => resolve(chunks.join('')));
    fontStream.on('error', reject);
  });
  for (const glyph of glyphs) {
    const stream = Readable.from([glyph.svg]);
    stream.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] };
    fontStream.write(stream);
  }
  fontStream.end();
  return done;
}

async function main() {
  const force = process.argv.includes('--force');
  if (!force && upToDate()) return;
  const glyphs = readGlyphTable();
  const svgFont = await buildSvgFont(glyphs);
  const svg2ttf = require('svg2ttf');
  const ttf = svg2ttf(svgFont, {
    ts: FONT_TIMESTAMP,
    version: '1.0',
    description: 'Quro icons from Material Design Icons',
  });
  // Made from the same array as the font, so names and code points in the map match the glyphs
  // passed to the font.
  const glyphMap = Object.fromEntries(glyphs.map((g) => [g.name, g.codePoint]));
  fs.mkdirSync(outDir, { recursive: true });
  // Writing starts only once the whole font exists in memory, so a failure in an earlier step
  // leaves the previous outputs as they were.
  fs.writeFileSync(ttfFile, Buffer.from(ttf.buffer));
  fs.writeFileSync(mapFile, JSON.stringify(glyphMap, null, 2) + '\n');
  console.log(`icon font: ${glyphs.length} glyphs -> ${path.relative(root, ttfFile)}`);
}

// The non-zero exit code matters to ensureGenerated in buildWeb.js, which stops on it.
main().catch((err) => {
  console.error('icon font build failed:', err);
  process.exit(1);
});
