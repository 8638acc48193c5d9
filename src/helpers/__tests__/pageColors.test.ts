/*
 * Checks that text and icons stay readable on colors taken from the configuration, at a contrast
 * of at least `MIN_TEXT_CONTRAST`. Several whole configurations, from the demo to single-color
 * extremes, go through the color helpers, and each resulting foreground is measured against its
 * background. Fixed button and overlay colors are measured on their own, and the last group checks
 * the arithmetic that these measurements rest on.
 */
import { contrastRatio, MIN_TEXT_CONTRAST, over, parseColor, readableOn } from '@/lib/contrast';
import { General } from '@/models/General';

import demoSeed from '../../demo/seed.json';
import { DESTRUCTIVE_BUTTON, NEUTRAL_BUTTON, onApplicationColor, radioPlaceholderColors } from '../pageColors';
import { BLACK_87 } from '../theme';

/**
 * Takes the field names from the `General` table, so a new field ending in `RGB` is covered
 * without a change here.
 */
const everyColor = (rgb: number[]) =>
  Object.fromEntries(Object.keys(General.table.fields).filter((key) => key.endsWith('RGB') || key === 'applicationColor').map((key) => [key, rgb]));

/**
 * The mid-grey is the awkward case: 119 is `#777777`, on which white reaches only 4.48:1, just
 * under the limit, while black reaches about 4.69:1.
 */
const configurations: [string, General][] = [
  ['the demo', General.fromJson(demoSeed['settings/general'])],
  ['an all-dark configuration', General.fromJson(everyColor([18, 18, 24]))],
  ['an all-light configuration', General.fromJson(everyColor([246, 244, 240]))],
  ['a mid-grey configuration', General.fromJson(everyColor([119, 119, 119]))],
  ['the built-in colors', General.fromJson({})],
];

/** Every text or icon drawn on a configured color, with what it is drawn on. */
function pairs(general: General): [string, string, string][] {
  const page = onApplicationColor(general);
  const radio = radioPlaceholderColors(general);
  return [
    ['the settings heading', page.heading, page.background],
    ['settings and account titles', page.text, page.background],
    ["the profile editor's subtitle", page.secondary, page.background],
    ['settings subtitles and hints', page.hint, page.background],
    ['"Delete account"', page.destructive, page.background],
    ["the radio's title and icon", radio.title, radio.background],
  ];
}

describe('text and icons on configured colors', () => {
  // Five configurations with six pairs each give 30 cases, each named after its configuration and
  // its text.
  it.each(configurations.flatMap(([name, general]) => pairs(general).map(([what, fg, bg]) => [name, what, fg, bg])))(
    '%s: %s (%s on %s) reach 4.5:1',
    (_, __, foreground, background) => {
      expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    },
  );

  // The overlay is see-through, so it is first flattened onto the picture behind it. White and
  // black are the two extremes a picture can have.
  it.each([
    ['the destructive button', DESTRUCTIVE_BUTTON.textColor, DESTRUCTIVE_BUTTON.color],
    ['the way out beside it', NEUTRAL_BUTTON.textColor, NEUTRAL_BUTTON.color],
    ["a post's back and share icons on a white picture", '#FFFFFF', over(BLACK_87, '#FFFFFF')],
    ["a post's back and share icons on a black picture", '#FFFFFF', over(BLACK_87, '#000000')],
  ])('%s reaches 4.5:1 whatever the configuration', (_, foreground, background) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  // `readableOn` takes the background first and replaces a color only when it falls short:
  // `#F44336` has about 3.7:1 on white and becomes black, but about 5.2:1 on `#101010` and is
  // kept.
  it("keeps the design's own color where it is readable, and the demo's failing ones are mended", () => {
    expect(readableOn('#FFFFFF', '#D32F2F')).toBe('#D32F2F');
    expect(readableOn('#FFFFFF', '#595959')).toBe('#595959');
    expect(readableOn('#FFFFFF', '#F44336')).toBe('#000000');
    expect(readableOn('#101010', '#F44336')).toBe('#F44336');
    const demo = onApplicationColor(configurations[0][1]);
    // Red on teal measured 1.25:1, grey subtitles 1.71:1.
    expect(contrastRatio('#F44336', demo.background)).toBeLessThan(MIN_TEXT_CONTRAST);
    expect(demo.destructive).not.toBe('#F44336');
    expect(contrastRatio('#9E9E9E', demo.background)).toBeLessThan(MIN_TEXT_CONTRAST);
  });
});

describe('contrast arithmetic', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // One digit of precision accepts a difference below 0.05.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  // Short hex doubles each digit, so `a` becomes `aa`, 170. A missing alpha reads as 1, and text
  // that is no color reads as opaque black instead of throwing.
  it.each([
    ['#abc', [170, 187, 204, 1]],
    ['rgba(0,0,0,0.87)', [0, 0, 0, 0.87]],
    ['rgb(1, 2, 3)', [1, 2, 3, 1]],
    ['not a color', [0, 0, 0, 1]],
  ])('reads %s', (text, rgba) => {
    expect(parseColor(text)).toEqual(rgba);
  });

  // 40% black leaves 60% of each channel: 63, 126 and 140 become 38, 76 and 84, which is
  // `#264c54`.
  it('blends a see-through color over an opaque one', () => {
    expect(over('rgba(0,0,0,0.4)', '#3f7e8c')).toBe('#264c54');
  });
});
