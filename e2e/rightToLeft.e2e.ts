/*
 * Walks the demo in Arabic through shop, product, checkout, chat, settings, blog, post and
 * feedback, looking for layout that breaks when the direction flips. One page makes the whole
 * walk, so a step starts from the screen the step before left open. Details special to a screen
 * are measured first; then a screenshot is taken and a scan inside the page collects texts,
 * pictures and fields and reports what is cut or overlaps. A screen passes when that scan returns
 * an empty list.
 */
import type { Page } from 'playwright-core';

import {
  BUILD_TIMEOUT_MS,
  buildApp,
  byTestId,
  DEMO,
  openApp,
  openSideMenuItem,
  saveScreenshot,
  tapBottomTab,
  until,
  WAIT,
} from './harness';

/**
 * These numbers pick entries of the demo's tabs and menus, so they must follow its configuration.
 * SHOP_TAB also goes into test ids such as pill-tab-1-body.
 */
const SHOP_TAB = 1;
const CHAT_TAB = 3;
const SETTINGS_ITEM = 16;
const BLOG_ITEM = 10;
const FEEDBACK_ENTRY = 3;

beforeAll(async () => {
  await buildApp(DEMO);
}, BUILD_TIMEOUT_MS);

/** The demo in Arabic, on its main screen. */
async function inArabic(): Promise<Page> {
  const page = await openApp(DEMO);
  const language = page.getByRole('combobox', { name: 'Select Language' });
  await language.waitFor({ state: 'visible', timeout: 60_000 });
  await language.click();
  await page.getByRole('menuitem', { name: 'العربية' }).click();
  await page.locator(byTestId('language-button')).click();
  await page.locator(byTestId('onboarding-skip')).click({ timeout: 20_000 });
  const close = page.locator(byTestId('welcome-popup-close'));
  await close.waitFor({ state: 'visible', ...WAIT });
  await close.click();
  // Waiting for the popup to leave the page matters: while still there it could take the next tap
  // and add its own text to the layout scan.
  await close.waitFor({ state: 'detached', ...WAIT });
  return page;
}

interface Problem {
  what: string;
  box: { x: number; y: number; width: number; height: number };
}

/**
 * What is wrong with the screen's layout, in page JavaScript: any text, picture or field on the
 * screen that the screen's edge cuts, and any two texts (or a text and a picture) drawn over one
 * another.
 */
function layoutProblems(page: Page): Promise<Problem[]> {
  // The callback is sent to the browser as source and cannot reach anything declared outside it,
  // which is why its helpers and types are declared inside.
  return page.evaluate(() => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    type Part = { element: Element; what: string; box: DOMRect };
    const parts: Part[] = [];
    // The part of a box its scrolling or clipping containers let show (a list's rows under a bar are not).
    const shown = (element: Element, box: DOMRect): DOMRect => {
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = at.getBoundingClientRect();
        // Intersects the box with the container's. A row from top 850 to bottom 930 in a list that
        // ends at 880 is left with 850 to 880, so its hidden part cannot count as lying over a bar
        // below the list.
        [left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      // A box wholly outside its container would get a negative size here; it becomes 0 instead,
      // and the onScreen filter then drops it.
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };
    const visible = (element: Element) => {
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0.05;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element || !visible(element) || element.closest('iframe, [aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range gives one box per drawn line, so wrapped text is measured line by line and not as
      // one block that includes the empty end of a short line.
      for (const box of Array.from(range.getClientRects())) parts.push({ element, what: `text "${text.slice(0, 30)}"`, box: shown(element, box) });
    }
    for (const element of Array.from(document.querySelectorAll('img, input, textarea'))) {
      if (!visible(element) || element.closest('[aria-hidden="true"]')) continue;
      parts.push({ element, what: element.tagName.toLowerCase(), box: shown(element, element.getBoundingClientRect()) });
    }
    // What lies wholly beside the screen (a closed drawer waiting off its edge) is not on it.
    const onScreen = parts.filter(
      ({ box }) => box.width > 1 && box.height > 1 && box.bottom > 0 && box.top < height && box.right > 0 && box.left < width,
    );
    const problems: { what: string; box: { x: number; y: number; width: number; height: number } }[] = [];
    const plain = (box: DOMRect) => ({ x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) });
    for (const { what, box } of onScreen) {
      // One pixel of slack absorbs fractional positions: on a screen 400 wide, a right edge at 401
      // passes and one at 402 is reported. Only the sides are tested, so content running past the
      // bottom is no problem.
      if (box.left < -1 || box.right > width + 1) problems.push({ what: `${what} cut by the screen's edge`, box: plain(box) });
    }
    const texts = onScreen.filter(({ what }) => what.startsWith('text') || what === 'img');
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const [a, b] = [texts[i], texts[j]];
        // Lines of the same element, and an element nested in the other's, belong together and may
        // touch or overlap, so such pairs are skipped.
        if (a.element === b.element || a.element.contains(b.element) || b.element.contains(a.element)) continue;
        if (a.what === 'img' && b.what === 'img') continue;
        // Positive when the boxes share a strip: spans 10 to 60 and 55 to 90 give 60 - 55 = 5,
        // while a gap gives a negative number. Both axes must exceed 2 pixels, so texts merely
        // side by side or stacked are not reported.
        const overlapX = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const overlapY = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (overlapX > 2 && overlapY > 2) problems.push({ what: `${a.what} over ${b.what}`, box: plain(a.box) });
      }
    }
    return problems;
  });
}

