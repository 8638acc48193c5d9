// Regenerates the demo blog in public/demo/blog/: posts.json (the posts as WordPress's REST API
// gives them with _embed) and its pictures. The outputs are committed; run this only after
// changing a post or a drawing:
//   node scripts/make-demo-blog.mjs
// Addresses in posts.json are site-relative ("/demo/blog/…"); the preview's server makes them
// absolute for the host it is asked on (scripts/demoBlog.cjs).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './lib/png.mjs';

/**
 * Resolved from this script's own location, so the output lands in the same folder whatever
 * directory node is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'demo', 'blog');
/**
 * Ends in a slash because the addresses below append "img/…" or a slug straight to it.
 */
const SITE = '/demo/blog/';

/**
 * Needs a '#' and six digits: '#0F4C5C' becomes [15, 76, 92]. A three-digit color would leave the
 * last channel NaN, which a byte array stores as 0.
 */
const hex = (s) => [parseInt(s.slice(1, 3), 16), parseInt(s.slice(3, 5), 16), parseInt(s.slice(5, 7), 16)];

/** A flat picture: a two-color sky, a horizon band and a few discs, in whole pixels so it packs small. */
function picture(w, h, [top, bottom, band, disc], seed) {
  const px = new Uint8Array(w * h * 4);
  let s = seed;
  // Seeded by the caller, unlike Math.random(), so a rerun draws the same picture. The state stays
  // below 2^31, which keeps the result at 0 or more and under 1; seed 7 gives about 0.597 first.
  const rand = () => ((s = (s * 1103515245 + 12345) % 2147483648) / 2147483648);
  // Each disc takes three draws in the order x, y, radius, so an extra or reordered draw changes
  // the picture. Centres lie in the upper 60% of the height; at width 800 the radius runs from 20
  // to just under 116.
  const discs = Array.from({ length: 4 }, () => [rand() * w, rand() * h * 0.6, 20 + rand() * w * 0.12]);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Later assignments paint over earlier ones: sky, then band, then discs. The band's bounds
      // are exclusive, so at height 500 it covers rows 311 to 349.
      let c = y < h * 0.5 ? top : bottom;
      if (y > h * 0.62 && y < h * 0.7) c = band;
      for (const [cx, cy, r] of discs) if ((x - cx) ** 2 + (y - cy) ** 2 < r * r) c = disc;
      const i = (y * w + x) * 4;
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
      px[i + 3] = 255;
    }
  }
  return encodePng(w, h, px, { alpha: false });
}

/**
 * Each row is in the order picture() unpacks: top, bottom, band, disc. The number of rows also
 * decides which picture a post gets, since posts cycle through them.
 */
const PALETTES = [
  ['#0F4C5C', '#0B3440', '#F4A259', '#FBF5EC'],
  ['#5B3A29', '#3E2518', '#C8955B', '#FBF5EC'],
  ['#8AB17D', '#4F7A45', '#E9D8A6', '#F4A259'],
  ['#1D2D44', '#0D1B2A', '#E76F51', '#E9D8A6'],
  ['#5E3A6E', '#3B2347', '#F4A259', '#FBF5EC'],
  ['#E76F51', '#A8452E', '#FBF5EC', '#0F4C5C'],
].map((p) => p.map(hex));

const W = 800;
const H = 500;
mkdirSync(join(out, 'img'), { recursive: true });
PALETTES.forEach((palette, i) => {
  writeFileSync(join(out, 'img', `post-${i + 1}.png`), picture(W, H, palette, 7 + i * 31));
  // The same seed as the large picture keeps the discs at the same relative places. 188 is 300 ×
  // 500 / 800 = 187.5, rounded up.
  writeFileSync(join(out, 'img', `post-${i + 1}-medium.png`), picture(300, 188, palette, 7 + i * 31));
});
const AVATARS = [['#F4A259', '#0F4C5C'], ['#8AB17D', '#5B3A29']];
// Sky top takes the first color; the lower half, band and discs share the second, so the band
// doesn't show.
AVATARS.forEach(([a, b], i) => writeFileSync(join(out, 'img', `avatar-${i + 1}.png`), picture(96, 96, [hex(a), hex(a), hex(b), hex(b)], 3 + i)));

/**
 * The avatar's file number is worked out as id - 1, so ids must start at 2 and follow the order of
 * AVATARS.
 */
const AUTHORS = [
  { id: 2, name: 'Mara Quayle', slug: 'mara' },
  { id: 3, name: 'Tom Ferris', slug: 'tom' },
];

/**
 * Newest first, one post per title. Titles go into `rendered` unchanged, so special characters
 * must already be HTML entities.
 */
