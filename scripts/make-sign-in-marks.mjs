// Draws the two sign-in button marks (assets/images/google.png, assets/images/facebook.png):
// a white letter on a colored disc, anti-aliased by supersampling. Run: node scripts/make-sign-in-marks.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './lib/png.mjs';

const SIZE = 120; // shown 30 high: four device pixels per point
const SAMPLES = 4; // per axis

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** `inLetter(x, y)` in disc units: centre 0,0, radius 1, y up. */
function draw(disc, inLetter) {
  const out = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      let cover = 0;
      let letter = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = ((px + (sx + 0.5) / SAMPLES) / SIZE) * 2 - 1;
          const y = 1 - ((py + (sy + 0.5) / SAMPLES) / SIZE) * 2;
          if (x * x + y * y > 1) continue;
          cover += 1;
          if (inLetter(x, y)) letter += 1;
        }
      }
      const n = SAMPLES * SAMPLES;
      const mix = cover ? letter / cover : 0;
      const i = (py * SIZE + px) * 4;
      for (let c = 0; c < 3; c += 1) out[i + c] = Math.round(disc[c] * (1 - mix) + 255 * mix);
      out[i + 3] = Math.round((cover / n) * 255);
    }
  }
  return encodePng(SIZE, SIZE, out);
}

const inRect = (x, y, x0, x1, y0, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

// "G": a ring open at the upper right, with a bar into the middle.
function letterG(x, y) {
  const r = Math.hypot(x, y);
  const angle = (Math.atan2(y, x) * 180) / Math.PI;
  const ring = r >= 0.34 && r <= 0.58 && !(angle > 0 && angle < 48);
  return ring || inRect(x, y, 0.02, 0.58, -0.11, 0.1);
}

// "f": a stem down to the disc's edge, a hook to the right at the top, a cross bar.
function letterF(x, y) {
  const stem = inRect(x, y, -0.1, 0.13, -1, 0.3);
  const r = Math.hypot(x - 0.37, y - 0.3);
  const hook = x <= 0.37 && y >= 0.3 && r >= 0.24 && r <= 0.47;
  const tip = inRect(x, y, 0.37, 0.52, 0.54, 0.77);
  const bar = inRect(x, y, -0.34, 0.44, -0.04, 0.18);
  return stem || hook || tip || bar;
}

const images = path.join(root, 'assets', 'images');
fs.mkdirSync(images, { recursive: true });
fs.writeFileSync(path.join(images, 'google.png'), draw([66, 133, 244], letterG));
fs.writeFileSync(path.join(images, 'facebook.png'), draw([24, 119, 242], letterF));
console.log('wrote', path.join(images, 'google.png'), path.join(images, 'facebook.png'));
