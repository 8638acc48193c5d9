// Draws the demo store's product pictures into public/demo/store/img/ (one per kind of product
// and a second view of some). The pictures are committed; run this only after changing a drawing:
//   node scripts/make-demo-store.mjs
// The catalogue itself is generated when the store answers (scripts/demoStore.cjs).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'demo', 'store', 'img');
const SIZE = 480;

/**
 * Gives the red, green and blue bytes of a '#RRGGBB' string; shorter forms don't parse into three
 * numbers.
 */
const hex = (s) => [parseInt(s.slice(1, 3), 16), parseInt(s.slice(3, 5), 16), parseInt(s.slice(5, 7), 16)];

// Shapes in a 0..1 square: rect [x0, y0, x1, y1], disc [cx, cy, r], ring [cx, cy, r, thickness].
const rect = (color, x0, y0, x1, y1) => ({ color, inside: (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1 });
/**
 * Compares squared distances, which spares a square root for each pixel tested. The edge itself
 * counts as inside.
 */
const disc = (color, cx, cy, r) => ({ color, inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r });
/**
 * The thickness is measured inwards from r: the mug's handle, with r 0.12 and t 0.04, covers
 * distances 0.08 to 0.12 from its centre.
 */
const ring = (color, cx, cy, r, t) => ({
  color,
  inside: (x, y) => {
    const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2);
    return d <= r && d >= r - t;
  },
});
/**
 * Takes the upper and lower y, then the left and right x at the top, then the same pair at the
 * bottom. y grows downwards, so y0 must be less than y1.
 */
const trapezoid = (color, y0, y1, top0, top1, bottom0, bottom1) => ({
  color,
  inside: (x, y) => {
    if (y < y0 || y > y1) return false;
    // How far down the shape this row is, from 0 to 1, used to slide both sides in a straight
    // line. In the dripper at y 0.425, f is 0.5 and the row spans x 0.325 to 0.675.
    const f = (y - y0) / (y1 - y0);
    return x >= top0 + (bottom0 - top0) * f && x <= top1 + (bottom1 - top1) * f;
  },
});

const CREAM = '#FBF5EC';
/**
 * Each key becomes a file name; each value is the background and its shapes, listed back to front.
 * A shape in the background color cuts a hole, as the disc at the t-shirt's neck does. The loose
 * beans are scattered by remainders instead of chance: bean 2 sits at 0.19, 0.51.
 */
const PICTURES = {
  'beans-bag': ['#E9D8A6', [rect('#5B3A29', 0.3, 0.22, 0.7, 0.85), rect('#3E2518', 0.3, 0.22, 0.7, 0.3), rect(CREAM, 0.38, 0.45, 0.62, 0.62), disc('#5B3A29', 0.5, 0.535, 0.05)]],
  'beans-loose': ['#5B3A29', Array.from({ length: 18 }, (_, i) => disc(i % 2 ? '#3E2518' : '#8B5A3C', 0.15 + ((i * 37) % 70) / 100, 0.15 + ((i * 53) % 70) / 100, 0.07))],
  'filter-bag': ['#8AB17D', [rect('#F4A259', 0.3, 0.22, 0.7, 0.85), rect('#C8803B', 0.3, 0.22, 0.7, 0.3), rect(CREAM, 0.38, 0.45, 0.62, 0.62)]],
  mug: ['#0F4C5C', [rect(CREAM, 0.3, 0.3, 0.62, 0.75), ring(CREAM, 0.66, 0.52, 0.12, 0.04), rect('#F4A259', 0.3, 0.42, 0.62, 0.48)]],
  't-shirt': ['#F4A259', [rect('#0F4C5C', 0.33, 0.3, 0.67, 0.82), trapezoid('#0F4C5C', 0.25, 0.45, 0.3, 0.7, 0.15, 0.85), disc('#F4A259', 0.5, 0.25, 0.07)]],
  't-shirt-back': ['#F4A259', [rect('#0F4C5C', 0.33, 0.3, 0.67, 0.82), trapezoid('#0F4C5C', 0.25, 0.45, 0.3, 0.7, 0.15, 0.85), rect(CREAM, 0.4, 0.42, 0.6, 0.5)]],
  tote: ['#E76F51', [rect(CREAM, 0.28, 0.38, 0.72, 0.85), ring(CREAM, 0.5, 0.38, 0.15, 0.03), rect('#E76F51', 0.35, 0.23, 0.65, 0.38)]],
  hoodie: ['#1D2D44', [rect('#8AB17D', 0.32, 0.3, 0.68, 0.84), trapezoid('#8AB17D', 0.28, 0.5, 0.28, 0.72, 0.14, 0.86), disc('#8AB17D', 0.5, 0.27, 0.12), disc('#1D2D44', 0.5, 0.29, 0.06), rect('#6E9462', 0.4, 0.62, 0.6, 0.72)]],
  dripper: ['#E9D8A6', [trapezoid('#E76F51', 0.3, 0.55, 0.25, 0.75, 0.4, 0.6), rect('#A8452E', 0.35, 0.55, 0.65, 0.6), rect('#0F4C5C', 0.33, 0.6, 0.67, 0.8)]],
  grinder: ['#5E3A6E', [rect('#C0C0C0', 0.38, 0.4, 0.62, 0.82), trapezoid('#D9D9D9', 0.22, 0.4, 0.4, 0.6, 0.34, 0.66), rect('#3B2347', 0.48, 0.12, 0.52, 0.22), disc('#3B2347', 0.62, 0.14, 0.04)]],
  tin: ['#8AB17D', [rect('#0F4C5C', 0.3, 0.3, 0.7, 0.82), rect('#0B3440', 0.28, 0.26, 0.72, 0.33), rect('#F4A259', 0.3, 0.5, 0.7, 0.6)]],
  'gift-card': ['#0F4C5C', [rect('#F4A259', 0.18, 0.3, 0.82, 0.7), rect('#E76F51', 0.45, 0.3, 0.52, 0.7), disc('#E76F51', 0.485, 0.3, 0.07)]],
};

function draw([background, shapes]) {
  const px = new Uint8Array(SIZE * SIZE * 4);
  const bg = hex(background);
  for (let py = 0; py < SIZE; py++) {
    for (let qx = 0; qx < SIZE; qx++) {
      // Scales pixels to the shapes' 0..1 square, sampling each pixel's top left corner; the
      // largest value is 479/480.
      const x = qx / SIZE;
      const y = py / SIZE;
      let c = bg;
      // No early exit: the last shape containing the point wins, which is what makes the list
      // order count.
      for (const shape of shapes) if (shape.inside(x, y)) c = hex(shape.color);
      const i = (py * SIZE + qx) * 4;
      px.set([c[0], c[1], c[2], 255], i);
    }
  }
  return encodePng(SIZE, SIZE, px, { alpha: false });
}

// Must come before the loop, since writeFileSync doesn't create folders.
mkdirSync(out, { recursive: true });
for (const [name, picture] of Object.entries(PICTURES)) writeFileSync(join(out, `${name}.png`), draw(picture));
console.log(`wrote ${Object.keys(PICTURES).length} pictures to ${out}`);
