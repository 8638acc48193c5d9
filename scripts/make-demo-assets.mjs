// Regenerates the demo website's pictures, QR codes and downloadable files in public/demo/.
// The outputs are committed; run this only after changing a drawing:
//   node scripts/make-demo-assets.mjs
// Pictures are drawn with signed distances and written as PNG with pngjs, so no image tool is needed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { encodePng } from './lib/png.mjs';

/**
 * Paths start from the script's own location, so the output lands in the same folder whatever
 * directory the command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const out = join(root, 'public', 'demo');

// ---------- drawing ----------

const hex = (s) => [parseInt(s.slice(1, 3), 16), parseInt(s.slice(3, 5), 16), parseInt(s.slice(5, 7), 16)];
/**
 * Colours are [r, g, b] arrays with channels from 0 to 255; '#F4A259' becomes [244, 162, 89]. A
 * fourth entry, where present, is an opacity from 0 to 1.
 */
const C = {
  teal: hex('#0F4C5C'), deep: hex('#0B3440'), amber: hex('#F4A259'), coral: hex('#E76F51'),
  cream: hex('#FBF5EC'), espresso: hex('#5B3A29'), crema: hex('#C8955B'), sage: hex('#8AB17D'),
  white: [255, 255, 255], plum: hex('#5E3A6E'), sand: hex('#E9D8A6'), night: hex('#1D2D44'),
};
/**
 * Blends three channels and drops a fourth, so an opacity has to be added after mixing. t is not
 * clamped here, and results stay fractional until png() rounds them.
 */
const mix = (a, b, t) => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t);
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
/**
 * Eases from 0 to 1 with a flat start and end; 0.25 gives 0.0625 * 2.5 = 0.156. Clamping first
 * keeps gradients constant beyond their two ends.
 */
const smooth = (t) => { t = clamp01(t); return t * t * (3 - 2 * t); };

class Canvas {
  constructor(w, h, background) {
    this.w = w; this.h = h;
    // Four floats per pixel, row by row: colour from 0 to 255, not multiplied by alpha, then alpha
    // from 0 to 1. The zeroed array starts as fully transparent, and floats keep many faint layers
    // from losing precision to rounding.
    this.px = new Float32Array(w * h * 4);
    if (background) this.fill(() => 1, background);
  }
  /** Paints `paint(x,y)` where `sdf(x,y)` < 0, antialiased over one pixel. */
  fill(sdf, paint, opacity = 1) {
    const { w, h, px } = this;
    const paintAt = typeof paint === 'function' ? paint : () => paint;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // Shapes are sampled at pixel centres, hence the + 0.5. Distances are in pixels, and
        // because the loops visit canvas pixels alone, shapes may run past the edges.
        const d = sdf(x + 0.5, y + 0.5);
        if (d >= 0.5) continue;
        // Coverage falls from 1 at d = -0.5 to 0 at d = 0.5, so a pixel centred exactly on the
        // outline gets half the paint. A shape function whose values are not true pixel distances
        // gets a blurrier or harder edge.
        const cov = clamp01(0.5 - d) * opacity;
        const c = paintAt(x + 0.5, y + 0.5);
        const a = (c.length > 3 ? c[3] : 1) * cov;
        const i = (y * w + x) * 4;
        const da = px[i + 3];
        // Source-over blending. Paint of 200 at alpha 0.5 over 100 at alpha 0.5 gives alpha 0.75
        // and colour (100 + 25) / 0.75 = 166.7. Dividing by the new alpha keeps colours
        // unmultiplied, and the test for oa > 0 avoids 0 / 0.
        const oa = a + da * (1 - a);
        for (let k = 0; k < 3; k++) {
          px[i + k] = oa > 0 ? (c[k] * a + px[i + k] * da * (1 - a)) / oa : 0;
        }
        px[i + 3] = oa;
      }
    }
    return this;
  }
  /**
   * Converts the floats to bytes: alpha is scaled by 255, while colours are already on that scale.
   * Colours are clamped because a Uint8Array wraps, so 256 would be stored as 0. Drawings with
   * transparent areas pass true for alpha.
   */
  png(alpha = false) {
    const bytes = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < bytes.length; i++) {
      bytes[i] = (i & 3) === 3 ? Math.round(this.px[i] * 255) : Math.round(Math.min(255, Math.max(0, this.px[i])));
    }
    return encodePng(this.w, this.h, bytes, { alpha });
  }
}

// Signed distance functions (negative inside).
const all = () => -1;
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * t is the full thickness, centred on the radius: r = 160 and t = 4 covers radii 158 to 162.
 */
const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2;
/**
 * Turns the point into the ellipse's own axes and scales it so that the outline lies at k = 1. The
 * result is exactly 0 on the outline but an approximation elsewhere, so the soft edge is wider at
 * the ends of the long axis.
 */
const ellipse = (cx, cy, rx, ry, rot = 0) => {
  const cs = Math.cos(rot), sn = Math.sin(rot);
  return (x, y) => {
    const dx = x - cx, dy = y - cy;
    const u = (dx * cs + dy * sn) / rx, v = (-dx * sn + dy * cs) / ry;
    const k = Math.hypot(u, v);
    return (k - 1) * Math.min(rx, ry);
  };
};
/**
 * Takes two opposite corners, smaller coordinates first, and a corner radius. The box is shrunk by
 * r and the distance then reduced by r, which rounds the corners. The first term measures outside
 * the box, the second inside: at the centre of a 200 by 20 box the result is -10.
 */
