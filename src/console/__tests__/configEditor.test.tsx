/*
 * Checks how the console edits the configuration: forms built from the record tables, drafts
 * compared and rebased, size limits, publishing, seed files, the texts by language, the icon
 * picker and the moving of list entries. Components run in react-test-renderer without a browser,
 * so a test finds elements by name, data attribute or label and calls their handlers inside act
 * with hand-made events. The draft, size and seed tests call plain functions on values, while the
 * publishing tests run against an embedded store kept in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';

import { configurationDocuments, type ConfigurationPath } from '@/models/checkConfig';
import { itemKinds } from '@/models/itemKinds';
import type { JsonMap } from '@/models/json';
import { Localization } from '@/models/Localization';
import type { FieldTable, RecordTable } from '@/models/recordTable';
import { DRAFT_DOCS } from '@/platform/documentStore/draftPreview.web';
import { createEmbeddedStore } from '@/platform/documentStore/embedded';
import { asyncStoragePreferences } from '@/testing/testPlatform';

import { changesBetween, CONFIGURATION_PATHS, type Docs, MAX_DOCUMENT_BYTES, rebase, sizeProblems } from '../config/draft';
import { TableEditor } from '../config/FieldEditor';
import { IconPicker } from '../config/IconPicker';
import { publish, PublishConflict, type Version } from '../config/publish';
import { MAX_SEED_BYTES, readSeedFile, seedFileOf } from '../config/seedFiles';
import { TextsTable } from '../config/TextsTable';
import { LOCAL_OPERATOR } from '../operator';

/**
 * Pairs each written field's JSON key with its kind. The key is the field's own name unless
 * jsonKey overrides it, and fields not marked as written are dropped, so no test expects an input
 * for them.
 */
const writtenKeys = (table: RecordTable<FieldTable>) =>
  Object.entries(table.fields)
    .filter(([, field]) => field.options.written)
    .map(([name, field]) => [field.options.jsonKey ?? name, field.kind] as const);

/**
 * Mounts the editor of one document and returns the root to search. The value passed in stays
 * fixed: what onChange reports is not rendered again, so a second edit in the same test would
 * start from the first value, not from the edited one.
 */
function renderEditor(path: ConfigurationPath, value: JsonMap = {}, onChange: (value: JsonMap) => void = () => {}) {
  let tree!: ReactTestRenderer;
  act(() => {
    tree = create(
      <TableEditor
        path={path}
        table={configurationDocuments[path].table as never}
        value={value}
        onChange={onChange as never}
        context={{ problemAt: () => undefined }}
      />,
    );
  });
  return tree.root;
}

/**
 * Keeps host elements only, those whose type is a string. A component that receives the same name
 * prop as the input it renders would otherwise be counted too, and the checks for exactly one
 * match would fail.
 */
const named = (root: ReactTestInstance, name: string) => root.findAll((node) => typeof node.type === 'string' && node.props.name === name);

describe('the configuration forms come from the record tables', () => {
  it.each(CONFIGURATION_PATHS)('every written key of %s has its input, named by its path', (path) => {
    const root = renderEditor(path);
    // The document is empty here, so a list has no entries to look for and is recognised by its
    // data-list marker. A record has no input under its own name either: it counts as present when
    // something inside it is named below its path.
    for (const [key, kind] of writtenKeys(configurationDocuments[path].table as never)) {
      const at = `${path}.${key}`;
      if (kind === 'list') expect(root.findAll((node) => node.props['data-list'] === at)).toHaveLength(1);
      else if (kind === 'record') expect(root.findAll((node) => typeof node.props.name === 'string' && node.props.name.startsWith(`${at}.`)).length).toBeGreaterThan(0);
      else expect(named(root, at)).toHaveLength(1);
    }
  });

  // The colour row goes through onBlur while the others use onChange, and its hex pairs become
  // decimal channels: 0f is 15, 4c is 76 and 5c is 92. The number row shows that the text '1' is
  // stored as the number 1.
  it.each<[string, string, (node: ReactTestInstance) => void, unknown]>([
    ['a switch', 'settings/general.instantUpdates', (node) => node.props.onChange({ target: { checked: false } }), false],
    ['a number', 'settings/general.sideMenuDirection', (node) => node.props.onChange({ target: { value: '1' } }), 1],
    ['a text', 'settings/general.mainURL', (node) => node.props.onChange({ target: { value: 'https://new.example/' } }), 'https://new.example/'],
    ['a colour by its hex', 'settings/general.headerRGB', (node) => node.props.onBlur({ target: { value: '#0f4c5c' } }), [15, 76, 92]],
  ])('%s writes the JSON the app reads', (_what, name, edit, written) => {
    let changed: JsonMap = {};
    const root = renderEditor('settings/general', {}, (value) => (changed = value));
    act(() => edit(named(root, name)[0]));
    // The part after the dot is the JSON key, so settings/general.instantUpdates is looked up as
    // instantUpdates.
    expect(changed[name.split('.')[1]]).toEqual(written);
  });

  it('a number that is no whole number is not written', () => {
    // Starting from null tells an onChange that was never called apart from one that reported an
    // empty map.
    let changed: JsonMap | null = null;
    const root = renderEditor('settings/general', {}, (value) => (changed = value));
    act(() => named(root, 'settings/general.sideMenuDirection')[0].props.onChange({ target: { value: '1.5' } }));
    expect(changed).toBeNull();
  });
});

