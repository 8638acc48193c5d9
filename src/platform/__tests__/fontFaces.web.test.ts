/**
 * @jest-environment jsdom
 */
// Each test starts with a fresh loader: it remembers the faces it has added.
let loadFontFaces: typeof import('../fontFaces.web').loadFontFaces;
beforeEach(() => {
  // Empties Jest's module registry, so the require below runs the loader's module code again with
  // nothing remembered. The mock registered further down still applies to the new copy.
  jest.resetModules();
  ({ loadFontFaces } = require('../fontFaces.web'));
});

// Gives the loader three kinds of font: a face with a Latin and a rest file, a face with a Latin
// file only, and an icon font in a single file without a range.
jest.mock('../webFonts.generated', () => ({
  latinRange: 'U+0000-017F',
  webFontFiles: {
    Sans_400Regular: { latin: '/f/Sans_400Regular.latin.woff2', rest: '/f/Sans_400Regular.rest.woff2', restRange: 'U+0900-097F' },
    Sans_700Bold: { latin: '/f/Sans_700Bold.latin.woff2' },
  },
  webIconFontFiles: { Icons: '/f/Icons.woff2' },
}));

// jsdom has no FontFace nor document.fonts: a stand-in whose loads the test settles.
class StandInFontFace {
  loads = 0;
  /**
   * Filled in by the first load(), so it is undefined on a face that was never asked to load.
   */
  settle!: { resolve: () => void; reject: (error: Error) => void };
  private pending?: Promise<this>;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {}
  load(): Promise<this> {
    // Counts every call, although the promise below is made once, so a repeated load would still
    // show in the count.
    this.loads += 1;
    this.pending ??= new Promise<this>((resolve, reject) => {
      // Resolves with the face itself, as the browser's FontFace.load() does.
      this.settle = { resolve: () => resolve(this), reject };
    });
    return this.pending;
  }
}
const fontSet = new Set<StandInFontFace>();
Object.defineProperty(globalThis, 'FontFace', { value: StandInFontFace, configurable: true });
Object.defineProperty(document, 'fonts', { value: fontSet, configurable: true });

const faces = () =>
  [...fontSet].map((face) => ({ family: face.family, source: face.source, range: face.descriptors.unicodeRange, loads: face.loads }));
/**
 * The source must match to the letter, url("...") included; a path that was not added gives
 * undefined despite the assertion.
 */
const face = (source: string) => [...fontSet].find((f) => f.source === `url("${source}")`)!;
/**
 * Tells whether a promise has settled by now without waiting for it: the zero timeout runs after
 * the queued promise callbacks. Handling the rejection as well keeps a failed load from surfacing
 * as an unhandled one.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

// The set is one object for the whole run, while the loader is renewed per test, so faces of an
// earlier test would otherwise be counted again.
beforeEach(() => fontSet.clear());

describe('font faces in the browser', () => {
  it('adds a face per file under the face name, and waits for the Latin file only', async () => {
    const loading = loadFontFaces(['Sans_400Regular', 'Sans_700Bold']);
    expect(faces()).toEqual([
      { family: 'Sans_400Regular', source: 'url("/f/Sans_400Regular.latin.woff2")', range: 'U+0000-017F', loads: 1 },
      { family: 'Sans_400Regular', source: 'url("/f/Sans_400Regular.rest.woff2")', range: 'U+0900-097F', loads: 0 },
      { family: 'Sans_700Bold', source: 'url("/f/Sans_700Bold.latin.woff2")', range: 'U+0000-017F', loads: 1 },
    ]);
    face('/f/Sans_400Regular.latin.woff2').settle.resolve();
    // The bold Latin file is still pending, so the call as a whole must be pending too.
    expect(await settled(loading)).toBe(false);
    face('/f/Sans_700Bold.latin.woff2').settle.resolve();
    await expect(loading).resolves.toBeUndefined();
    // The rest file is the browser's to fetch when it draws one of its characters.
    expect(face('/f/Sans_400Regular.rest.woff2').loads).toBe(0);
  });

  it('loads an icon font whole', async () => {
    const loading = loadFontFaces(['Icons']);
    expect(faces()).toEqual([{ family: 'Icons', source: 'url("/f/Icons.woff2")', range: undefined, loads: 1 }]);
    face('/f/Icons.woff2').settle.resolve();
    await expect(loading).resolves.toBeUndefined();
  });

  it('refuses a face it has no file of', async () => {
    await expect(loadFontFaces(['Other_400Regular'])).rejects.toThrow('No web font file for the face Other_400Regular');
    // A refused name leaves no face behind in the document.
    expect(fontSet.size).toBe(0);
  });

  it('adds a face once, and again after its load failed', async () => {
    const first = loadFontFaces(['Sans_700Bold']);
    // This call comes while the first load is pending: it shares that face, and therefore its
    // failure too.
    const second = loadFontFaces(['Sans_700Bold']);
    expect(fontSet.size).toBe(1);
    face('/f/Sans_700Bold.latin.woff2').settle.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    // The failed face is gone from the set, so the retry can add a new one with the same source.
    // The new face has its own settle pair and must be looked up again.
    expect(fontSet.size).toBe(0);

    const retry = loadFontFaces(['Sans_700Bold']);
    expect(faces()).toHaveLength(1);
    face('/f/Sans_700Bold.latin.woff2').settle.resolve();
    await expect(retry).resolves.toBeUndefined();
    // Once loaded, asking again resolves without a second entry in the set.
    await expect(loadFontFaces(['Sans_700Bold'])).resolves.toBeUndefined();
    expect(fontSet.size).toBe(1);
  });
});
