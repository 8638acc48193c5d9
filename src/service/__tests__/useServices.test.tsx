/*
 * These tests check that the API, account and store services are tied to a platform object: one
 * instance each per platform, shared by hooks and plain code, and working through that platform's
 * fetch, documents and identity. The last group checks the test platform itself, whose defaults
 * the other tests lean on. No server runs here; where the store is asked, a stub fetch answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { HttpFetch } from '@/platform/http';
import { PlatformProvider } from '@/platform/PlatformContext';
import { apiFor, authFor, useApi, useAuth } from '@/service/useServices';
import { storeFor, useStore } from '@/service/useStore';
import { connectStore } from '@/testing/appConfiguration';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';

beforeEach(async () => {
  await AsyncStorage.clear();
  connectStore({ url: 'https://shop.example/' });
});

/**
 * Builds a wrapper bound to one platform, since renderHook takes a component and offers no way to
 * pass it the platform as a prop.
 */
function inApp(platform: TestPlatform) {
  return function InApp({ children }: { children: ReactNode }) {
    return <PlatformProvider platform={platform}>{children}</PlatformProvider>;
  };
}

describe('services of a platform', () => {
  it.each([
    ['api', apiFor, useApi],
    ['auth', authFor, useAuth],
    ['store', storeFor, useStore],
  ] as const)('%s: one per platform, the same for a component and for plain code', async (_, serviceFor, useService) => {
    const [first, second] = [await createTestPlatform(), await createTestPlatform()];
    const { result, rerender } = renderHook(() => useService(), { wrapper: inApp(first) });
    const fromHook = result.current;
    // Rendering again must not build a second service, or whatever the first one holds would be
    // lost between renders.
    rerender({});
    expect(result.current).toBe(fromHook);
    expect(serviceFor(first)).toBe(fromHook);
    expect(serviceFor(second)).not.toBe(fromHook);
  });

  it("the store client goes through the platform's fetch, also one swapped in later", async () => {
    const sent: string[] = [];
    // Both stubs record into the same list and differ only in the currency they report, so the
    // result tells which fetch was used and the list tells how often the store was asked.
    const answering =
      (code: string): HttpFetch =>
      async (url) => {
        sent.push(url);
        return { status: 200, text: async () => JSON.stringify([{ id: 1, prices: { price: '100', currency_code: code, currency_minor_unit: 2 } }]) };
      };
    const platform = await createTestPlatform({ fetch: answering('EUR') });
    expect(await storeFor(platform).getStoreCurrency()).toBe('EUR');
    // The client already exists at this point, so NOK comes back only if it looks up the
    // platform's fetch on each call instead of keeping the one it started with. It also shows that
    // EUR was not remembered from the first call.
    platform.fetch = answering('NOK');
    expect(await storeFor(platform).getStoreCurrency()).toBe('NOK');
    // One product is enough to learn the currency. The configured address ends in a slash, and the
    // request must not contain a double one.
    expect(sent).toEqual([
      'https://shop.example/wp-json/wc/store/v1/products?per_page=1',
      'https://shop.example/wp-json/wc/store/v1/products?per_page=1',
    ]);
  });

  it("the document client works on the platform's store", async () => {
    const platform = await createTestPlatform({ seed: { 'settings/general': { shareMsg: 'Hello' } } });
    const docs = await apiFor(platform).readConfigurationDocuments();
    // The seed path splits into the collection, settings, and the document id, general.
    expect(docs.settings).toEqual([{ id: 'general', data: { shareMsg: 'Hello' } }]);
  });

  it("the account service signs in on the platform's identity", async () => {
    const platform = await createTestPlatform();
    const user = await authFor(platform).registerWithEmail('ann@example.com', 'secret1', 'Ann');
    expect(user?.email).toBe('ann@example.com');
    // The new account must also be the current user of the platform's identity, not just the
    // return value of the call.
    expect(platform.identity.currentUser()?.email).toBe('ann@example.com');
  });
});

describe('the test platform', () => {
  it('has no network unless given a fetch, and says so', async () => {
    const platform = await createTestPlatform();
    // The message names the requested address, so a test that forgot to supply a fetch shows which
    // call went out.
    await expect(platform.fetch('https://shop.example/', { method: 'GET', headers: {} })).rejects.toThrow(
      /No network in tests: https:\/\/shop\.example\/ was requested/,
    );
  });

  it('answers "can open" per address when told, yes otherwise', async () => {
    const told = await createTestPlatform({ canOpen: (url) => url.startsWith('fb:') });
    const untold = await createTestPlatform();
    expect(await told.urlLauncher.canOpen('fb://page')).toBe(true);
    expect(await told.urlLauncher.canOpen('market://details')).toBe(false);
    // The same address was refused above, so the yes comes from the default and not from the
    // address.
    expect(await untold.urlLauncher.canOpen('market://details')).toBe(true);
  });
});
