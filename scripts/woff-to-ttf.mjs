#!/usr/bin/env node
// Turns a WOFF 1.0 font into the TrueType file it wraps, for families that are published only
// as web fonts (Slabo 27px): node scripts/woff-to-ttf.mjs in.woff out.ttf
import { readFileSync, writeFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

const [input, output] = process.argv.slice(2);
if (!input || !output) {
  console.error('usage: woff-to-ttf.mjs <in.woff> <out.ttf>');
  process.exit(2);
}
const woff = readFileSync(input);
if (woff.toString('latin1', 0, 4) !== 'wOFF') {
  console.error(`${input} is not a WOFF 1.0 file`);
  process.exit(1);
}
const flavor = woff.readUInt32BE(4);
const numTables = woff.readUInt16BE(12);
const tables = [];
for (let i = 0; i < numTables; i++) {
  // The table directory follows the 44-byte header, with 20 bytes per entry, so the third table (i
  // = 2) is described at byte 84.
  const at = 44 + i * 20;
  const tag = woff.toString('latin1', at, at + 4);
  const offset = woff.readUInt32BE(at + 4);
  const compLength = woff.readUInt32BE(at + 8);
  const origLength = woff.readUInt32BE(at + 12);
  const checksum = woff.readUInt32BE(at + 16);
  const raw = woff.subarray(offset, offset + compLength);
  // A table is deflated only when its stored length is below its original length. Equal lengths
  // mean plain bytes, which inflateSync would reject.
  const data = compLength < origLength ? inflateSync(raw) : raw;
  if (data.length !== origLength) throw new Error(`table ${tag}: expected ${origLength} bytes, got ${data.length}`);
  tables.push({ tag, checksum, data });
}
// The output directory must be ordered by tag. Comparing with < goes by character code, so "OS/2"
// comes before "cmap", which a locale-aware comparison could reverse.
tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));

/**
 * Rounds up to a multiple of four: 5 becomes 8, and 8 stays 8.
 */
const pad4 = (n) => (n + 3) & ~3;
const entrySelector = Math.floor(Math.log2(numTables));
/**
 * With 10 tables, entrySelector is 3, searchRange 128 and the remainder written at byte 10 is 160
 * - 128 = 32.
 */
const searchRange = 2 ** entrySelector * 16;
const headerSize = 12 + numTables * 16;
const total = headerSize + tables.reduce((sum, t) => sum + pad4(t.data.length), 0);
/**
 * Buffer.alloc fills with zeros, so the padding between tables needs no writing.
 */
const out = Buffer.alloc(total);
out.writeUInt32BE(flavor, 0);
out.writeUInt16BE(numTables, 4);
out.writeUInt16BE(searchRange, 6);
out.writeUInt16BE(entrySelector, 8);
out.writeUInt16BE(numTables * 16 - searchRange, 10);
let offset = headerSize;
tables.forEach((table, i) => {
  const at = 12 + i * 16;
  out.write(table.tag, at, 'latin1');
  out.writeUInt32BE(table.checksum, at + 4);
  out.writeUInt32BE(offset, at + 8);
  out.writeUInt32BE(table.data.length, at + 12);
  table.data.copy(out, offset);
  // The directory records the unpadded length, while the next table starts at the padded position.
  offset += pad4(table.data.length);
});
writeFileSync(output, out);
console.log(`${output}: ${numTables} tables, ${total} bytes`);