const rect = (x0, y0, x1, y1, r = 0) => (x, y) => {
  const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2;
  const qx = Math.abs(x - cx) - (x1 - x0) / 2 + r, qy = Math.abs(y - cy) - (y1 - y0) / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/**
 * A line with round ends, where r is half its width. hh is the position of the nearest point along
 * the line, clamped to its ends. The ends must differ, since equal ends divide 0 by 0 and yield
 * NaN.
 */
const segment = (ax, ay, bx, by, r) => (x, y) => {
  const pax = x - ax, pay = y - ay, bax = bx - ax, bay = by - ay;
  const hh = clamp01((pax * bax + pay * bay) / (bax * bax + bay * bay));
  return Math.hypot(pax - bax * hh, pay - bay * hh) - r;
};
/**
 * Takes the distance to the nearest edge and makes it negative inside. Starting j at the last
 * point closes the outline, so the first point must not be repeated at the end: that would create
 * a zero-length segment.
 */
const polygon = (pts) => (x, y) => {
  let d = Infinity, inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j];
    d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
    // Counts edges crossed by a horizontal ray to the right; an odd count means inside, whichever
    // way round the points run. A horizontal edge fails the first test, so the division by yj - yi
    // never meets zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)));
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
/**
 * The larger distance is negative just where both shapes are, so this clips one shape to another.
 */
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
/** The region below the curve y = f(x) (distance approximated vertically). */
const below = (f) => (x, y) => f(x) - y;
const heart = (cx, cy, s) => (x, y) => {
  // Implicit heart (x²+y²−1)³ − x²y³ ≤ 0, scaled; distance approximated by the gradient.
  const u = (x - cx) / s, v = -(y - cy) / s + 0.15;
  const f = (a, b) => (a * a + b * b - 1) ** 3 - a * a * b * b * b;
  const e = 1e-3;
  // Central differences estimate the slope of f, and f divided by its slope is roughly the
  // distance in heart units, which s turns into pixels. The slope is 0 at u = v = 0, where the
  // fallback of 1 gives -s, still inside.
  const g = Math.hypot((f(u + e, v) - f(u - e, v)) / (2 * e), (f(u, v + e) - f(u, v - e)) / (2 * e)) || 1;
  return (f(u, v) / g) * s;
};
/**
 * The gradients return paint functions for fill(). This one eases between y0 and y1 and holds the
 * end colours beyond them; being built on mix(), it yields opaque colours.
 */
const vgrad = (y0, y1, c0, c1) => (x, y) => mix(c0, c1, smooth((y - y0) / (y1 - y0)));
const rgrad = (cx, cy, r, c0, c1) => (x, y) => mix(c0, c1, clamp01(Math.hypot(x - cx, y - cy) / r));
/**
 * Expects three channels. With four, the new value would land in fifth place, and fill() would go
 * on using the old one.
 */
const withAlpha = (c, a) => [...c, a];

/**
 * A repeatable generator of numbers from 0 up to but not including 1; seed 7 starts with 0.2388.
 * The product stays below 2^53, so the arithmetic is exact. Each picture has its own seed, and
 * adding or reordering a draw changes everything drawn from that generator afterwards.
 */
function rng(seed) {
  let s = seed >>> 0;
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 4294967296);
}

/**
 * r is half the bean's length, and its width is 0.68 of that length. The highlight is offset up
 * and to the left regardless of rot, so beans in a picture appear lit from the same side.
 */
function bean(cv, cx, cy, r, rot, body = C.espresso) {
  cv.fill(ellipse(cx, cy, r, r * 0.68, rot), rgrad(cx - r * 0.3, cy - r * 0.3, r * 1.6, mix(body, C.crema, 0.35), body));
  const cs = Math.cos(rot), sn = Math.sin(rot);
  // The seam: a gentle S along the long axis.
  const seam = (x, y) => {
    const dx = x - cx, dy = y - cy;
    const u = dx * cs + dy * sn, v = -dx * sn + dy * cs;
    // 99 is simply a distance too large to be painted. It ends the seam at 80% of the half length,
    // so for r = 24 the seam stops 19.2 pixels from the centre.
    if (Math.abs(u) > r * 0.8) return 99;
    return Math.abs(v - Math.sin((u / r) * Math.PI) * r * 0.12) - r * 0.05;
  };
  cv.fill(seam, mix(body, [20, 10, 5], 0.6));
}

/**
 * Paints from the bottom up: shadow, saucer, handle, cup, drink. Sizes are multiples of r, so r =
 * 120 gives a saucer of radius 180 and a drink of radius 108. The art callback runs last, with the
 * same centre and radius, so its marks lie on the drink.
 */
function cupTopView(cv, cx, cy, r, drink, art) {
  cv.fill(circle(cx + r * 0.08, cy + r * 0.12, r * 1.55), withAlpha([0, 0, 0], 0.12));
  cv.fill(circle(cx, cy, r * 1.5), rgrad(cx, cy, r * 1.5, C.white, [236, 232, 226]));
  cv.fill(ring(cx, cy, r * 1.18, 2), withAlpha([0, 0, 0], 0.05));
  cv.fill(segment(cx + r * 1.05, cy, cx + r * 1.75, cy, r * 0.2), C.white);
  cv.fill(circle(cx, cy, r * 1.02), [245, 242, 238]);
  cv.fill(circle(cx, cy, r * 0.9), drink);
  if (art) art(cx, cy, r);
}