describe('drafts', () => {
  it('are of the documents the preview frame takes from them', () => {
    // Both sides are copied before sorting, so the shared constants keep their order and only
    // membership is compared.
    expect([...DRAFT_DOCS].sort()).toEqual([...CONFIGURATION_PATHS].sort());
  });

  const base: Docs = { 'settings/general': { mainURL: 'https://a.example/', shareMsg: 'Hi' }, 'settings/options': { navItems: [] } };

  it('lists what a draft changes, key by key, added and removed keys too', () => {
    // The draft changes mainURL, drops shareMsg and adds pullDownToRefresh. Its navItems is a new
    // but equal empty list, which must yield no change: values are compared by content, not by
    // identity.
    const docs: Docs = { 'settings/general': { mainURL: 'https://b.example/', pullDownToRefresh: false }, 'settings/options': { navItems: [] } };
    // The order counts as well: keys of the base come first, then the added one. An undefined
    // before means the key was added, an undefined after that it was removed.
    expect(changesBetween(base, docs)).toEqual([
      { path: 'settings/general.mainURL', before: 'https://a.example/', after: 'https://b.example/' },
      { path: 'settings/general.shareMsg', before: 'Hi', after: undefined },
      { path: 'settings/general.pullDownToRefresh', before: undefined, after: false },
    ]);
  });

  it('follows lists and nested records down to the value that changed', () => {
    const before: Docs = { 'settings/options': { navItems: [{ title: 'Home', type: 5 }, { title: 'Shop' }], popup: { title: 'Hi' } } };
    const after: Docs = { 'settings/options': { navItems: [{ title: 'Start', type: 5 }, { title: 'Shop' }], popup: { title: 'Hello' } } };
    expect(changesBetween(before, after).map((change) => [change.path, change.after])).toEqual([
      ['settings/options.navItems[0].title', 'Start'],
      ['settings/options.popup.title', 'Hello'],
    ]);
    // A list that grew or shrank is one change of the whole list.
    const grown: Docs = { 'settings/options': { ...after['settings/options'], navItems: [{ title: 'Start' }] } };
    // The list goes from two entries to one, so the path stops at navItems instead of naming entry
    // [1]. Only lists of equal length are followed into their entries, as in the comparison above.
    expect(changesBetween(after, grown).map((change) => change.path)).toEqual(['settings/options.navItems']);
  });

  it('rebases the operator’s edits onto newer live documents, keeping the rest as they are now', () => {
    // The draft differs from its base in mainURL alone. Its shareMsg is still the base's 'Hi', so
    // that is no edit and must not overwrite what is live.
    const draft = { base, docs: { ...base, 'settings/general': { mainURL: 'https://mine.example/', shareMsg: 'Hi' } } };
    const live: Docs = { ...base, 'settings/general': { mainURL: 'https://a.example/', shareMsg: 'Theirs' }, 'woo_commerce/settings': { website: 'https://shop.example/' } };
    const rebased = rebase(draft, live);
    // The live documents become the new base, so comparing the rebased draft with it lists just
    // the operator's own edits.
    expect(rebased.base).toEqual(live);
    // Each value comes from the side that changed it: mainURL from the draft, shareMsg from the
    // live documents, and the woo_commerce/settings document, which the base did not have, from
    // the live ones too.
    expect(rebased.docs).toEqual({
      'settings/general': { mainURL: 'https://mine.example/', shareMsg: 'Theirs' },
      'settings/options': { navItems: [] },
      'woo_commerce/settings': { website: 'https://shop.example/' },
    });
  });
});