/** The horizontal gap between two elements of the page, in pixels (negative where they overlap). */
async function gapBetween(page: Page, first: string, second: string): Promise<number> {
  const [a, b] = [(await page.locator(first).first().boundingBox())!, (await page.locator(second).first().boundingBox())!];
  // Works whichever element is on the left, which matters when the direction flips. Spans 100 to
  // 120 and 128 to 168 give 128 - 120 = 8 in either order.
  return Math.max(a.x, b.x) - Math.min(a.x + a.width, b.x + b.width);
}

describe('right to left, in Arabic', () => {
  it('lays every screen out without cut or overlapping text, with its gaps', async () => {
    const page = await inArabic();
    const check = async (screen: string) => {
      // The screenshot comes before the assertion so that a failing layout still leaves its
      // picture. The screen's name is part of the compared object, so the failure message tells
      // which screen it was.
      await saveScreenshot(page, screen);
      expect({ screen, problems: await layoutProblems(page) }).toEqual({ screen, problems: [] });
    };

    // The shop and its bottom tab, whose icon keeps its gap to its label.
    await tapBottomTab(page, SHOP_TAB);
    await page.locator(byTestId('product-tile')).first().waitFor({ state: 'visible', ...WAIT });
    const tab = byTestId(`pill-tab-${SHOP_TAB}-body`);
    await page.locator(`${byTestId(`pill-tab-${SHOP_TAB}-label`)} > *`).waitFor({ state: 'visible', ...WAIT });
    // The label unfolds beside the icon: measured once it has.
    await until(() => gapBetween(page, `${tab} > :first-child`, `${byTestId(`pill-tab-${SHOP_TAB}-label`)} > *`), (gap) => gap >= 2);
    // The grid reads from the right: the newest product first, at the right.
    const [first, second] = [await page.locator(byTestId('product-tile')).nth(0).boundingBox(), await page.locator(byTestId('product-tile')).nth(1).boundingBox()];
    expect(first!.x).toBeGreaterThan(second!.x);
    await check('shop');

    // A product, its name starting at the right.
    await page.locator(byTestId('product-tile')).first().click();
    await page.locator(byTestId('size-chip')).first().waitFor({ state: 'visible', ...WAIT });
    // The computed value has to be the word right: an alignment left at start would read as start
    // and fail, even though Arabic text would be drawn at the right.
    const name = (await page.locator(byTestId('product-details-name')).evaluate((element) => getComputedStyle(element).textAlign));
    expect(name).toBe('right');
    await check('product');

    // The checkout: its title clear of the back button, its fields' hints at the right.
    await page.locator(byTestId('size-chip')).nth(1).click();
    await page.locator(byTestId('buy-button')).click();
    await page.locator(byTestId('order-summary')).waitFor({ state: 'visible', ...WAIT });
    expect(await gapBetween(page, byTestId('address-back'), `${byTestId('verify-address')} [role="heading"]`)).toBeGreaterThanOrEqual(8);
    expect(await page.locator(byTestId('address-email')).evaluate((element) => getComputedStyle(element).textAlign)).toBe('right');
    await check('checkout');
    await page.locator(byTestId('address-back')).click();
    await page.locator(byTestId('product-back')).click();

    await tapBottomTab(page, CHAT_TAB);
    // The chat may open on its name prompt or directly on its input, and either will do. Taking
    // the first match avoids an error should both be present.
    await page.locator(byTestId('chat-name-prompt')).or(page.locator(byTestId('chat-input'))).first().waitFor({ state: 'visible', ...WAIT });
    await check('chat');

    await openSideMenuItem(page, SETTINGS_ITEM);
    const toggle = page.locator(byTestId('settings-push-switch'));
    await toggle.waitFor({ state: 'visible', ...WAIT });
    // The switch's knob (its second part, after the track) sits on its track.
    const track = (await toggle.boundingBox())!;
    const knob = (await page.locator(`${byTestId('settings-push-switch')} > div`).nth(1).boundingBox())!;
    expect([knob.x >= track.x - 1, knob.x + knob.width <= track.x + track.width + 1]).toEqual([true, true]);
    await check('settings');

    await openSideMenuItem(page, BLOG_ITEM);
    await page.locator('[data-testid^="post-card-"]').first().waitFor({ state: 'visible', ...WAIT });
    await check('blog');
    await page.locator('[data-testid^="post-card-"]').first().click();
    await page.locator(byTestId('post-title')).waitFor({ state: 'visible', ...WAIT });
    await check('post');
    await page.locator(byTestId('post-back')).click();

    await page.locator(byTestId('floating-menu-button')).click();
    await page.locator(byTestId(`floating-entry-${FEEDBACK_ENTRY}`)).click();
    await page.locator(byTestId('feedback-name')).waitFor({ state: 'visible', ...WAIT });
    // The menu's entries must have left the page before the scan, or their labels could be
    // reported as lying over the form.
    await page.locator(byTestId('floating-menu-entries')).waitFor({ state: 'detached', ...WAIT });
    expect(await page.locator(byTestId('feedback-name')).evaluate((element) => getComputedStyle(element).textAlign)).toBe('right');
    await check('feedback');
  });
});