function steam(cv, x0, y0, height, phase, color) {
  for (let i = 0; i < 3; i++) {
    const bx = x0 + (i - 1) * height * 0.28;
    // Each wisp sways around its own base line, and t runs from 0 at the bottom to 1 at the top.
    // The half width shrinks to 40% on the way: at height 110 it goes from 3.85 to 1.54 pixels.
    const f = (x, y) => {
      if (y > y0 || y < y0 - height) return 99;
      const t = (y0 - y) / height;
      const cx = bx + Math.sin(t * Math.PI * 2 + phase + i) * height * 0.07;
      return Math.abs(x - cx) - height * 0.035 * (1 - t * 0.6);
    };
    // Opacity fades from 0.85 at the bottom to 0 at the top, so the cut-off at y0 - height does
    // not show as an edge.
    cv.fill(f, (x, y) => withAlpha(color, 0.85 * (1 - smooth((y0 - y) / height))));
  }
}

/**
 * base is the y of the cup's bottom, and the body rises h above it. The handle is a full ring
 * centred on the right wall; painting the body afterwards hides its inner half. The liquid comes
 * last, over the rim.
 */
function cupSide(cv, cx, base, w, h, body, liquid) {
  cv.fill(ellipse(cx, base + h * 0.02, w * 0.85, h * 0.09), withAlpha([0, 0, 0], 0.15));
  cv.fill(ring(cx + w * 0.5, base - h * 0.55, h * 0.22, h * 0.09), body);
  cv.fill(rect(cx - w / 2, base - h, cx + w / 2, base, h * 0.25), rgrad(cx - w * 0.25, base - h * 0.6, w, mix(body, C.white, 0.12), mix(body, [0, 0, 0], 0.08)));
  cv.fill(rect(cx - w / 2, base - h - h * 0.04, cx + w / 2, base - h + h * 0.12, h * 0.06), mix(body, C.white, 0.25));
  cv.fill(ellipse(cx, base - h + h * 0.04, w * 0.46, h * 0.07), liquid);
}

// ---------- pictures ----------

function hero() {
  const w = 1200, h = 640, cv = new Canvas(w, h);
  // The scene is painted from back to front, so the order of the calls decides what hides what.
  // The sun reaches down to y = 444, for instance, and the water painted later from y = 410 covers
  // its lower part.
  cv.fill(all, vgrad(0, h * 0.62, [38, 92, 110], [248, 190, 130]));
  cv.fill(circle(w * 0.68, h * 0.56, 200), withAlpha(C.amber, 0.18));
  cv.fill(circle(w * 0.68, h * 0.56, 86), [252, 226, 170]);
  // y grows downwards, so subtracting the sines makes their positive peaks into hilltops.
  cv.fill(below((x) => h * 0.55 - 55 * Math.sin(x / 170) - 30 * Math.sin(x / 61 + 1)), withAlpha(mix(C.teal, C.sand, 0.25), 0.9));
  cv.fill(below((x) => h * 0.6 - 35 * Math.sin(x / 120 + 2) - 15 * Math.sin(x / 37)), C.teal);
  cv.fill(below(() => h * 0.64), vgrad(h * 0.64, h, [52, 120, 135], C.deep));
  for (let i = 0; i < 9; i++) {
    const yy = h * 0.68 + i * 24;
    // Each layer tints everything below its wavy line, not just a stripe, so the tints add up.
    // Below all nine, white makes up 1 - 0.965^9, or about 27%.
    cv.fill(below((x) => yy + 4 * Math.sin(x / 25 + i * 1.7)), withAlpha(C.white, 0.035));
  }
  cv.fill(rect(w * 0.68 - 70, h * 0.66, w * 0.68 + 70, h * 0.672, 4), withAlpha([252, 226, 170], 0.5));
  cv.fill(rect(w * 0.68 - 40, h * 0.7, w * 0.68 + 40, h * 0.71, 4), withAlpha([252, 226, 170], 0.35));
  // A small sailing boat.
  const bx = w * 0.28, by = h * 0.74;
  cv.fill(polygon([[bx - 70, by], [bx + 80, by], [bx + 55, by + 26], [bx - 50, by + 26]]), C.coral);
  cv.fill(polygon([[bx + 4, by - 8], [bx + 4, by - 150], [bx + 78, by - 8]]), C.cream);
  cv.fill(polygon([[bx - 4, by - 8], [bx - 4, by - 120], [bx - 58, by - 8]]), mix(C.cream, C.amber, 0.4));
  cv.fill(segment(bx, by, bx, by - 156, 2.5), C.espresso);
  // A lighthouse on the right.
  const lx = w * 0.9, ly = h * 0.63;
  cv.fill(polygon([[lx - 24, ly], [lx + 24, ly], [lx + 15, ly - 150], [lx - 15, ly - 150]]), C.cream);
  for (let i = 0; i < 3; i++) cv.fill(rect(lx - 30, ly - 40 - i * 45, lx + 30, ly - 22 - i * 45), C.coral);
  cv.fill(rect(lx - 19, ly - 178, lx + 19, ly - 150, 3), C.deep);
  // The beam is painted before the lamp, so the lamp stays bright where the beam begins at its
  // centre.
  cv.fill(polygon([[lx, ly - 164], [lx - 260, ly - 220], [lx - 260, ly - 120]]), withAlpha([255, 240, 190], 0.25));
  cv.fill(circle(lx, ly - 164, 9), [255, 236, 170]);
  cv.fill(polygon([[lx - 24, ly - 178], [lx + 24, ly - 178], [lx, ly - 196]]), C.coral);
  return cv.png();
}