describe('the size of a document', () => {
  // The JSON around the 'just within' text takes 29 characters, so leaving out 40 keeps the
  // document under the limit. In the last row ñ takes two bytes in UTF-8: 2.5 × 1024 × 1024 of
  // them make 5.0 MB, where counting characters would give half of that. The path must lead to the
  // long text itself, not just to the document.
  it.each<[string, Docs, { path: string; why: RegExp }[]]>([
    ['the demo', { 'settings/general': { mainURL: 'https://example.com/' } }, []],
    ['just within', { 'settings/options': { localizations: { skip: 'x'.repeat(MAX_DOCUMENT_BYTES - 40) } } }, []],
    [
      'a 5 MB text, named where it can be shortened',
      { 'settings/options': { navItems: [{ title: 'Home' }], customLocalizations: [{ name: 'Español', localization: { permissions: 'ñ'.repeat(2.5 * 1024 * 1024) } }] } },
      [{ path: 'settings/options.customLocalizations[0].localization.permissions', why: /settings\/options comes to 5\.0 MB, more than the 1 MB/ }],
    ],
  ])('%s', (_name, docs, problems) => {
    // The path must match exactly, while the reason is held only to the pattern, which leaves the
    // rest of its wording free.
    expect(sizeProblems(docs)).toEqual(problems.map(({ path, why }) => ({ path, why: expect.stringMatching(why) })));
  });
});

describe('publishing', () => {
  // The stores of these tests all write to the same AsyncStorage. Without clearing it, documents
  // and history entries of one test would be there in the next, which counts them. Returning the
  // promise makes Jest wait for it.
  beforeEach(() => AsyncStorage.clear());

  // Builds a store that already holds the given documents as its live configuration, and waits
  // until it is ready so that the first read or publish finds them.
  async function storeWith(docs: Docs) {
    const store = createEmbeddedStore({ storage: asyncStoragePreferences, seed: docs as never });
    await store.whenReady();
    return store;
  }
  const base: Docs = { 'settings/general': { shareMsg: 'Before' }, 'settings/options': { navItems: [] } };

  it('writes the documents and their version together', async () => {
    const store = await storeWith(base);
    const docs = { ...base, 'settings/general': { shareMsg: 'After' } };
    // The clock is passed in, so the time of the version can be compared with a fixed 1000.
    const version = await publish(store, LOCAL_OPERATOR, base, docs, { now: () => 1000 });
    expect((await store.getDoc('settings/general')).data).toEqual({ shareMsg: 'After' });
    const history = await store.getCollection('console_history');
    // Exactly one history entry is expected. It carries the complete sets of documents before and
    // after, not just the one that changed, and other fields of the version are left open.
    expect(history.docs.map((doc) => doc.data as unknown as Version)).toEqual([
      expect.objectContaining({ id: version.id, at: 1000, before: base, after: docs, operator: { uid: 'console', email: '', name: 'Support' } }),
    ]);
  });

  it('refuses a stale draft, writing nothing, and says what changed', async () => {
    const store = await storeWith(base);
    // The live change is in settings/general while the draft edits settings/options. The draft is
    // refused all the same: a change elsewhere in the configuration makes it stale, even where the
    // edits do not touch.
    await store.updateDoc('settings/general', { shareMsg: 'Elsewhere' });
    // The promise is kept without awaiting it, so both expectations below look at the rejection of
    // one single publish.
    const attempt = publish(store, LOCAL_OPERATOR, base, { ...base, 'settings/options': { navItems: [{ title: 'Mine' }] } });
    await expect(attempt).rejects.toBeInstanceOf(PublishConflict);
    await expect(attempt).rejects.toMatchObject({ changed: [{ path: 'settings/general.shareMsg', before: 'Before', after: 'Elsewhere' }] });
    // Neither the edited document nor the history may have been written, since a version without
    // its documents would record a publish that never took place.
    expect((await store.getDoc('settings/options')).data).toEqual({ navItems: [] });
    expect((await store.getCollection('console_history')).docs).toHaveLength(0);
  });

  it('a failed write leaves the live configuration as it was', async () => {
    const store = await storeWith(base);
    // Only runTransaction is replaced, so publish can still read the live documents and fails at
    // the point of writing. The replacement never runs the work it is given.
    const failing = { ...store, runTransaction: () => Promise.reject(new Error('connection lost')) } as typeof store;
    await expect(publish(failing, LOCAL_OPERATOR, base, { ...base, 'settings/general': { shareMsg: 'After' } })).rejects.toThrow('connection lost');
    expect((await store.getDoc('settings/general')).data).toEqual({ shareMsg: 'Before' });
  });
});

