/*
 * Tests the static demo site in three ways: its files as they lie on disk, its pages with their
 * script running in jsdom, and the custom JavaScript of the demo configuration evaluated on those
 * pages. One local HTTP server serves the second and third kind for the whole run. `open` loads a
 * page from it with stubs for dialogs and windows, and registers the window in `windows` so that
 * it is closed after the test. `cookiesSeen` keeps growing across tests, so a test should look at
 * its end.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { CookieJar, type DOMWindow,JSDOM } from 'jsdom';

import { seed } from '@/demo/seed';

const SITE = path.resolve(__dirname, '..', '..', '..', 'public', 'demo');
/**
 * Read while the file loads, because `it.each` needs its rows when the tests are declared. A new
 * page in the folder is tested without being listed here.
 */
const pages = fs.readdirSync(SITE).filter((name) => name.endsWith('.html'));
const css = fs.readFileSync(path.join(SITE, 'demo.css'), 'utf8');

function parse(page: string): Document {
  // Without `runScripts` jsdom runs no page script, so this is the markup as written.
  return new JSDOM(fs.readFileSync(path.join(SITE, page), 'utf8')).window.document;
}

/** Every address a page asks the browser to load or link to. */
function addressesOf(doc: Document): string[] {
  const attrs = [...doc.querySelectorAll('[href], [src]')].map((el) => el.getAttribute('href') ?? el.getAttribute('src') ?? '');
  return attrs;
}

/**
 * Local means no scheme, no bare fragment and no leading double slash: "about.html" and "/demo/"
 * are local, while "mailto:x", "#top" and "//host/x" are not.
 */
