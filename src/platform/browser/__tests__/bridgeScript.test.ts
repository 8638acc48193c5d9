/**
 * The page side of the bridge, run as a page would run it: each document in a context of its own.
 *
 * @jest-environment node
 */
import { webcrypto } from 'node:crypto';
import vm from 'node:vm';

import { bridgeAnswerScript, bridgeScript } from '../bridgeScript';

const ORIGIN = 'https://shop.example';
const TOKEN = 'page-script-token';

interface Document {
  sent: Record<string, unknown>[];
  run(code: string): unknown;
}

/** A document of the main site in the native browser: its own globals, the app's message channel. */
function openDocument(origin = ORIGIN): Document {
  const sent: Record<string, unknown>[] = [];
  const context: Record<string, unknown> = {
    location: { origin },
    crypto: webcrypto,
    document: { readyState: 'complete' },
    Event: class {
      constructor(readonly type: string) {}
    },
    dispatchEvent: () => true,
    ReactNativeWebView: { postMessage: (text: string) => sent.push(JSON.parse(text) as Record<string, unknown>) },
  };
  context.window = context;
  vm.createContext(context);
  vm.runInContext(bridgeScript({ origin: ORIGIN, token: TOKEN, transport: 'native' }), context);
  return { sent, run: (code) => vm.runInContext(code, context) };
}

const settle = async (promise: Promise<unknown>) =>
  Promise.race([promise.then((value) => ({ value }), (error: Error) => ({ error: error.message })), new Promise((r) => setTimeout(() => r('pending'), 20))]);

describe('the page script of the bridge', () => {
  it('names its document in every call, and takes only the answers for it', async () => {
    const first = openDocument();
    const second = openDocument();
    const firstCall = first.run("window.ova.share({ text: 'first' })") as Promise<unknown>;
    const secondCall = second.run("window.ova.share({ text: 'second' })") as Promise<unknown>;
    const [asked, alsoAsked] = [first.sent[0], second.sent[0]];
    // Both are the first call of their page; only the page name tells them apart.
    expect([asked.id, alsoAsked.id]).toEqual([1, 1]);
    expect(asked.page).toMatch(/^[a-z0-9]{1,64}$/);
    expect(asked.page).not.toBe(alsoAsked.page);
    expect(asked).toMatchObject({ type: 'ova:bridge', token: TOKEN, method: 'share', args: [{ text: 'first' }] });

    // The first page's answer reaches the second document (it replaced the first in the view).
    second.run(bridgeAnswerScript(ORIGIN, { type: 'ova:bridge-answer', page: asked.page, id: 1, ok: true, value: 'for the first' }));
    expect(await settle(secondCall)).toBe('pending');
    second.run(bridgeAnswerScript(ORIGIN, { type: 'ova:bridge-answer', page: alsoAsked.page, id: 1, ok: true, value: 'for the second' }));
    expect(await settle(secondCall)).toEqual({ value: 'for the second' });

    first.run(bridgeAnswerScript(ORIGIN, { type: 'ova:bridge-answer', page: asked.page, id: 1, ok: false, error: { code: 'refused', message: 'no' } }));
    expect(await settle(firstCall)).toEqual({ error: 'no' });
  });

  it('gives pages of other origins nothing', () => {
    const other = openDocument('https://evil.example');
    expect(other.run('typeof window.ova')).toBe('undefined');
  });
});