describe('seed files', () => {
  // The rows fail one step later each time: text cut off in the middle, valid JSON that is a list,
  // an object whose key has no slash, and a proper document path that is not part of the
  // configuration.
  it.each<[string, string, string]>([
    ['no JSON', '{"settings/general": ', 'Not valid JSON'],
    ['a list', '[1, 2]', 'Not a seed'],
    ['keys that are no document paths', '{"mainURL": "https://a.example/"}', 'not a document path'],
    ['no configuration document', '{"videos/v1": {"url": "https://a.example/v.mp4"}}', 'none of the configuration documents'],
  ])('refuses %s, saying why', (_what, text, why) => {
    const read = readSeedFile(text);
    // Were the file accepted, the left side would be false, which contains no text, so the test
    // fails instead of passing by accident.
    expect('error' in read && read.error).toContain(why);
  });

  it('refuses a file far larger than any configuration', () => {
    // One character over the limit is enough. Blanks are no valid JSON either, so getting the
    // message about size shows that the size is what is reported first.
    expect(readSeedFile(' '.repeat(MAX_SEED_BYTES + 1))).toEqual({ error: expect.stringContaining('larger than') });
  });

  it('takes the configuration documents, names the others, and gives them back as a seed', () => {
    // The 5 MB text is far over what one document may hold, yet reading accepts it: the limit per
    // document is not applied here, only the one on the file.
    const seed = { 'settings/general': { mainURL: 'https://a.example/', shareMsg: 'x'.repeat(5 * 1024 * 1024) }, 'videos/v1': { url: 'https://a.example/v.mp4' } };
    const read = readSeedFile(JSON.stringify(seed));
    expect(read).toEqual({ docs: { 'settings/general': seed['settings/general'] }, ignored: ['videos/v1'] });
    // The ignored videos/v1 is absent from the seed written back, which holds just the documents
    // that were taken.
    expect(JSON.parse(seedFileOf((read as { docs: Docs }).docs))).toEqual({ 'settings/general': seed['settings/general'] });
  });
});

describe('the texts by language', () => {
  const options = {
    localizations: { skip: 'Skip it' },
    customLocalizations: [{ name: 'العربية', isRTL: true, localization: { skip: 'تخطي', continueText: 'Continue' } }],
  };

  // As with the editor above, the table keeps showing the value it was given, whatever onChange
  // reports.
  function renderTexts(value: JsonMap, onChange: (value: JsonMap) => void = () => {}) {
    let tree!: ReactTestRenderer;
    act(() => {
      tree = create(<TextsTable options={value} onChange={onChange as never} context={{ problemAt: () => undefined }} />);
    });
    return tree.root;
  }

  it('has a row for every text of the table, in every language, each in its direction', () => {
    const root = renderTexts(options);
    const keys = writtenKeys(Localization.table as never).map(([key]) => key);
    for (const key of keys) {
      expect(named(root, `settings/options.localizations.${key}`)).toHaveLength(1);
      const translated = named(root, `settings/options.customLocalizations[0].localization.${key}`);
      // Comparing the list of directions checks two things at once: there is exactly one input for
      // the text, and it runs from right to left because the language has isRTL set.
      expect(translated.map((input) => input.props.dir)).toEqual(['rtl']);
    }
  });

  it('marks what a language lacks or leaves as the base text', () => {
    const root = renderTexts(options);
    // The class sits on the element around the input, hence the step to the parent. Three cases
    // are told apart: skip is translated, continueText is present but equal to the base text, and
    // oops is missing.
    const cell = (key: string) => named(root, `settings/options.customLocalizations[0].localization.${key}`)[0].parent!;
    expect(cell('skip').props.className).toBeUndefined();
    expect(cell('continueText').props.className).toBe('untranslated');
    expect(cell('oops').props.className).toBe('untranslated');
    const counts = root.findAll((node) => node.type === 'div' && node.props.className === 'muted').map((node) => node.children.join(''));
    // Only skip counts as translated, so the number is every written text minus one. A text left
    // the same as the base is counted along with the missing ones.
    expect(counts).toEqual([`${writtenKeys(Localization.table as never).length - 1} untranslated`]);
  });

  it('writes a text, adds a language and removes one', () => {
    let changed: JsonMap = options;
    const root = renderTexts(options, (value) => (changed = value));
    act(() => named(root, 'settings/options.customLocalizations[0].localization.oops')[0].props.onChange({ target: { value: 'عفوًا' } }));
    expect((changed.customLocalizations as { localization: JsonMap }[])[0].localization.oops).toBe('عفوًا');
    act(() => named(root, 'texts-new-language')[0].props.onChange({ target: { value: 'Français' } }));
    act(() => root.findAll((node) => node.type === 'button' && node.props.children === 'Add the language')[0].props.onClick());
    expect((changed.customLocalizations as { name: string }[]).map((language) => language.name)).toEqual(['العربية', 'Français']);
    // The rendered table still has the Arabic entry alone, as the added language was never passed
    // back in. Removing the first language therefore leaves an empty list, not one with Français.
    act(() => root.findAll((node) => node.type === 'button' && node.props.children === 'Remove')[0].props.onClick());
    expect(changed.customLocalizations).toEqual([]);
  });
});

