/*
 * Checks how "/demo/" addresses become absolute ones: the joining of a base and an address, the
 * native and web variants that choose the base, and the walk that applies them to a whole seed.
 * The native variant fixes its base when its module loads, so its cases set the environment first
 * and load the module afresh. The web variant reads the page origin on each call, so its cases
 * only swap the global window. Both groups restore the global they change after each test.
 */
import fs from 'node:fs';
import path from 'node:path';

import { isDemoAddress, resolveAgainst } from '@/demo/demoAddress';
import { seed } from '@/demo/seed';

describe('resolveAgainst', () => {
  // The prefix includes its closing slash, so "/demo" comes back unchanged, as does
  // "demo/index.html" without a leading one. Trailing slashes of the base are dropped before
  // joining, so "/app//" plus "/demo/a b.html" gives "/app/demo/a b.html", with the space left
  // unencoded.
  it.each([
    ['http://localhost:8081', '/demo/index.html', 'http://localhost:8081/demo/index.html'],
    ['http://localhost:8081/', '/demo/index.html', 'http://localhost:8081/demo/index.html'],
    ['https://cdn.example.com/app', '/demo/img/logo.png', 'https://cdn.example.com/app/demo/img/logo.png'],
    ['https://cdn.example.com/app//', '/demo/a b.html?x=1#top', 'https://cdn.example.com/app/demo/a b.html?x=1#top'],
    ['http://localhost:8081', 'https://expo.dev/', 'https://expo.dev/'],
    ['http://localhost:8081', '/other/page.html', '/other/page.html'],
    ['http://localhost:8081', '/demo', '/demo'],
    ['http://localhost:8081', 'demo/index.html', 'demo/index.html'],
    ['http://localhost:8081', '', ''],
    ['', '/demo/index.html', '/demo/index.html'],
  ])('%s + %s gives %s', (base, address, expected) => {
    expect(resolveAgainst(base, address)).toBe(expected);
  });

  // Jest spreads each row into arguments, so the third value is the array ['/demo/x'] itself,
  // which must fail although its only element is a demo address.
  it.each([[null], [42], [['/demo/x']], [{}], [undefined]])('does not take %p for a demo address', (value) => {
    expect(isDemoAddress(value)).toBe(false);
  });
});

describe('resolveDemoAddress on native', () => {
  const saved = process.env.EXPO_PUBLIC_DEMO_SITE_URL;
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text "undefined", which would
    // count as a base, so an unset variable has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DEMO_SITE_URL;
    else process.env.EXPO_PUBLIC_DEMO_SITE_URL = saved;
  });

  // The base is a module-level constant, so a cached module would keep the value of an earlier
  // case. A separate registry runs the module again under the current environment.
  function load(): typeof import('@/demo/resolveDemoAddress') {
    // The callback runs before isolateModules returns, but the compiler can't see that, hence the
    // definite assignment mark.
    let loaded!: typeof import('@/demo/resolveDemoAddress');
    jest.isolateModules(() => {
      loaded = require('@/demo/resolveDemoAddress');
    });
    return loaded;
  }

  it.each([
    ['https://demo.example.org/preview', 'https://demo.example.org/preview/demo/index.html'],
    [undefined, 'http://localhost:8081/demo/index.html'],
    ['', 'http://localhost:8081/demo/index.html'],
  ])('with EXPO_PUBLIC_DEMO_SITE_URL=%p resolves to %s', (base, expected) => {
    if (base === undefined) delete process.env.EXPO_PUBLIC_DEMO_SITE_URL;
    else process.env.EXPO_PUBLIC_DEMO_SITE_URL = base;
    const { resolveDemoAddress, demoSiteBaseAddress } = load();
    expect(resolveDemoAddress('/demo/index.html')).toBe(expected);
    expect(expected.startsWith(demoSiteBaseAddress())).toBe(true);
    expect(resolveDemoAddress('https://expo.dev/')).toBe('https://expo.dev/');
  });
});

