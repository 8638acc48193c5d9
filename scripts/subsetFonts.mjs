#!/usr/bin/env node
// Writes the web build's font files: for every face of the native font table
// (src/platform/fontFiles.ts) a WOFF2 file of the Latin characters, which the first screen waits
// for, and one of every other character the font covers, which the browser fetches only when it
// draws one of them; the Font Awesome files of src/platform/iconFontFiles.ts whole. Also writes
// the map Metro bundles (src/platform/webFonts.generated.ts) and a manifest of the source files'
// hashes that the tests compare with the installed font packages. Re-run after a font package
// update:
//   npm run fonts:subset
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets', 'fonts', 'web');
const mapFile = path.join(root, 'src', 'platform', 'webFonts.generated.ts');
const manifestFile = path.join(outDir, 'manifest.json');

/** The "latin" set Google Fonts serves, plus Latin Extended-A for Central European and Turkish texts. */
export const LATIN_RANGES = [
  [0x0000, 0x00ff],
  [0x0100, 0x017f],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

// HarfBuzz's default layout features: the shaping every script needs, without stylistic sets,
// small capitals and alternates, which no style of the app asks for and which pull in many glyphs.
const FEATURES = [
  'rvrn', 'ccmp', 'liga', 'locl', 'mark', 'mkmk', 'rlig', 'frac', 'numr', 'dnom', 'calt', 'clig', 'curs', 'kern',
  'rclt', 'valt', 'vert', 'vkrn', 'vpal', 'vrt2', 'ltra', 'ltrm', 'rtla', 'rtlm', 'rand', 'jalt', 'chws', 'vchw',
  'halt', 'vhal', 'init', 'medi', 'fina', 'isol', 'med2', 'fin2', 'fin3', 'cswh', 'mset', 'stch', 'ljmo', 'vjmo',
  'tjmo', 'abvs', 'blws', 'abvm', 'blwm', 'nukt', 'akhn', 'rphf', 'rkrf', 'pref', 'blwf', 'half', 'abvf', 'pstf',
  'cfar', 'vatu', 'cjct', 'pres', 'psts', 'haln', 'dist',
];
// Phone and Mac browsers ignore TrueType hinting; without it the files are a quarter smaller.
const SUBSET_OPTIONS = { targetFormat: 'woff2', keepFeatures: FEATURES, noHinting: true };

const inLatin = (cp) => LATIN_RANGES.some(([from, to]) => cp >= from && cp <= to);

const hex = (cp) => cp.toString(16).toUpperCase().padStart(4, '0');

// Gaps up to this many code points between covered ones are taken into a rest range (unless a
// Latin code point lies in the gap): a shorter text in the bundle, at the cost of fetching the rest
// file for a character it has not got, which the next font of the stack draws anyway.
const GAP = 32;

/**
 * CSS unicode-range text of sorted, distinct code points; with `bridge`, gaps it allows between
 * two covered code points are covered too.
 */
export function unicodeRange(codePoints, bridge = () => false) {
  const runs = [];
  for (const cp of codePoints) {
    const last = runs[runs.length - 1];
    if (last && (cp === last[1] + 1 || bridge(last[1] + 1, cp - 1))) last[1] = cp;
    else runs.push([cp, cp]);
  }
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');
}

const bridgeable = (from, to) => {
  if (to - from + 1 > GAP) return false;
  for (let cp = from; cp <= to; cp += 1) if (inLatin(cp)) return false;
  return true;
};

function mergedLatinRange() {
  const points = [];
  for (const [from, to] of LATIN_RANGES) for (let cp = from; cp <= to; cp += 1) points.push(cp);
  return unicodeRange([...new Set(points)].sort((a, b) => a - b));
}

/** Face name → font file, read from the `Name: require('…')[.Export]` lines of a source file. */
function sourcesIn(sourceFile) {
  const text = readFileSync(sourceFile, 'utf8');
  const found = [];
  for (const match of text.matchAll(/(\w+): require\('([^']+)'\)(?:\.(\w+))?/g)) {
    const [, name, specifier, exported] = match;
    let file;
    if (specifier.startsWith('.')) file = path.resolve(path.dirname(sourceFile), specifier);
    else if (exported) file = path.join(root, 'node_modules', specifier, `${exported}.ttf`);
    else file = path.join(root, 'node_modules', specifier);
    if (!existsSync(file)) throw new Error(`${name}: no font file at ${path.relative(root, file)}`);
    found.push({ name, file });
  }
  if (found.length === 0) throw new Error(`no font files found in ${path.relative(root, sourceFile)}`);
  return found;
}

const sha256 = (buffer) => createHash('sha256').update(buffer).digest('hex');

function fromCodePoints(codePoints) {
  return codePoints.map((cp) => String.fromCodePoint(cp)).join('');
}

async function main() {
  const faces = sourcesIn(path.join(root, 'src', 'platform', 'fontFiles.ts'));
  const icons = sourcesIn(path.join(root, 'src', 'platform', 'iconFontFiles.ts'));

  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const manifest = { faces: {}, icons: {} };
  const written = (file, buffer) => {
    writeFileSync(path.join(outDir, file), buffer);
    return { file, sha256: sha256(buffer) };
  };

  const mapLines = [];
  // The faces of a family mostly cover the same characters: each range is written once.
  const ranges = new Map();
  for (const { name, file } of faces) {
    const source = readFileSync(file);
    const face = new hb.Face(new hb.Blob(source));
    const covered = [...face.collectUnicodes()].sort((a, b) => a - b);
    face.destroy?.();
    const latin = covered.filter(inLatin);
    const rest = covered.filter((cp) => !inLatin(cp));
    const entry = {
      source: path.relative(root, file).split(path.sep).join('/'),
      sourceSha256: sha256(source),
      latin: written(`${name}.latin.woff2`, await subsetFont(source, fromCodePoints(latin), SUBSET_OPTIONS)),
    };
    let line = `  ${name}: { latin: require('../../assets/fonts/web/${name}.latin.woff2')`;
    if (rest.length > 0) {
      entry.rest = written(`${name}.rest.woff2`, await subsetFont(source, fromCodePoints(rest), SUBSET_OPTIONS));
      const range = unicodeRange(rest, bridgeable);
      if (!ranges.has(range)) ranges.set(range, `RANGE_${ranges.size + 1}`);
      line += `, rest: require('../../assets/fonts/web/${name}.rest.woff2'), restRange: ${ranges.get(range)}`;
    }
    mapLines.push(`${line} },`);
    manifest.faces[name] = entry;
  }

  const iconLines = [];
  for (const { name, file } of icons) {
    const source = readFileSync(file);
    manifest.icons[name] = {
      source: path.relative(root, file).split(path.sep).join('/'),
      sourceSha256: sha256(source),
      whole: written(`${name}.woff2`, await subsetFont(source, undefined, { targetFormat: 'woff2', keepAllGlyphs: true })),
    };
    iconLines.push(`  ${name}: require('../../assets/fonts/web/${name}.woff2'),`);
  }

  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2) + '\n');
  writeFileSync(
    mapFile,
    [
      '// Generated by scripts/subsetFonts.mjs (npm run fonts:subset); do not edit.',
      '/* eslint-disable */',
      "import type { WebFontFiles } from './fontFaces.types';",
      '',
      `export const latinRange = '${mergedLatinRange()}';`,
      '',
      ...[...ranges].map(([range, constant]) => `const ${constant} = '${range}';`),
      '',
      'export const webFontFiles: Record<string, WebFontFiles> = {',
      ...mapLines,
      '};',
      '',
      'export const webIconFontFiles: Record<string, number> = {',
      ...iconLines,
      '};',
      '',
    ].join('\n'),
  );

  const total = readdirSync(outDir)
    .filter((f) => f.endsWith('.woff2'))
    .reduce((sum, f) => sum + readFileSync(path.join(outDir, f)).length, 0);
  console.log(`${faces.length} faces, ${icons.length} icon fonts: ${(total / 1024).toFixed(0)} KiB of WOFF2 in ${path.relative(root, outDir)}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