const TITLES = [
  'Our autumn blend is here',
  'Why we roast on Tuesdays',
  'Meet the farm: Finca La Esperanza',
  'Oat, almond or whole? A milk guide',
  'The ferry timetable &amp; your morning cup',
  'Five minutes with our head roaster',
  'How we pick a green bean',
  'Brewing at home: the pour-over',
  'Espresso, ristretto, lungo &#8211; what&#8217;s the difference?',
  'New cups, same coffee',
  'Harbour Roasters turns three',
  'A cold brew for grey days',
  'What &#8220;single origin&#8221; means to us',
  'The grinder matters more than the machine',
  'Saturday cupping: join us',
  'Our beans, your grinder: a chart',
  'Decaf that tastes of something',
  'Letters from Huila',
  'The latte art board, explained',
  'Why our cups are proper cups',
  'Storing beans at home',
  'A note on prices',
  'Tea, too: our three leaves',
  'The pier market is back',
  'Water: the other ingredient',
  'Winter opening hours',
  'Moka pot, step by step',
  'Thank you for the refills',
];

/**
 * Picked with a literal % 4 below: a fifth paragraph would not be used until that number changes
 * too.
 */
const PARAGRAPHS = [
  'We roast in small batches, a few kilos at a time, so every bag you take home is never more than a week old.',
  'Ask at the counter and we will grind it for the way you brew: coarse for a press, fine for a moka pot.',
  'The farms we buy from are the same three every year; we visit each of them and pay well above the market.',
  'Bring your own cup and the refill is on us &#8211; the sea has enough plastic already.',
];

const HOUR = 3600_000;
/**
 * A fixed moment rather than the current time, so reruns give the same dates. Months count from 0:
 * 11 is December.
 */
const newest = Date.UTC(2026, 11, 18, 9, 30, 0);
const posts = TITLES.map((title, i) => {
  const id = 200 - i;
  const author = AUTHORS[i % AUTHORS.length];
  // One post in seven has no picture at all.
  const image = i % 7 === 6 ? null : (i % PALETTES.length) + 1;
  // Posts are 19 hours apart, so the second falls at 14:30 on the day before the first. The slice
  // drops ".000Z", leaving a date without a zone.
  const date = new Date(newest - i * 19 * HOUR).toISOString().slice(0, 19);
  const slug = `post-${id}`;
  const paragraphs = [PARAGRAPHS[i % 4], PARAGRAPHS[(i + 1) % 4]];
  const content =
    `<p>${paragraphs[0]}</p>\n` +
    (image ? `<figure><img src="${SITE}img/post-${image}.png" width="${W}" height="${H}" alt=""></figure>\n` : '') +
    `<p>${paragraphs[1]} Read more <a href="/demo/about.html">about us</a>.</p>\n` +
    '<ul><li><strong>Open</strong> every day</li><li>Roasting Tuesday to Friday</li></ul>\n';
  const embedded = {
    author: [
      {
        id: author.id,
        name: author.name,
        slug: author.slug,
        avatar_urls: Object.fromEntries(['24', '48', '96'].map((s) => [s, `${SITE}img/avatar-${(author.id - 1)}.png`])),
      },
    ],
  };
  // Without a picture the key is left out altogether and `featured_media` is 0. Otherwise both use
  // 500 + i, so posts sharing a picture file still have different media ids.
  if (image) {
    embedded['wp:featuredmedia'] = [
      {
        id: 500 + i,
        media_type: 'image',
        mime_type: 'image/png',
        source_url: `${SITE}img/post-${image}.png`,
        media_details: {
          width: W,
          height: H,
          sizes: {
            medium: { width: 300, height: 188, mime_type: 'image/png', source_url: `${SITE}img/post-${image}-medium.png` },
            full: { width: W, height: H, mime_type: 'image/png', source_url: `${SITE}img/post-${image}.png` },
          },
        },
      },
    ];
  }
  return {
    id,
    date,
    date_gmt: date,
    modified: date,
    modified_gmt: date,
    slug,
    status: 'publish',
    type: 'post',
    link: `${SITE}${slug}/`,
    title: { rendered: title },
    content: { rendered: content, protected: false },
    excerpt: { rendered: `<p>${paragraphs[0]}</p>\n`, protected: false },
    author: author.id,
    featured_media: image ? 500 + i : 0,
    comment_status: 'closed',
    format: 'standard',
    _embedded: embedded,
  };
});

writeFileSync(join(out, 'posts.json'), `${JSON.stringify(posts, null, 1)}\n`);
console.log(`${posts.length} posts, ${PALETTES.length * 2 + AVATARS.length} pictures in ${out}`);