function espresso() {
  const w = 800, h = 600, cv = new Canvas(w, h);
  cv.fill(all, vgrad(0, h, [246, 233, 214], [226, 200, 168]));
  cv.fill(circle(w * 0.45, h * 0.52, 230), withAlpha(C.white, 0.6));
  cupTopView(cv, w * 0.45, h * 0.52, 120, rgrad(w * 0.45 - 30, h * 0.52 - 30, 130, [196, 140, 82], [110, 66, 36]), (cx, cy, r) => {
    cv.fill(ring(cx, cy, r * 0.55, 6), withAlpha([230, 190, 140], 0.5));
    cv.fill(circle(cx - r * 0.2, cy - r * 0.25, r * 0.12), withAlpha([240, 210, 160], 0.5));
  });
  const rand = rng(7);
  // The first four beans fall at x from 90 to 210, and the last three are moved 560 to the right,
  // leaving the cup clear. The four draws are taken in argument order: x, y, size, rotation.
  for (let i = 0; i < 7; i++) bean(cv, 90 + rand() * 120 + (i > 3 ? 560 : 0), 90 + rand() * 420, 22 + rand() * 8, rand() * Math.PI);
  cv.fill(rect(w * 0.75, h * 0.18, w * 0.79, h * 0.86, 10), withAlpha([190, 190, 190], 0.9));
  cv.fill(ellipse(w * 0.77, h * 0.16, 26, 18), withAlpha([190, 190, 190], 0.9));
  return cv.png();
}

function latte() {
  const w = 800, h = 600, cv = new Canvas(w, h);
  cv.fill(all, vgrad(0, h, [70, 110, 118], [22, 58, 70]));
  const rand = rng(3);
  for (let i = 0; i < 40; i++) cv.fill(circle(rand() * w, rand() * h, 2 + rand() * 5), withAlpha(C.white, 0.06));
  cupTopView(cv, w / 2, h / 2, 140, rgrad(w / 2, h / 2, 140, [214, 168, 112], [150, 96, 52]), (cx, cy, r) => {
    cv.fill(heart(cx, cy + 8, r * 0.42), withAlpha([250, 240, 226], 0.95));
    cv.fill(ring(cx, cy + 8, r * 0.62, 5), withAlpha([250, 240, 226], 0.35));
    cv.fill(segment(cx, cy + r * 0.55, cx, cy + r * 0.85, 4), withAlpha([250, 240, 226], 0.6));
  });
  return cv.png();
}

function beans() {
  const w = 800, h = 600, cv = new Canvas(w, h);
  cv.fill(all, rgrad(w / 2, h / 2, 520, [72, 46, 32], [26, 16, 12]));
  const rand = rng(11);
  // Later beans overlap earlier ones, and centres may lie right at the border, where the canvas
  // cuts the bean off. The tone is drawn before the position, and that order is part of the
  // picture.
  for (let i = 0; i < 70; i++) {
    const tone = mix(C.espresso, [60, 34, 22], rand());
    bean(cv, rand() * w, rand() * h, 24 + rand() * 16, rand() * Math.PI, tone);
  }
  return cv.png();
}

function dusk() {
  const w = 800, h = 600, cv = new Canvas(w, h);
  cv.fill(all, vgrad(0, h * 0.6, C.night, [231, 130, 110]));
  const rand = rng(5);
  for (let i = 0; i < 60; i++) cv.fill(circle(rand() * w, rand() * h * 0.4, 0.8 + rand() * 1.4), withAlpha(C.white, 0.3 + rand() * 0.5));
  cv.fill(circle(w * 0.22, h * 0.2, 34), [250, 240, 220]);
  // An opaque disc in the sky's colour, shifted up and right, cuts the moon to a crescent. Its mix
  // of 0.25 matches the sky there: at y = 120 the gradient gives smooth(120 / 360) = 0.26. Moving
  // the moon up or down means adjusting this value.
  cv.fill(circle(w * 0.22 + 14, h * 0.2 - 8, 30), withAlpha(mix(C.night, [231, 130, 110], 0.25), 1));
  cv.fill(below((x) => h * 0.58 - 40 * Math.sin(x / 90) - 20 * Math.sin(x / 31)), mix(C.night, C.plum, 0.5));
  cv.fill(below(() => h * 0.62), vgrad(h * 0.62, h, [120, 80, 110], C.night));
  // Harbour houses with lit windows.
  const houses = [[60, 110, 150], [180, 90, 120], [280, 120, 170], [410, 100, 140], [520, 130, 110], [660, 110, 160]];
  for (const [x0, ww, hh] of houses) {
    const base = h * 0.64;
    cv.fill(rect(x0, base - hh, x0 + ww, base), mix(C.night, C.teal, 0.4));
    cv.fill(polygon([[x0 - 8, base - hh], [x0 + ww + 8, base - hh], [x0 + ww / 2, base - hh - 40]]), mix(C.night, C.coral, 0.35));
    for (let r = 0; r < 3; r++) for (let c = 0; c < 2; c++) {
      // Leaves some windows dark in a fixed pattern that depends on the house's x. For x0 = 60 the
      // dark ones are row 0, column 0 and row 2, column 1.
      if ((r + c + x0) % 3 === 0) continue;
      // The second column starts at x0 + ww - 34, which with a window 16 wide leaves the same 18
      // pixel margin as on the left.
      const wx = x0 + 18 + c * (ww - 52), wy = base - hh + 20 + r * 40;
      cv.fill(rect(wx, wy, wx + 16, wy + 20, 2), [255, 214, 140]);
      // The reflection is mirrored about the house base at 0.64 * h, hence 1.28 * h - y. A window
      // from y = 254 to 274 is reflected from 494 to 514. Changing the base factor means changing
      // this one to twice its value.
      cv.fill(rect(wx + 2, h * 1.28 - wy - 20, wx + 14, h * 1.28 - wy, 2), withAlpha([255, 214, 140], 0.25));
    }
  }
  for (let i = 0; i < 10; i++) cv.fill(below((x) => h * 0.7 + i * 18 + 3 * Math.sin(x / 18 + i)), withAlpha(C.white, 0.03));
  return cv.png();
}

