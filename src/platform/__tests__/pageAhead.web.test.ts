/**
 * @jest-environment jsdom
 */
import fs from 'node:fs';
import path from 'node:path';
import { TextEncoder } from 'node:util';

import { deviceKeys } from '@/helpers/deviceKeys';

// The URL class Expo installs needs it; jsdom lacks it.
Object.assign(globalThis, { TextEncoder });

type PageAheadModule = typeof import('../browser/pageAhead.web');

const html = fs.readFileSync(path.join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
/**
 * Takes the first script tag without attributes, up to its nearest closing tag. A tag with
 * attributes placed before it is passed over; if no plain one is left, the whole test file fails
 * on loading.
 */
const pageScript = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
const PAGE = { url: 'https://site.example/home', allow: "camera 'none'; geolocation *" };

/** The module as a browser with (or without) moveBefore loads it. */
function load(withMoveBefore: boolean): PageAheadModule {
  // The prototype is shared by the module and the page's script, so the choice made here also
  // holds for a later runPageScript, until the next load call.
  const prototype = Element.prototype as unknown as Record<string, unknown>;
  if (withMoveBefore) prototype.moveBefore = function moveBefore() {};
  else delete prototype.moveBefore;
  let loaded: PageAheadModule | undefined;
  // Each test gets a module that remembers no frame from the test before.
  jest.isolateModules(() => {
    loaded = require('../browser/pageAhead.web') as PageAheadModule;
  });
  return loaded!;
}

/** What public/index.html does before any of the app's scripts. */
function runPageScript() {
  // Runs the script's text against the jsdom globals, with its own local scope on each call.
  new Function(pageScript)();
}

const waitingFrames = () => document.querySelectorAll('iframe');

beforeEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('the main website loading ahead', () => {
  it("the page's own script starts the frame the app's browser takes, loaded or not", () => {
    const ahead = load(true);
    localStorage.setItem(deviceKeys.mainPageAhead.key, JSON.stringify(PAGE));
    runPageScript();
    const [frame] = waitingFrames();
    expect(frame.getAttribute('src')).toBe(PAGE.url);
    expect(frame.style.display).toBe('none');
    expect(ahead.takePageAhead(PAGE)).toEqual({ frame, loaded: false });
    // Taking the frame also undoes its waiting state: the id and the inline display are cleared,
    // so it can be shown by its new owner.
    expect(frame.id).toBe('');
    expect(frame.style.display).toBe('');
    // Taken once.
    expect(ahead.takePageAhead(PAGE)).toBeNull();
  });

  it('tells a frame that has loaded already', () => {
    const ahead = load(true);
    ahead.beginPageAhead(PAGE);
    const [frame] = waitingFrames();
    // The event fires before the frame is taken, so the module has to be listening from the moment
    // it starts the frame.
    frame.dispatchEvent(new Event('load'));
    expect(ahead.takePageAhead(PAGE)?.loaded).toBe(true);
  });

  it.each([
    ['another address', { ...PAGE, url: 'https://site.example/other' }],
    ['other permissions', { ...PAGE, allow: 'camera https://site.example' }],
  ])('is not taken for %s, and is dropped when the first screen shows', (_what, asked) => {
    const ahead = load(true);
    ahead.beginPageAhead(PAGE);
    expect(ahead.takePageAhead(asked)).toBeNull();
    // A refused take leaves the frame waiting in the document; only the drop below removes it.
    expect(waitingFrames()).toHaveLength(1);
    ahead.dropPageAhead();
    expect(waitingFrames()).toHaveLength(0);
  });

  it.each([
    ['nothing kept', null],
    ['an unreadable copy', '{"url":'],
    ['a script address', JSON.stringify({ ...PAGE, url: 'javascript:alert(1)' })],
    ['no permissions', JSON.stringify({ url: PAGE.url })],
  ])("the page's script starts nothing with %s", (_what, kept) => {
    // moveBefore is present here, so the kept value alone is the reason nothing starts. The
    // cut-off JSON also shows that a parse error stays inside the script, as a throw would fail
    // the test.
    load(true);
    if (kept !== null) localStorage.setItem(deviceKeys.mainPageAhead.key, kept);
    runPageScript();
    expect(waitingFrames()).toHaveLength(0);
  });

  it('starts nothing where a moved frame would load again', () => {
    const ahead = load(false);
    localStorage.setItem(deviceKeys.mainPageAhead.key, JSON.stringify(PAGE));
    // Both starters are tried, the page's script and the module, and each has to hold back without
    // moveBefore.
    runPageScript();
    ahead.beginPageAhead(PAGE);
    expect(waitingFrames()).toHaveLength(0);
  });

  it('the app starts one frame at most, and none for a script address', () => {
    const ahead = load(true);
    ahead.beginPageAhead({ ...PAGE, url: 'javascript:alert(1)' });
    expect(waitingFrames()).toHaveLength(0);
    ahead.beginPageAhead(PAGE);
    // A refused script address doesn't use up the single place, but a started frame does: this
    // second address is ignored and the first stays.
    ahead.beginPageAhead({ ...PAGE, url: 'https://site.example/other' });
    expect([...waitingFrames()].map((frame) => frame.getAttribute('src'))).toEqual([PAGE.url]);
  });
});
