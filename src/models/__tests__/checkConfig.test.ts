/*
 * Feeds seeds, which are plain objects keyed by document path, to the configuration checker at
 * three levels: the problem list as data, the text report with its exit code, and the command-line
 * script run as a child process. One fixture of good and bad values serves the three levels, so
 * its eight problems show up as records, as report lines and as an exit code. The codes keep one
 * meaning: 0 for no problems, 1 for a list of problems, 2 for input refused before its values are
 * listed. The script tests use paths relative to the working directory and so have to run from the
 * project root.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkConfigText, checkSeed, nearestName } from '../checkConfig';

/**
 * Valid neighbours such as fontName and the first item must yield no report, and the number under
 * videos/abc is not reported either. A bad value added or removed here also changes the counts 8
 * and 9 expected further down, because the text tests serialize this same object.
 */
const fixture = {
  'settings/general': { headerRGB: [0, 0], enableShare: 'yes', fontName: 'Lato', unknownKey: 1 },
  'settings/options': {
    items: [{ title: 'ok', type: 1 }, { type: '3' }, 7, { type: 40 }],
    customLocalizations: [{ name: 'Deutsch', localization: { skip: false } }],
  },
  'woo_commerce/settings': { website: 42 },
  'videos/abc': { title: 5 },
};

describe('checkSeed', () => {
  it('lists every unusable value with its path, in reading order', () => {
    // The list is compared in order, so the order of the problems is part of what is pinned. The
    // unusable 7 is reported as items[2] and the element after it is still items[3]: indexes count
    // positions in the document, not in the shortened list.
    expect(checkSeed(fixture)).toEqual([
      { path: 'settings/general.headerRGB', why: 'expected a list of three integers, got a list [0,0]' },
      { path: 'settings/general.enableShare', why: 'expected a boolean, got "yes"' },
      { path: 'settings/general.unknownKey', why: 'unknown key, not read by the app' },
      { path: 'settings/options.items[1].type', why: 'expected an integer, got "3"' },
      { path: 'settings/options.items[2]', why: 'expected an object, got 7; left out of the list' },
      { path: 'settings/options.items[3].type', why: expect.stringContaining('unknown item kind 40') },
      { path: 'settings/options.customLocalizations[0].localization.skip', why: 'expected a string, got false' },
      { path: 'woo_commerce/settings.website', why: 'expected a string, got 42' },
    ]);
  });

  // Without an argument the text ends before the suggestion. Since whole strings are compared, a
  // row that uses unknown() also proves that no similar name was offered.
  const unknown = (near?: string) => `unknown key, not read by the app${near ? `; did you mean ${near}?` : ''}`;
  const unknownDocument = (near?: string) =>
    `unknown document, not read by the app${near ? `; did you mean ${near}?` : ''}`;

  // The third column is the complete list, so an extra report fails a row and [] asserts silence.
  // Near misses are covered too: the empty stripeSecretKey yields nothing while the two filled
  // keys do, and a link that starts with a space, a tab and mixed case is still caught, whereas an
  // https address that merely contains "javascript:" passes.
  it.each<[string, Record<string, unknown>, { path: string; why: string }[]]>([
    ['a key in another letter case', { 'settings/general': { mainUrl: '/' } }, [{ path: 'settings/general.mainUrl', why: unknown('mainURL') }]],
    ['a key with a letter too many', { 'settings/general': { enableSkipp: true } }, [{ path: 'settings/general.enableSkipp', why: unknown('enableSkip') }]],
    ['two letters swapped, in a nested record', { 'settings/options': { popup: { titel: 'Hi' } } }, [{ path: 'settings/options.popup.titel', why: unknown('title') }]],
    ['a key in a list element', { 'settings/options': { navItems: [{ title: 'A', tipe: 5 }] } }, [{ path: 'settings/options.navItems[0].tipe', why: unknown('type') }]],
    ['a key in a language', { 'settings/options': { customLocalizations: [{ name: 'De', isRtl: true }] } }, [{ path: 'settings/options.customLocalizations[0].isRtl', why: unknown('isRTL') }]],
    ['a key like no other', { 'woo_commerce/settings': { colour: 1 } }, [{ path: 'woo_commerce/settings.colour', why: unknown() }]],
    ['a misspelt document', { 'setting/options': { navItems: [] } }, [{ path: 'setting/options', why: unknownDocument('settings/options') }]],
    ['a misspelt collection', { 'video/abc': {} }, [{ path: 'video/abc', why: unknownDocument('videos/abc') }]],
    ['a document far from any', { 'orders/1': {} }, [{ path: 'orders/1', why: unknownDocument() }]],
    ['a collection path', { settings: {} }, [{ path: 'settings', why: 'not a document path (collection/document)' }]],
    ['data documents the app does not configure from', { 'videos/a': { url: '/a.mp4' }, 'users/u1': { name: 'A' }, 'conversations/u1/messages/m1': {} }, []],
    ['a renamed key under its document name', { 'settings/general': { statusColorRGB: [1, 2, 3] } }, []],
    ['the bridge switch, known and of its type', { 'settings/general': { enableJsBridge: true } }, []],
    ['the bridge switch as text', { 'settings/general': { enableJsBridge: 'on' } }, [{ path: 'settings/general.enableJsBridge', why: 'expected a boolean, got "on"' }]],
    ['the bridge switch misspelt', { 'settings/general': { enableJSBridge: true } }, [{ path: 'settings/general.enableJSBridge', why: unknown('enableJsBridge') }]],
    [
      'store keys left in the public store settings',
      { 'woo_commerce/settings': { website: 'https://shop.example/', wooKey: 'ck_1', wooSecret: 'cs_1', stripeSecretKey: '' } },
      ['wooKey', 'wooSecret'].map((key) => ({ path: `woo_commerce/settings.${key}`, why: expect.stringMatching(/^FIX: a store key in a document anyone can read/) })),
    ],
    [
      'invitation codes left in the options',
      { 'settings/options': { invites: [{ code: 'A1', isUsed: false }] }, 'invitations/B2': { used: false } },
      [{ path: 'settings/options.invites', why: expect.stringMatching(/^FIX: invitation codes in a document anyone can read/) }],
    ],
    [
      'script and data addresses, however they are written',
      {
        'settings/general': { mainURL: 'javascript:alert(document.cookie)', logoUrl: 'data:text/html;base64,PHNjcmlwdD4=' },
        'settings/options': { items: [{ title: 'Go', type: 5, link: ' \tJavaScript:go()' }, { title: 'Site', type: 5, link: 'https://example.com/javascript:x' }] },
      },
      [
        { path: 'settings/general.mainURL', why: expect.stringMatching(/^FIX: a javascript: address/) },
        { path: 'settings/general.logoUrl', why: expect.stringMatching(/^FIX: a data: address/) },
        { path: 'settings/options.items[0].link', why: expect.stringMatching(/^FIX: a javascript: address/) },
      ],
    ],
    ['the empty keys of an old document', { 'woo_commerce/settings': { wooKey: '', wooSecret: '', stripeSecretKey: '' } }, []],
  ])('reports %s', (_name, seed, problems) => {
    expect(checkSeed(seed)).toEqual(problems);
  });

  // The name x is one substitution away from both y and z, and the earlier one wins; xy needs two
  // to become ab and gets no suggestion. The last name begins with the same 40 letters as a known
  // one but is 99,960 letters longer, so it has no near name.
  it.each<[string, string[], string | undefined]>([
    ['mainUrl', ['mainURL', 'logoUrl'], 'mainURL'],
    ['logoURL', ['mainURL', 'logoUrl'], 'logoUrl'],
    ['x', ['y', 'z'], 'y'],
    ['xy', ['ab'], undefined],
    ['headerColour', ['headerRGB'], undefined],
    ['enableSideMenus', ['enableSideMenu', 'enableSideMenuFooter'], 'enableSideMenu'],
    ['k'.repeat(100_000), ['mainURL', 'k'.repeat(40)], undefined],
  ])('the nearest known name to %s among %j is %s', (name, known, near) => {
    expect(nearestName(name, known)).toBe(near);
  });

  it('a configuration document that is not an object is one problem', () => {
    // A list is also an object to typeof, so this pins that it is told apart, and that it gives
    // one problem at the document path instead of one for its element.
    expect(checkSeed({ 'settings/general': [1] })).toEqual([
      { path: 'settings/general', why: 'expected an object, got a list [1]' },
    ]);
  });
});