describe('choosing an icon', () => {
  it('finds icons by name and stores the code and the style of the one chosen', () => {
    let chosen: unknown = null;
    let tree!: ReactTestRenderer;
    act(() => {
      tree = create(<IconPicker path="settings/options.navItems[0]" iconCode={0xf015} fontFamily="FontAwesomeSolid" onChange={(icon) => (chosen = icon)} />);
    });
    expect(JSON.stringify(tree.toJSON())).toContain('house (solid)');
    act(() => named(tree.root, 'settings/options.navItems[0].icon-search')[0].props.onChange({ target: { value: 'instagram' } }));
    const options = tree.root.findAll((node) => node.type === 'button' && node.props.role === 'option');
    // The order matters: the icon whose name is exactly the search text comes before the one that
    // merely contains it, and the click below takes the first.
    expect(options.map((option) => option.props.title)).toEqual(['instagram', 'square-instagram']);
    act(() => options[0].props.onClick());
    // The style has to change along with the code. The picker started on FontAwesomeSolid, and
    // keeping that with the new code would pair it with the wrong font.
    expect(chosen).toEqual({ iconCode: 0xf16d, fontFamily: 'FontAwesomeBrands' });
  });
});

describe('menu entries by kind', () => {
  // The cases are taken from the table of kinds, so a kind added there is tested without a change
  // here.
  const kinds = Object.entries(itemKinds);

  it.each(kinds)('an entry of kind %s shows the keys every entry has and the fields its kind reads, no others', (_name, kind) => {
    const root = renderEditor('settings/options', { navItems: [{ title: 'Entry', type: kind.type }] });
    // Collects the keys directly below the entry. Names with a further dot or bracket belong to
    // nested records or lists and are dropped, so that only the entry's own level is compared.
    const shown = root
      .findAll((node) => typeof node.type === 'string' && typeof node.props.name === 'string' && node.props.name.startsWith('settings/options.navItems[0].'))
      .map((node) => node.props.name.slice('settings/options.navItems[0].'.length))
      .filter((key: string) => !key.includes('.') && !key.includes('['));
    const lists = root
      .findAll((node) => typeof node.props['data-list'] === 'string' && node.props['data-list'].startsWith('settings/options.navItems[0].'))
      .map((node) => node.props['data-list'].slice('settings/options.navItems[0].'.length));
    // The set removes repeats, as one key may be found on several nodes. The expected side is not
    // reduced that way, so a kind must not list a key that every entry has already. icon-search is
    // the picker's search input, not a key of the entry.
    expect([...new Set([...shown, ...lists])].sort()).toEqual(['icon-search', 'localizations', 'title', 'type', 'uid', ...kind.fields].sort());
  });
});