function counter() {
  const w = 800, h = 600, cv = new Canvas(w, h);
  cv.fill(all, vgrad(0, h, [196, 226, 230], [240, 236, 226]));
  cv.fill(rect(0, h * 0.86, w, h), [200, 190, 176]);
  cv.fill(rect(120, 150, 680, h * 0.86), C.teal);
  cv.fill(rect(150, 120, 650, 190, 8), C.deep);
  cv.fill(rect(180, 140, 620, 170, 14), C.cream);
  // Ten awning panels of 58 pixels run from x = 110 to 690, overhanging the 120 to 680 front by 10
  // on both sides.
  for (let i = 0; i < 10; i++) {
    const x0 = 110 + i * 58;
    cv.fill(polygon([[x0, 200], [x0 + 58, 200], [x0 + 58, 250], [x0 + 29, 268], [x0, 250]]), i % 2 ? C.cream : C.amber);
  }
  cv.fill(rect(170, 290, 360, 450, 6), [254, 232, 190]);
  cv.fill(rect(180, 300, 350, 440, 4), withAlpha([255, 250, 240], 0.6));
  cupSide(cv, 230, 430, 50, 56, C.coral, C.espresso);
  cupSide(cv, 300, 430, 44, 48, C.white, [150, 96, 52]);
  cv.fill(rect(430, 280, 560, h * 0.86, 6), C.deep);
  cv.fill(rect(445, 295, 545, 420, 4), withAlpha([255, 230, 180], 0.85));
  cv.fill(circle(535, 450, 6), C.amber);
  // Pairs of x position and scale. Heights are measured up from the ground line, so the smaller
  // plant still stands on it.
  for (const [x, s] of [[620, 1], [90, 0.8]]) {
    cv.fill(rect(x - 30 * s, h * 0.86 - 60 * s, x + 30 * s, h * 0.86, 6), C.coral);
    cv.fill(circle(x, h * 0.86 - 90 * s, 42 * s), C.sage);
    cv.fill(circle(x - 24 * s, h * 0.86 - 70 * s, 26 * s), mix(C.sage, C.teal, 0.3));
    cv.fill(circle(x + 22 * s, h * 0.86 - 74 * s, 28 * s), mix(C.sage, C.white, 0.15));
  }
  return cv.png();
}

function farm() {
  const w = 800, h = 600, cv = new Canvas(w, h);
  cv.fill(all, vgrad(0, h * 0.5, [150, 200, 210], [250, 228, 190]));
  cv.fill(circle(w * 0.75, h * 0.22, 50), [255, 230, 170]);
  // Hills from far to near: base line as a fraction of the height, wave height, wave period,
  // colour. The order matters, because each nearer hill is painted over the one behind.
  const layers = [
    [0.42, 60, 140, mix(C.sage, C.sand, 0.5)],
    [0.52, 50, 110, mix(C.sage, C.teal, 0.15)],
    [0.64, 40, 90, mix(C.sage, C.teal, 0.4)],
    [0.78, 35, 70, mix(C.teal, C.deep, 0.3)],
  ];
  layers.forEach(([base, amp, period, col], li) => {
    const ridge = (x) => h * base - amp * Math.sin(x / period + li * 1.3) - amp * 0.4 * Math.sin(x / (period * 0.37));
    cv.fill(below(ridge), col);
    if (li >= 1) {
      // Rows of bushes follow the ridge. Nearer hills get larger bushes, closer together across
      // and further apart down: spacing goes 30, 26, 22 and radius 6.6, 8.2, 9.8. Rows 1 and 3 are
      // shifted by 12 to stagger them. The next hill then hides whatever falls below its ridge.
      for (let x = 10; x < w; x += 34 - li * 4) {
        for (let k = 1; k < 4; k++) {
          const y = ridge(x) + k * (14 + li * 6);
          cv.fill(circle(x + (k % 2) * 12, y, 5 + li * 1.6), mix(col, C.deep, 0.25));
        }
      }
    }
  });
  const rand = rng(9);
  for (let i = 0; i < 18; i++) cv.fill(circle(rand() * w, h * 0.85 + rand() * 80, 5 + rand() * 4), C.coral);
  return cv.png();
}

