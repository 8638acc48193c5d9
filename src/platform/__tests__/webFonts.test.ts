/*
 * Checks the web font files against the app's font registry, the generated map and the manifest
 * kept beside the files. The tests compare names, then character ranges, then file hashes, so a
 * font that was added, updated or edited without running the script shows up as a difference. The
 * range helpers work on inclusive pairs of code points parsed from CSS text.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { fontRegistry } from '@/helpers/fonts';
import { ICON_FONT_FAMILIES } from '@/helpers/icons';

import manifest from '../../../assets/fonts/web/manifest.json';
// Importing the map resolves every file it names: a missing one fails here.
import { latinRange, webFontFiles, webIconFontFiles } from '../webFonts.generated';

const root = path.resolve(__dirname, '../../..');
const webDir = path.join(root, 'assets/fonts/web');
const sha256 = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** The code points of a CSS unicode-range, as [from, to] pairs. */
function ranges(text: string): [number, number][] {
  // For example, U+0000-017F becomes [0, 383], and a single U+20AC becomes [8364, 8364].
  return text.split(',').map((part) => {
    // Accepts upper-case hexadecimal without wildcards such as U+4??. Anything else throws, so a
    // part that cannot be read is not silently skipped.
    const match = /^U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/.exec(part.trim());
    if (!match) throw new Error(`not a unicode-range part: ${part}`);
    const from = parseInt(match[1], 16);
    return [from, match[2] ? parseInt(match[2], 16) : from];
  });
}
const within = (cp: number, of: [number, number][]) => of.some(([from, to]) => cp >= from && cp <= to);

const allFaces = Object.values(fontRegistry).flatMap((family) => Object.values(family.faces));

describe('the web font files', () => {
  it('cover every face of the registry and every icon font, and nothing else', () => {
    // The Set removes faces that the registry lists more than once, and sorting both sides takes
    // key order out of the comparison.
    expect(Object.keys(webFontFiles).sort()).toEqual([...new Set(allFaces)].sort());
    expect(Object.keys(webIconFontFiles).sort()).toEqual([...ICON_FONT_FAMILIES].sort());
    expect(Object.keys(manifest.faces).sort()).toEqual(Object.keys(webFontFiles).sort());
  });

  it('give a range to every rest file, apart from the Latin one', () => {
    const latin = ranges(latinRange);
    for (const [face, files] of Object.entries(webFontFiles)) {
      // The face name stands on both sides so that a failure says which face it concerns. A rest
      // file and its range must be present together or absent together.
      expect([face, files.rest !== undefined]).toEqual([face, files.restRange !== undefined]);
      if (!files.restRange) continue;
      // Two inclusive ranges overlap when each starts no later than the other ends. An overlap
      // would let a Latin character pull in the rest file as well.
      const overlap = ranges(files.restRange).filter(([from, to]) => latin.some(([lFrom, lTo]) => from <= lTo && to >= lFrom));
      expect([face, overlap]).toEqual([face, []]);
    }
  });

  it('Latin covers the Latin-1, Latin Extended-A and general punctuation letters operators write', () => {
    const latin = ranges(latinRange);
    // A, é, ł (Polish), ř (Czech), ğ and ı (Turkish), œ, the euro sign, an en dash, a curly quote.
    for (const cp of [0x41, 0xe9, 0x142, 0x159, 0x11f, 0x131, 0x153, 0x20ac, 0x2013, 0x2019]) expect(within(cp, latin)).toBe(true);
    // Devanagari and Cyrillic letters are left to the rest files.
    for (const cp of [0x0905, 0x0416]) expect(within(cp, latin)).toBe(false);
  });

  it('the theme font keeps its Devanagari letters in its rest file', () => {
    const rest = ranges(webFontFiles.Poppins_400Regular.restRange ?? '');
    expect(within(0x0915, rest)).toBe(true);
  });

  // Run `npm run fonts:subset` when this fails after a font package update.
  it('were made from the installed font files, and are the files the script wrote', () => {
    // Brings faces and icons to one shape: a source with its recorded hash, and the list of files
    // made from it. A face without a rest file has a single output.
    const entries = [
      ...Object.values(manifest.faces).map((face) => ({
        source: face.source,
        sourceSha256: face.sourceSha256,
        outputs: 'rest' in face && face.rest ? [face.latin, face.rest] : [face.latin],
      })),
      ...Object.values(manifest.icons).map((icon) => ({ ...icon, outputs: [icon.whole] })),
    ];
    // Hashes the installed font again and keeps the sources that no longer match, so the failure
    // lists them by path.
    const stale = entries.filter((entry) => sha256(path.join(root, entry.source)) !== entry.sourceSha256).map((e) => e.source);
    expect(stale).toEqual([]);
    // The same check for the outputs: a font file changed after the manifest was written no longer
    // has its recorded hash.
    const changed = entries
      .flatMap((entry) => entry.outputs)
      .filter((output) => sha256(path.join(webDir, output.file)) !== output.sha256)
      .map((output) => output.file);
    expect(changed).toEqual([]);
    // Finds files in the folder that no manifest entry names, such as those left over from a
    // removed face.
    const named = new Set(entries.flatMap((entry) => entry.outputs.map((output) => output.file)));
    const strays = readdirSync(webDir).filter((file) => file.endsWith('.woff2') && !named.has(file));
    expect(strays).toEqual([]);
  });
});