describe('resolveDemoAddress on the web', () => {
  // The .web suffix is spelled out to reach the web variant whatever platform the test resolver
  // prefers. The native module's type fits because both export the same two functions.
  const { resolveDemoAddress, demoSiteBaseAddress } = require('@/demo/resolveDemoAddress.web') as typeof import('@/demo/resolveDemoAddress');
  const win = globalThis as { window?: { location?: { origin: string } } };
  const savedWindow = win.window;
  afterEach(() => {
    win.window = savedWindow;
  });

  it('resolves against the page origin at call time', () => {
    win.window = { location: { origin: 'http://127.0.0.1:19006' } };
    expect(resolveDemoAddress('/demo/contact.html')).toBe('http://127.0.0.1:19006/demo/contact.html');
    win.window = { location: { origin: 'https://preview.example.net' } };
    expect(demoSiteBaseAddress()).toBe('https://preview.example.net');
    expect(resolveDemoAddress('/demo/contact.html')).toBe('https://preview.example.net/demo/contact.html');
    expect(resolveDemoAddress('mailto:hello@example.com')).toBe('mailto:hello@example.com');
  });

  it('leaves the address relative where there is no page', () => {
    // Without a window the base is empty, and resolveAgainst then returns the address untouched.
    win.window = undefined;
    expect(resolveDemoAddress('/demo/index.html')).toBe('/demo/index.html');
  });
});

describe('resolveDemoAddresses', () => {
  const { resolveDemoAddresses } = require('@/demo/resolveDemoAddresses') as typeof import('@/demo/resolveDemoAddresses');
  const { demoSiteBaseAddress } = require('@/demo/resolveDemoAddress') as typeof import('@/demo/resolveDemoAddress');
  // Taken from the module so that the expectations follow the configured base. They join it by
  // plain concatenation, which matches only a base without a trailing slash.
  const base = demoSiteBaseAddress();

  /** Every leaf of `value` with its path. */
  function leaves(value: unknown, at = '', out = new Map<string, unknown>()): Map<string, unknown> {
    // Builds paths such as ".items[0].link". Null counts as a leaf, while an empty array or object
    // adds no entry.
    if (Array.isArray(value)) value.forEach((v, i) => leaves(v, `${at}[${i}]`, out));
    else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) leaves(v, `${at}.${k}`, out);
    else out.set(at, value);
    return out;
  }

  it('resolves every demo address of the seed and leaves every other value as it was', () => {
    // Read from disk rather than from the imported object, so a change made to the shared seed in
    // memory would show up in the last comparison.
    const original = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'seed.json'), 'utf8'));
    const resolved = resolveDemoAddresses(seed);
    const before = leaves(seed);
    const after = leaves(resolved);
    // Map keys keep insertion order, so this catches dropped, added and reordered leaves.
    expect([...after.keys()]).toEqual([...before.keys()]);
    let demoCount = 0;
    for (const [at, value] of before) {
      if (isDemoAddress(value)) {
        demoCount++;
        // The path sits on both sides only so that a failure names the leaf.
        expect([at, after.get(at)]).toEqual([at, base + value]);
      } else {
        expect([at, after.get(at)]).toEqual([at, value]);
      }
    }
    // Without demo addresses in the seed the first branch above would never run and the test would
    // prove little.
    expect(demoCount).toBeGreaterThan(10);
    // The seed itself is untouched.
    expect(seed).toEqual(original);
  });

  it('copies values that are not plain data as they are', () => {
    const date = new Date(0);
    const input = { when: date, list: ['/demo/a.html', 1, true, null], nested: { link: '/demo/b.html' } };
    const output = resolveDemoAddresses(input);
    // A Date doesn't have Object.prototype as its direct prototype, so the walk hands back the
    // same instance instead of copying it into an empty object.
    expect(output.when).toBe(date);
    expect(output).toEqual({
      when: date,
      list: [`${base}/demo/a.html`, 1, true, null],
      nested: { link: `${base}/demo/b.html` },
    });
    expect(output.nested).not.toBe(input.nested);
  });
});