function logo(size, padding = 0) {
  const cv = new Canvas(size, size);
  // Measurements are given for a 512 pixel logo and scaled, so size 128 uses a factor of 0.25.
  // padding is not scaled; it counts in output pixels.
  const s = size / 512;
  cv.fill(circle(256 * s, 256 * s, 256 * s - padding), rgrad(200 * s, 180 * s, 380 * s, mix(C.teal, C.white, 0.12), C.deep));
  cv.fill(ring(256 * s, 256 * s, 226 * s - padding, 6 * s), withAlpha(C.amber, 0.8));
  steam(cv, 240 * s, 215 * s, 110 * s, 0.4, C.amber);
  cupSide(cv, 240 * s, 370 * s, 190 * s, 150 * s, C.cream, C.espresso);
  // The wavy line has no ends of its own, so it is clipped to the circle along the middle of the
  // amber ring.
  cv.fill(intersect(circle(256 * s, 256 * s, 226 * s - padding), (x, y) => {
    const wave = 402 * s + 10 * s * Math.sin(x / (22 * s));
    return Math.abs(y - wave) - 5 * s;
  }), C.amber);
  return cv.png(true);
}

function onboardingWelcome() {
  const w = 600, h = 600, cv = new Canvas(w, h);
  cv.fill(circle(300, 320, 230), withAlpha(C.amber, 0.18));
  // The discs lie on a transparent canvas, so their opacities combine: 0.22 + 0.18 * 0.78 gives
  // about 0.36 in the inner one.
  cv.fill(circle(300, 320, 170), withAlpha(C.amber, 0.22));
  steam(cv, 285, 250, 150, 1.2, C.cream);
  cupSide(cv, 285, 450, 230, 180, C.cream, C.espresso);
  bean(cv, 120, 470, 26, 0.6);
  bean(cv, 470, 150, 22, 2.1);
  return cv.png(true);
}

function onboardingExplore() {
  const w = 600, h = 600, cv = new Canvas(w, h);
  cv.fill(circle(300, 300, 240), withAlpha(C.sage, 0.2));
  cv.fill(rect(188, 70, 412, 530, 36), C.deep);
  cv.fill(rect(200, 84, 400, 516, 26), C.cream);
  cv.fill(rect(200, 84, 400, 140, 26), C.teal);
  // Squares off the lower corners of the rounded header above, so that just its top corners follow
  // the screen. The footer does the reverse with a strip over its upper half.
  cv.fill(rect(200, 120, 400, 140), C.teal);
  cv.fill(rect(220, 106, 260, 112, 3), C.cream);
  cv.fill(rect(220, 96, 260, 102, 3), C.cream);
  cv.fill(rect(220, 116, 260, 122, 3), C.cream);
  cv.fill(rect(218, 160, 382, 270, 12), C.amber);
  cv.fill(circle(260, 215, 26), withAlpha(C.white, 0.6));
  for (let i = 0; i < 3; i++) {
    cv.fill(rect(218, 290 + i * 52, 262, 330 + i * 52, 8), [226, 214, 196]);
    cv.fill(rect(276, 298 + i * 52, 382, 310 + i * 52, 6), [210, 200, 186]);
    cv.fill(rect(276, 318 + i * 52, 346, 326 + i * 52, 4), [226, 214, 196]);
  }
  cv.fill(rect(200, 462, 400, 516, 26), C.teal);
  cv.fill(rect(200, 462, 400, 490), C.teal);
  for (let i = 0; i < 4; i++) cv.fill(circle(236 + i * 43, 488, 9), i === 0 ? C.amber : C.cream);
  cv.fill(circle(430, 420, 38), C.coral);
  cv.fill(rect(412, 416, 448, 424, 3), C.white);
  cv.fill(rect(426, 402, 434, 438, 3), C.white);
  cv.fill(circle(470, 340, 24), C.amber);
  cv.fill(circle(470, 270, 24), C.sage);
  return cv.png(true);
}

function onboardingLanguages() {
  const w = 600, h = 600, cv = new Canvas(w, h);
  cv.fill(circle(300, 300, 240), withAlpha(C.coral, 0.15));
  const g = circle(280, 320, 160);
  cv.fill(g, rgrad(240, 270, 220, mix(C.teal, C.white, 0.2), C.deep));
  cv.fill(intersect(g, below((x) => 300 + 40 * Math.sin(x / 40))), withAlpha(C.sage, 0.35));
  cv.fill(intersect(g, union(ring(280, 320, 160, 4), (x, y) => Math.abs(y - 320) - 2, (x, y) => Math.abs(x - 280) - 2)), withAlpha(C.cream, 0.7));
  // Dividing x by 0.45 squeezes a circle into a meridian 72 pixels wide on either side and 160
  // high. The line is squeezed too, to about 1.8 pixels either side of its centre at the equator,
  // and the clip removes what spills past the globe.
  cv.fill(intersect(g, (x, y) => Math.abs(Math.hypot((x - 280) / 0.45, y - 320) - 160) - 4), withAlpha(C.cream, 0.7));
  cv.fill(intersect(g, (x, y) => Math.abs(Math.hypot((x - 280) / 0.8, y - 320) - 160) - 4), withAlpha(C.cream, 0.5));
  cv.fill(intersect(g, (x, y) => Math.abs(y - 240) - 2), withAlpha(C.cream, 0.5));
  cv.fill(intersect(g, (x, y) => Math.abs(y - 400) - 2), withAlpha(C.cream, 0.5));
  // The bubble's tail starts inside the box, at y = 180 against a bottom edge of 190, so the two
  // join without a gap.
  cv.fill(union(rect(360, 90, 540, 190, 30), polygon([[390, 180], [380, 230], [440, 185]])), C.amber);
  for (let i = 0; i < 3; i++) cv.fill(circle(405 + i * 45, 140, 11), C.white);
  cv.fill(union(rect(70, 110, 220, 190, 26), polygon([[180, 180], [200, 220], [150, 185]])), C.coral);
  cv.fill(rect(95, 135, 195, 145, 5), C.white);
  cv.fill(rect(95, 157, 165, 167, 5), C.white);
  return cv.png(true);
}