const isLocal = (address: string) => !/^([a-z][a-z0-9+.-]*:|#|\/\/)/i.test(address);

describe('demo site files', () => {
  it('has a home page and at least three linked pages', () => {
    expect(pages).toEqual(expect.arrayContaining(['index.html', 'about.html', 'contact.html', 'playground.html']));
  });

  it.each(pages)('%s uses the shared script and styles and names itself', (page) => {
    const doc = parse(page);
    expect(doc.title).not.toBe('');
    expect(doc.querySelector('script[src="demo.js"]')).not.toBeNull();
    expect(doc.querySelector('link[rel="stylesheet"][href="demo.css"]')).not.toBeNull();
    expect(doc.querySelector('meta[name="viewport"]')).not.toBeNull();
  });

  it.each(pages)('%s loads nothing from elsewhere and every local link exists', (page) => {
    const doc = parse(page);
    // Only links may leave the site (mail, phone, social pages); nothing is fetched from outside.
    for (const el of doc.querySelectorAll('[src], link[href]')) {
      const address = el.getAttribute('src') ?? el.getAttribute('href') ?? '';
      // The tag and address stand on both sides so that a failure names the element at fault.
      expect([el.tagName, address, isLocal(address)]).toEqual([el.tagName, address, true]);
    }
    for (const address of addressesOf(doc).filter(isLocal)) {
      // Query and fragment are cut off and escapes decoded to get the name on disk:
      // "a%20b.html?x=1#top" becomes "a b.html".
      const file = path.join(SITE, decodeURI(address.replace(/[?#].*$/, '')));
      expect([address, fs.existsSync(file)]).toEqual([address, true]);
    }
  });

  it('styles refer only to files of the site', () => {
    const urls = [...css.matchAll(/url\(["']?([^"')]+)["']?\)/g)].map((m) => m[1]);
    // Without this the loop below would pass on an empty list if the pattern stopped matching.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      expect(isLocal(url)).toBe(true);
      expect(fs.existsSync(path.join(SITE, url))).toBe(true);
    }
  });

  it('offers what the web view has to handle: alert, new windows, contact links, a PDF and downloads', () => {
    const all = pages.map(parse);
    // Collected over all pages, since it does not matter which page offers a feature.
    const anchors = all.flatMap((doc) => [...doc.querySelectorAll('a[href]')]);
    const hrefs = anchors.map((a) => a.getAttribute('href') ?? '');
    expect(hrefs.some((h) => h.startsWith('mailto:'))).toBe(true);
    expect(hrefs.some((h) => h.startsWith('tel:'))).toBe(true);
    expect(hrefs.some((h) => h.endsWith('.pdf'))).toBe(true);
    expect(anchors.some((a) => a.getAttribute('target') === '_blank')).toBe(true);
    expect(anchors.some((a) => a.hasAttribute('download'))).toBe(true);
    expect(all.some((doc) => doc.querySelector('[data-action="alert"]'))).toBe(true);
  });

  it.each([
    ['files/menu.pdf', '%PDF-'],
    ['files/brew-guide.zip', 'PK\u0003\u0004'],
    ['files/harbour-roasters.vcf', 'BEGIN:VCARD'],
    ['img/logo.png', '\u0089PNG'],
  ])('%s is a real file of its kind', (file, magic) => {
    // latin1 turns each byte into one character, so binary signatures compare byte by byte; as
    // UTF-8 the first byte of the PNG would not survive.
    expect(fs.readFileSync(path.join(SITE, file), 'latin1').startsWith(magic)).toBe(true);
  });
});

// The site served over HTTP as the web preview serves public/, and loaded in a browser window.
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };
let server: http.Server;
let origin = '';
const cookiesSeen: string[] = [];

beforeAll(async () => {
  // The parent folder is the root, so pages have addresses under /demo/, as they do in the app's
  // configuration.
  const publicDir = path.dirname(SITE);
  server = http.createServer((req, res) => {
    // The base address only lets `URL` parse a bare path; `pathname` then leaves out the query.
    const file = path.join(publicDir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    // Records the cookie header of page requests only, with an empty string when there is none.
    // Requests for scripts, styles and images would otherwise follow the page's entry.
    if (req.url?.endsWith('.html')) cookiesSeen.push(req.headers.cookie ?? '');
    // Folders get a 404 too: no index page is looked up, so tests must ask for a page by its file
    // name.
    if (!file.startsWith(publicDir) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, so `origin` is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const windows: DOMWindow[] = [];
// `splice(0)` empties the list while handing out its windows, so none is closed a second time
// after a later test.
afterEach(() => windows.splice(0).forEach((w) => w.close()));

interface Stubs {
  alert: jest.Mock;
  open: jest.Mock;
  close: jest.Mock;
}

/** Opens `page` of the site in a window of its own, with its script run, and waits for it. */
async function open(page: string, cookieJar = new CookieJar()): Promise<{ window: DOMWindow; stubs: Stubs }> {
  // `open` returns null, as a browser does when it blocks a new window.
  const stubs: Stubs = { alert: jest.fn(), open: jest.fn(() => null), close: jest.fn() };
  // This resolves before the page's external script has loaded, which is why `loaded` is awaited
  // below. Passing the same `cookieJar` to two calls makes them one visitor; the default is a
  // fresh one.
  const dom = await JSDOM.fromURL(`${origin}/demo/${page}`, {
    runScripts: 'dangerously',
    resources: 'usable',
    cookieJar,
    beforeParse(window) {
      // Dialogs and windows are the app's business; record them instead.
      Object.assign(window, stubs);
    },
  });
  windows.push(dom.window);
  await loaded(dom.window);
  return { window: dom.window, stubs };
}

function loaded(window: DOMWindow): Promise<void> {
  // Asked first, because a load event that has already fired does not come again and waiting for
  // it would hang the test.
  if (window.document.documentElement.getAttribute('data-demo-ready') === 'true') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve()));
}

describe('demo site script', () => {
  it.each(pages)('%s reports its navigation to the app when framed', async (page) => {
    // The outer page has the same origin as the framed one, so the test may read the frame's
    // document.
    const parent = new JSDOM('<!doctype html><body></body>', { url: `${origin}/`, runScripts: 'dangerously', resources: 'usable' });
    windows.push(parent.window);
    // Listening starts before the frame is added, so the message cannot be missed.
    const message = new Promise<unknown>((resolve) => parent.window.addEventListener('message', (e) => resolve(e.data)));
    const iframe = parent.window.document.createElement('iframe');
    iframe.src = `/demo/${page}`;
    parent.window.document.body.appendChild(iframe);
    const framed = iframe.contentWindow as unknown as DOMWindow;
    expect(await message).toEqual({ type: 'ova:navigation', url: `${origin}/demo/${page}`, title: framed.document.title });
    await loaded(framed);
    // Compared with the title in the file, so the script must not have changed it.
    expect(framed.document.title).toBe(parse(page).title);
    const shown = framed.document.querySelector('[data-fill="framed"]');
    if (shown) expect(shown.textContent).toBe('yes');
  });

  it('reports nothing when shown on its own', async () => {
    const { window } = await open('playground.html');
    const messages: unknown[] = [];
    // A window that is not framed is its own parent, so a message sent to the parent would arrive
    // here.
    window.addEventListener('message', (e) => messages.push(e.data));
    // A message posted while loading would be delivered on a later task: let one pass.
    await new Promise((resolve) => window.setTimeout(resolve, 0));
    expect(messages).toEqual([]);
    expect(window.document.querySelector('[data-fill="framed"]')?.textContent).toBe('no');
  });

  it('marks the current page in the navigation', async () => {
    const { window } = await open('contact.html');
    const current = [...window.document.querySelectorAll('.nav a[aria-current="page"]')].map((a) => a.getAttribute('href'));
    expect(current).toEqual(['contact.html']);
  });

  it('says hello in an alert, opens and closes windows', async () => {
    const playground = await open('playground.html');
    (playground.window.document.querySelector('[data-action="alert"]') as HTMLElement).click();
    (playground.window.document.querySelector('[data-action="open-window"]') as HTMLElement).click();
    expect(playground.stubs.alert.mock.calls).toEqual([['Hello from the demo site']]);
    expect(playground.stubs.open.mock.calls).toEqual([['window.html', '_blank']]);
    // The stub only recorded the call and opened nothing, so the page for the new window is loaded
    // separately.
    const popup = await open('window.html');
    (popup.window.document.querySelector('[data-action="close-window"]') as HTMLElement).click();
    expect(popup.stubs.close).toHaveBeenCalledTimes(1);
  });

  it('keeps a visit counter in a cookie that later requests carry', async () => {
    const jar = new CookieJar();
    const first = await open('index.html', jar);
    const count = Number(first.window.document.querySelector('[data-fill="visits"]')?.textContent);
    const second = await open('about.html', jar);
    expect(Number(second.window.document.querySelector('[data-fill="visits"]')?.textContent)).toBe(count + 1);
    // The request for the second page leaves before that page's script counts, so it carries the
    // first page's number. If the first page shows 1, the cookie says 1 and the second page shows
    // 2.
    expect(cookiesSeen[cookiesSeen.length - 1]).toBe(`demo_visits=${count}`);
  });

  it('keeps the contact form on the page', async () => {
    const { window } = await open('contact.html');
    const form = window.document.querySelector('form[data-demo-form]') as HTMLFormElement;
    (form.elements.namedItem('name') as HTMLInputElement).value = 'Ada';
    // Cancelable, so that a handler on the page can prevent the submission.
    form.dispatchEvent(new window.Event('submit', { bubbles: true, cancelable: true }));
    const thanks = window.document.querySelector('[data-fill="thanks"]') as HTMLElement;
    expect(thanks.hidden).toBe(false);
    expect(thanks.textContent).toContain('Ada');
  });
});

describe('custom JavaScript of the demo configuration', () => {
  const general = seed['settings/general'] as { customJavascriptCode: string };
  const items = (seed['settings/options'] as { items: { uid: string; customJS: string }[] }).items;

  it('marks the page once with a banner, however often it runs', async () => {
    const { window } = await open('index.html');
    window.eval(general.customJavascriptCode);
    // The second run must notice the banner left by the first.
    window.eval(general.customJavascriptCode);
    expect(window.document.body.dataset.customJs).toBe('ran');
    expect(window.document.querySelectorAll('#ova-custom-js-banner')).toHaveLength(1);
    expect(window.document.body.firstElementChild?.id).toBe('ova-custom-js-banner');
  });

  it.each([
    ['the global script', () => general.customJavascriptCode, 'custom-js'],
    ["the playground item's script", () => items.find((i) => i.uid === 'playground')?.customJS ?? '', 'item-js'],
  ])('%s shows up on the playground page', async (_, code, check) => {
    const { window } = await open('playground.html');
    const state = window.document.querySelector(`[data-when="${check}"]`) as HTMLElement;
    // Both answers are in the markup and the styles hide one of them, so the computed style
    // decides what the page says.
    const said = () => [...state.children].filter((c) => window.getComputedStyle(c).display !== 'none').map((c) => c.textContent);
    expect(said()).toEqual(['no']);
    // An item that is not found gives an empty script; this reports it before `eval` quietly does
    // nothing.
    expect(code()).not.toBe('');
    window.eval(code());
    expect(said()).toEqual(['yes']);
  });
});
