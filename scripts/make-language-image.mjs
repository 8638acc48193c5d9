// Draws assets/images/language_image.png: layered sea waves under a faint globe, on a
// transparent sky so the language screen's own background shows above them.
// Run: node scripts/make-language-image.mjs
import { writeFileSync } from 'node:fs';

import { encodePng } from './lib/png.mjs';

const W = 1200;
const H = 400;
const px = new Float64Array(W * H * 4); // premultiplied-free RGBA, 0..1

function blend(x, y, [r, g, b], a) {
  if (a <= 0 || x < 0 || y < 0 || x >= W || y >= H) return;
  const i = (y * W + x) * 4;
  const da = px[i + 3];
  const oa = a + da * (1 - a);
  if (oa === 0) return;
  px[i] = (r * a + px[i] * da * (1 - a)) / oa;
  px[i + 1] = (g * a + px[i + 1] * da * (1 - a)) / oa;
  px[i + 2] = (b * a + px[i + 2] * da * (1 - a)) / oa;
  px[i + 3] = oa;
}

const rgb = (hex) => [0, 2, 4].map((o) => Number.parseInt(hex.slice(1 + o, 3 + o), 16) / 255);
const clamp01 = (v) => Math.max(0, Math.min(1, v));

// A globe of latitude and longitude lines, half risen behind the waves.
function globe(cx, cy, radius, color, alpha) {
  const line = 2.2;
  for (let y = Math.floor(cy - radius - 3); y <= cy + radius + 3; y++) {
    for (let x = Math.floor(cx - radius - 3); x <= cx + radius + 3; x++) {
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      const d = Math.hypot(dx, dy);
      let cover = clamp01(line / 2 + 0.5 - Math.abs(d - radius));
      if (d < radius) {
        const lat = dy / radius;
        for (const k of [-0.66, -0.33, 0, 0.33, 0.66]) cover = Math.max(cover, clamp01(line / 2 + 0.5 - Math.abs(lat - k) * radius));
        const half = Math.sqrt(Math.max(0, radius * radius - dy * dy));
        for (const k of [-0.75, -0.4, 0, 0.4, 0.75]) {
          cover = Math.max(cover, clamp01(line / 2 + 0.5 - Math.abs(dx - k * half)));
        }
        blend(x, y, color, alpha * 0.18);
      }
      blend(x, y, color, alpha * cover);
    }
  }
}

// A filled wave: everything below y = base + sum of sines, anti-aliased at its crest.
function wave(base, parts, color, alpha) {
  for (let x = 0; x < W; x++) {
    const t = x / W;
    let crest = base;
    for (const [amp, freq, phase] of parts) crest += amp * Math.sin(2 * Math.PI * (freq * t + phase));
    for (let y = Math.max(0, Math.floor(crest) - 1); y < H; y++) {
      const cover = clamp01(y + 1 - crest);
      // A little darker towards the bottom.
      const depth = (y - crest) / (H - crest + 1);
      const shade = color.map((c) => c * (1 - 0.18 * depth));
      blend(x, y, shade, alpha * cover);
    }
  }
}

globe(W * 0.5, 235, 150, rgb('#0288D1'), 0.55);
wave(205, [[22, 1.2, 0.1], [9, 3.1, 0.6]], rgb('#B3E5FC'), 0.9);
wave(255, [[18, 1.6, 0.45], [7, 3.7, 0.2]], rgb('#4FC3F7'), 0.92);
wave(305, [[15, 1.1, 0.8], [6, 4.3, 0.35]], rgb('#0288D1'), 0.95);
wave(350, [[10, 1.9, 0.25], [4, 5.2, 0.7]], rgb('#01579B'), 1);

const png = encodePng(W, H, Uint8Array.from(px, (v) => Math.round(clamp01(v) * 255)));
const out = new URL('../assets/images/language_image.png', import.meta.url);
writeFileSync(out, png);
console.log(`language_image.png: ${W}x${H}, ${png.length} bytes`);
