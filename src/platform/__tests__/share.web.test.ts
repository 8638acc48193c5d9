/*
 * Runs the web share function against a navigator put in place for one call, so the outcome
 * depends on which browser features the test hands over. A sheet gives 'shared', a clipboard
 * without a sheet gives 'copied' or 'unavailable', and having neither gives 'unavailable'.
 */
import { share } from '../share.web';

// A browser's navigator with just the parts the test gives it.
const withNavigator = async (parts: Partial<Navigator>, run: () => Promise<void>) => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // The copy holds just the given parts, so a feature left out is really absent. Being
  // configurable lets the finally block redefine or delete it.
  Object.defineProperty(globalThis, 'navigator', { value: { ...parts }, configurable: true, writable: true });
  try {
    await run();
  } finally {
    // Without a saved descriptor globalThis had no such property of its own, so deleting it
    // restores that state.
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
};

describe('the web share sheet', () => {
  it("uses the browser's sheet where there is one", async () => {
    const sheet = jest.fn(async () => undefined);
    await withNavigator({ share: sheet }, async () => {
      expect(await share.share({ text: 'Hi', url: 'https://shop.example/', subject: 'Shop' })).toBe('shared');
    });
    expect(sheet).toHaveBeenCalledWith({ text: 'Hi', url: 'https://shop.example/', title: 'Shop' });
  });

  it.each<[string, () => Promise<void>, string]>([
    ['copies the text and address where there is none', async () => undefined, 'copied'],
    ['says so when the clipboard refuses', () => Promise.reject(new Error('denied')), 'unavailable'],
  ])('%s', async (_case, writeText, outcome) => {
    const write = jest.fn(writeText);
    await withNavigator({ clipboard: { writeText: write } as unknown as Clipboard }, async () => {
      expect(await share.share({ text: 'Hi', url: 'https://shop.example/' })).toBe(outcome);
    });
    // Text comes first, then the address on its own line; the refused case must have tried the
    // same write.
    expect(write).toHaveBeenCalledWith('Hi\nhttps://shop.example/');
  });

  it('has nothing to do without text or address, or without sheet and clipboard', async () => {
    await withNavigator({}, async () => {
      expect(await share.share({})).toBe('unavailable');
      expect(await share.share({ text: 'Hi' })).toBe('unavailable');
    });
  });
});