describe('checkConfigText', () => {
  // The text check is stricter about shape than checkSeed: {"settings": {}} and a list as document
  // data are ordinary problems there, but here they refuse the whole input with code 2. The
  // patterns are anchored and tested against the first line alone.
  it.each<[string, string, 0 | 1 | 2, RegExp]>([
    ['a clean seed', JSON.stringify({ 'settings/general': { enableShare: false }, 'settings/options': {} }), 0, /^No problems/],
    ['an empty seed', '{}', 0, /^No problems/],
    ['a seed with problems', JSON.stringify(fixture), 1, /^settings\/general\.headerRGB: /],
    ['broken JSON', '{"settings/general": ', 2, /^Not valid JSON/],
    ['a list', '[]', 2, /^Not a seed/],
    ['a string', '"settings"', 2, /^Not a seed/],
    ['a key that is no document path', '{"settings": {}}', 2, /^Not a seed: "settings" is not a document path/],
    ['document data that is no object', '{"settings/general": [1]}', 2, /^Not a seed: "settings\/general" must be an object/],
  ])('%s exits %s', (_, text, exitCode, firstLine) => {
    const outcome = checkConfigText(text);
    expect(outcome.exitCode).toBe(exitCode);
    expect(outcome.lines[0]).toMatch(firstLine);
  });

  it('ends a problem list with the count', () => {
    const { lines } = checkConfigText(JSON.stringify(fixture));
    // Eight problem lines and then the count make nine, which puts the count at index 8.
    expect(lines).toHaveLength(9);
    expect(lines[8]).toMatch(/^8 values /);
  });
});