function popup() {
  const w = 800, h = 450, cv = new Canvas(w, h);
  cv.fill(all, vgrad(0, h, [250, 196, 130], C.coral));
  const rand = rng(21);
  const colors = [C.cream, C.teal, C.white, C.deep, C.sage];
  for (let i = 0; i < 70; i++) {
    const x = rand() * w, y = rand() * h, c = colors[i % colors.length];
    // Odd items are dots and take three random draws; even ones are strokes and take four. An
    // angle up to half a turn is enough, since a stroke looks the same when reversed, and l is
    // half its length.
    if (i % 2) cv.fill(circle(x, y, 3 + rand() * 6), withAlpha(c, 0.8));
    else {
      const a = rand() * Math.PI, l = 8 + rand() * 10;
      cv.fill(segment(x - Math.cos(a) * l, y - Math.sin(a) * l, x + Math.cos(a) * l, y + Math.sin(a) * l, 3), withAlpha(c, 0.8));
    }
  }
  cv.fill(circle(w / 2, h * 0.55, 150), withAlpha(C.white, 0.25));
  steam(cv, w / 2 - 10, h * 0.42, 110, 0.2, C.white);
  cupSide(cv, w / 2 - 10, h * 0.82, 180, 140, C.teal, C.espresso);
  cv.fill(heart(w / 2 - 10, h * 0.64, 26), C.cream);
  return cv.png();
}

function qr(text) {
  // An ES module has no require of its own, so one is created here to load the package.
  const require = createRequire(import.meta.url);
  const { toQR } = require('toqr');
  const modules = toQR(text);
  // The modules come as one flat list of a square, so the side is the square root of its length. A
  // code of 25 modules gives an image of (25 + 8) * 8 = 264 pixels.
  const n = Math.round(Math.sqrt(modules.length));
  const scale = 8, quiet = 4, size = (n + quiet * 2) * scale;
  const bytes = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Maps a pixel to a module, with the quiet border falling outside 0 to n - 1: x = 31 gives
      // -1 and x = 32 gives 0. Without the range checks, a column past the end would read from the
      // next row.
      const mx = Math.floor(x / scale) - quiet, my = Math.floor(y / scale) - quiet;
      const dark = mx >= 0 && my >= 0 && mx < n && my < n && modules[my * n + mx];
      const i = (y * size + x) * 4;
      const v = dark ? 20 : 255;
      bytes[i] = bytes[i + 1] = bytes[i + 2] = v;
      bytes[i + 3] = 255;
    }
  }
  return encodePng(size, size, bytes, { alpha: false });
}

// ---------- files ----------

const vcard = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:Lindqvist;Maja;;;',
  'FN:Maja Lindqvist',
  'ORG:Harbour Roasters',
  'TITLE:Head Roaster',
  'TEL;TYPE=WORK,VOICE:+1 555 010 2030',
  'EMAIL;TYPE=INTERNET:hello@harbour-roasters.example',
  'URL:https://harbour-roasters.example',
  'ADR;TYPE=WORK:;;12 Pier Street;Port Ellen;;PA42 7DX;United Kingdom',
  'END:VCARD',
].join('\r\n') + '\r\n';