describe('moving list entries', () => {
  const navItems = [{ title: 'A', type: 5 }, { title: 'B', type: 7 }, { title: 'C', type: 8 }];
  const titles = (value: JsonMap) => (value.navItems as { title: string }[]).map((entry) => entry.title);

  // Stands in for the browser's DataTransfer: an absent type reads as an empty string, as it does
  // there, and types is a getter so that it reflects what has been set by the time it is read.
  function dataTransfer() {
    const data = new Map<string, string>();
    return { setData: (type: string, value: string) => void data.set(type, value), getData: (type: string) => data.get(type) ?? '', get types() { return [...data.keys()]; }, effectAllowed: '' };
  }
  const event = (transfer: ReturnType<typeof dataTransfer>) => ({ dataTransfer: transfer, stopPropagation() {}, preventDefault() {} });

  it('drags an entry onto another place of its list', () => {
    let changed: JsonMap = {};
    const root = renderEditor('settings/options', { navItems }, (value) => (changed = value));
    const entry = (i: number) => root.findAll((node) => node.type === 'li' && node.props['data-entry'] === `settings/options.navItems[${i}]`)[0];
    const transfer = dataTransfer();
    const handle = (i: number) => root.findAll((node) => node.type === 'summary' && node.props['data-testid'] === `entry-settings/options.navItems[${i}]`)[0];
    // The drag starts on the entry's summary but the drop lands on the list item around it. Both
    // events carry the same transfer, as one drag does in a browser.
    act(() => handle(2).props.onDragStart(event(transfer)));
    act(() => entry(0).props.onDrop(event(transfer)));
    // C takes the place of A and the others move down by one. Swapping the two would have given C,
    // B, A.
    expect(titles(changed)).toEqual(['C', 'A', 'B']);
  });

  it('moves with the buttons, one place at a time', () => {
    let changed: JsonMap = {};
    const root = renderEditor('settings/options', { navItems }, (value) => (changed = value));
    // The label counts from one, so entry 1 is A at index 0.
    act(() => root.findAll((node) => node.type === 'button' && node.props['aria-label'] === 'Move entry 1 down')[0].props.onClick());
    expect(titles(changed)).toEqual(['B', 'A', 'C']);
  });

  // The number is the index from zero, so 1 is B. A null result means that onChange must not be
  // called at all, not that it reports the same order again.
  it.each<[string, number, { altKey: boolean; key: string }, string[] | null]>([
    ['Alt+↑ moves an entry up', 1, { altKey: true, key: 'ArrowUp' }, ['B', 'A', 'C']],
    ['Alt+↓ moves an entry down', 1, { altKey: true, key: 'ArrowDown' }, ['A', 'C', 'B']],
    ['Alt+↑ leaves the first where it is', 0, { altKey: true, key: 'ArrowUp' }, null],
    ['an arrow alone moves nothing', 1, { altKey: false, key: 'ArrowUp' }, null],
  ])('%s', (_name, at, keys, moved) => {
    let changed: JsonMap | null = null;
    const root = renderEditor('settings/options', { navItems }, (value) => (changed = value));
    const handle = root.findAll((node) => node.type === 'summary' && node.props['data-testid'] === `entry-settings/options.navItems[${at}]`)[0];
    // There is no page to search, so closest answers null and the handler has to cope with finding
    // no surrounding element.
    act(() => handle.props.onKeyDown({ ...keys, preventDefault() {}, currentTarget: { closest: () => null } }));
    expect(changed && titles(changed)).toEqual(moved);
  });

  it('an entry of another list is not taken', () => {
    let changed: JsonMap | null = null;
    // Both lists hold the same entries, so only the path tells them apart. Index 2 exists in each:
    // a drop that looked at the index alone would move C to the front of navItems.
    const root = renderEditor('settings/options', { navItems, items: navItems }, (value) => (changed = value));
    const transfer = dataTransfer();
    const li = (list: string, i: number) => root.findAll((node) => node.type === 'li' && node.props['data-entry'] === `settings/options.${list}[${i}]`)[0];
    act(() => root.findAll((node) => node.type === 'summary' && node.props['data-testid'] === 'entry-settings/options.items[2]')[0].props.onDragStart(event(transfer)));
    act(() => li('navItems', 0).props.onDrop(event(transfer)));
    expect(changed).toBeNull();
  });
});