describe('scripts/config-check.ts', () => {
  // This runs while the suite is collected, before its tests, so they can join file names onto the
  // directory. The random suffix from mkdtempSync keeps parallel runs apart.
  const dir = mkdtempSync(join(tmpdir(), 'config-check-'));
  // execFileSync throws when the child exits with a code other than 0, so the catch turns that
  // error back into the same { code, out } shape and a test can compare codes directly. On success
  // the output is stdout alone; on failure it is stdout followed by stderr, so a message is found
  // on whichever stream it was written to.
  const run = (...files: string[]) => {
    try {
      return { code: 0, out: execFileSync('npx', ['tsx', 'scripts/config-check.ts', ...files], { encoding: 'utf8', stdio: 'pipe' }) };
    } catch (error) {
      const e = error as { status: number; stdout: string; stderr: string };
      return { code: e.status, out: e.stdout + e.stderr };
    }
  };

  it.each<[string, string | null, number]>([
    ['good.json', '{"settings/general": {}}', 0],
    ['bad.json', JSON.stringify(fixture), 1],
    ['list.json', '[]', 2],
    ['absent.json', null, 2],
  ])('%s exits %s', (name, content, code) => {
    const file = join(dir, name);
    // A null content leaves the file unwritten, which is how absent.json tests a path that does
    // not exist.
    if (content !== null) writeFileSync(file, content);
    const result = run(file);
    expect(result.code).toBe(code);
    if (code === 1) expect(result.out).toContain('settings/options.items[1].type: expected an integer, got "3"');
  });

  it('refuses a second file instead of leaving it unchecked', () => {
    const good = join(dir, 'first.json');
    // An empty seed on its own exits 0, so the code 2 expected below has to come from the second
    // argument. That second file is not created; its name must still appear in the output.
    writeFileSync(good, '{}');
    const result = run(good, join(dir, 'second.json'));
    expect(result.code).toBe(2);
    expect(result.out).toContain('second.json');
  });

  it('passes the demo configuration clean', () => {
    // Checks the seed kept in the project itself, so a change to the demo data that brings in a
    // problem fails here.
    expect(run('src/demo/seed.json')).toEqual({ code: 0, out: expect.stringMatching(/^No problems/) });
  });
});