/** A one-page PDF set in the standard Helvetica fonts (no embedding needed). */
function menuPdf() {
  // Each line is font, size, x, y and text. PDF measures y from the bottom of the page, so the
  // values fall as the text goes down. Keep the text to ASCII: lengths and offsets are counted as
  // UTF-8 but the file is written as latin1, and the two agree just for ASCII.
  const lines = [
    ['F2', 26, 72, 760, 'Harbour Roasters'],
    ['F1', 13, 72, 736, 'Today\'s menu - everything roasted on the pier'],
    ['F2', 15, 72, 690, 'Coffee'],
    ['F1', 12, 72, 668, 'Espresso .......................................... 2.40'],
    ['F1', 12, 72, 650, 'Flat white ........................................ 3.60'],
    ['F1', 12, 72, 632, 'Harbour latte (oat or whole milk) ........... 3.90'],
    ['F1', 12, 72, 614, 'Filter of the day ................................. 3.10'],
    ['F2', 15, 72, 578, 'Bakery'],
    ['F1', 12, 72, 556, 'Cardamom bun ...................................... 3.20'],
    ['F1', 12, 72, 538, 'Sourdough toast with butter .................. 4.50'],
    ['F1', 12, 72, 520, 'Lemon drizzle slice ............................... 3.40'],
    ['F1', 10, 72, 470, 'This file is part of the demo website. Opening it checks that the app shows PDF links.'],
  ];
  // Brackets delimit a PDF string and the backslash escapes, so '(oat' has to be written as
  // '\(oat'.
  const esc = (s) => s.replace(/[\\()]/g, (c) => '\\' + c);
  // Every line gets its own BT and ET pair, which resets the text position; within a single pair,
  // Td would move relative to the line before.
  const content = lines.map(([f, size, x, y, t]) => `BT /${f} ${size} Tf ${x} ${y} Td (${esc(t)}) Tj ET`).join('\n');
  // An object's number is its place in this list plus one, and references such as '6 0 R' rely on
  // that. Inserting an entry in the middle means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    // The offset has to be taken before the object is appended. The first object follows the 9
    // byte header, so its entry reads 0000000009.
    offsets.push(Buffer.byteLength(pdf));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf);
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries must be exactly 20 bytes, which is why a space stands before the line
  // break. Entry 0 is the fixed head of the free list, so the table and /Size count one more than
  // the objects.
  for (const o of offsets) pdf += `${String(o).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** A zip archive (deflated entries) holding the brew guide. */
function brewGuideZip() {
  const files = [
    ['brew-guide.txt', 'Harbour Roasters brew guide\r\n\r\nPour-over: 15 g coffee, 250 g water at 94 C, 3 minutes.\r\nFrench press: 30 g coffee, 500 g water, 4 minutes, then press slowly.\r\nEspresso: 18 g in, 36 g out, 27 to 30 seconds.\r\n'],
    ['README.txt', 'Downloaded from the demo website. Enjoy your coffee!\r\n'],
  ];
  const locals = [], centrals = [];
  let offset = 0;
  // 1 January 2025, 12:00, in DOS date and time.
  const dosTime = (12 << 11), dosDate = ((2025 - 1980) << 9) | (1 << 5) | 1;
  for (const [name, text] of files) {
    const data = Buffer.from(text, 'utf8');
    // Zip method 8 holds bare deflate data, so the raw variant is used, without the zlib header
    // and checksum. The CRC below is taken over the uncompressed bytes.
    const packed = zlib.deflateRawSync(data, { level: 9 });
    const nameBuf = Buffer.from(name, 'utf8');
    const crc = zlib.crc32(data);
    // The fixed part of the local header, followed in the archive by the name and the packed data.
    // alloc() fills with zeros.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0); local.writeUInt16LE(20, 4); local.writeUInt16LE(0, 6);
    local.writeUInt16LE(8, 8); local.writeUInt16LE(dosTime, 10); local.writeUInt16LE(dosDate, 12);
    local.writeUInt32LE(crc, 14); local.writeUInt32LE(packed.length, 18); local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBuf.length, 26); local.writeUInt16LE(0, 28);
    // The central directory entry repeats the time, CRC, sizes and name length of the local
    // header, and the two must agree. It adds the position of that local header, at byte 42.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0); central.writeUInt16LE(20, 4); central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0, 8); central.writeUInt16LE(8, 10); central.writeUInt16LE(dosTime, 12);
    central.writeUInt16LE(dosDate, 14); central.writeUInt32LE(crc, 16); central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24); central.writeUInt16LE(nameBuf.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBuf, packed);
    centrals.push(central, nameBuf);
    // Advances past header, name and data. The second file therefore starts at 30 + 14 + the
    // packed length of the first, and after the loop offset is where the central directory begins.
    offset += local.length + nameBuf.length + packed.length;
  }
  const centralBuf = Buffer.concat(centrals);
  // The end record gives the entry count twice, for this disk and in total, then the directory's
  // size and start. Readers find the archive's contents from here, so it has to come last.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0); end.writeUInt16LE(files.length, 8); end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(centralBuf.length, 12); end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, centralBuf, end]);
}

// ---------- write ----------

const outputs = {
  'img/hero.png': hero,
  'img/gallery-espresso.png': espresso,
  'img/gallery-latte.png': latte,
  'img/gallery-beans.png': beans,
  'img/gallery-harbour-dusk.png': dusk,
  'img/gallery-cafe.png': counter,
  'img/gallery-farm.png': farm,
  'img/logo.png': () => logo(512),
  'img/logo-small.png': () => logo(128),
  'img/onboarding-welcome.png': onboardingWelcome,
  'img/onboarding-explore.png': onboardingExplore,
  'img/onboarding-languages.png': onboardingLanguages,
  'img/popup.png': popup,
  'img/qr-contact.png': () => qr(vcard),
  'img/qr-about.png': () => qr('/demo/about.html'),
  'img/qr-text.png': () => qr('Hello from Harbour Roasters! Show this code at the counter for a free refill.'),
  'files/menu.pdf': menuPdf,
  'files/brew-guide.zip': brewGuideZip,
  'files/harbour-roasters.vcf': () => Buffer.from(vcard, 'utf8'),
};

/**
 * Arguments restrict the run to outputs whose path contains one of them: 'logo' makes both logo
 * files, 'img/' all the pictures. With no arguments everything is made.
 */
const only = process.argv.slice(2);
for (const [name, make] of Object.entries(outputs)) {
  if (only.length && !only.some((o) => name.includes(o))) continue;
  const file = join(out, name);
  mkdirSync(dirname(file), { recursive: true });
  // The drawing runs here, after the filter, so skipped outputs cost nothing. If one throws, the
  // script stops and the files already written remain.
  const data = make();
  writeFileSync(file, data);
  console.log(`${name}  ${(data.length / 1024).toFixed(1)} KiB`);
}
