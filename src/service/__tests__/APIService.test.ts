/*
 * Runs APIService against an embedded document store that each test seeds with its own documents.
 * Configuration tests read a model through the service and, where the store connection matters,
 * pass it to setStartBundle, which must happen before getStoreConnection is asked, because the
 * connection is shared module state. Analytics tests go the other way: logEvent writes through the
 * service and the totals are read back from the same store. Much of what is checked is the
 * difference between a missing document, which gives initial records, and a present one that lacks
 * keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AnalyticsType } from '@/models/OvaAnalytics';
import { createEmbeddedStore } from '@/platform/documentStore/embedded';
import type { DocumentStore } from '@/platform/documentStore/types';
import type { OS } from '@/platform/types';
import { setStartBundle } from '@/state/configuration';
import { getStoreConnection } from '@/state/storeConnection';
import { ANALYTICS_DOC, APIService } from '@/service/APIService';
import { asyncStoragePreferences } from '@/testing/testPlatform';

/**
 * Keys are "collection/document" paths such as 'settings/general', and each value holds that
 * document's fields.
 */
type Seed = Record<string, Record<string, unknown>>;

/**
 * Waits for whenReady before handing the store out, so no test reads or writes while it is still
 * starting.
 */
async function storeWith(seed: Seed): Promise<DocumentStore> {
  const store = createEmbeddedStore({ storage: asyncStoragePreferences, seed });
  await store.whenReady();
  return store;
}

/**
 * Returns the store next to the service so that a test can read back what the service wrote. The
 * platform matters here only for device events, hence the default.
 */
async function api(seed: Seed, os: OS = 'android') {
  const store = await storeWith(seed);
  return { store, service: new APIService(store, os) };
}

// Totals written by one logEvent test must not be there when the next one counts from its own
// seed.
beforeEach(() => AsyncStorage.clear());

describe('getAppConfiguration', () => {
  // The model keeps the website exactly as stored; the trailing slash is added only on the way to
  // the connection. An empty website therefore becomes '/', which stands for no site.
  it.each([
    ['https://shop.example/', 'https://shop.example/'],
    ['https://shop.example', 'https://shop.example/'],
    ['', '/'],
  ])('store website %j connects the store at %j once loaded', async (website, expected) => {
    const { service } = await api({ 'woo_commerce/settings': { website, wooKey: 'ck', wooSecret: 'cs' } });
    const model = await service.getAppConfiguration();
    expect(model.wooConfig?.website).toBe(website);
    setStartBundle(model);
    // toEqual allows no further keys, so this also shows that wooKey and wooSecret from the
    // document do not reach the connection.
    expect(getStoreConnection()).toEqual({ storeWebsite: expected, storeCurrency: expect.any(String) });
  });

  it('with no documents at all gives the initial records and empty store settings', async () => {
    const { service } = await api({});
    const model = await service.getAppConfiguration();
    expect(model.general.instantUpdates).toBe(true);
    expect(model.options.items.map((item) => item.title)).toEqual(['Home', 'Chat']);
    // Empty only because the options document is missing. A present document without this key
    // gives one language, English, as a later test shows.
    expect(model.options.customLocalizations).toEqual([]);
    expect(model.wooConfig?.enableWooAuthorization).toBe(false);
    setStartBundle(model);
    expect(getStoreConnection()).toMatchObject({ storeWebsite: '/' });
  });

  it('reads general and options, ignoring other documents of the collection', async () => {
    // The 'zzz' document carries values that contradict the other two. Picking documents by
    // position or merging the whole collection would let it change the result; picking them by
    // name does not.
    const { service } = await api({
      'settings/general': { enableAuthorization: true },
      'settings/options': { navItems: [{ title: 'Shop', type: 11 }] },
      'settings/zzz': { enableAuthorization: false, items: [] },
    });
    const model = await service.getAppConfiguration();
    expect(model.general.enableAuthorization).toBe(true);
    // A general document that exists but lacks the key runs without live updates.
    expect(model.general.instantUpdates).toBe(false);
    expect(model.options.navItems.map((item) => item.title)).toEqual(['Shop']);
    // Present document without "items": an empty side menu, not the examples.
    expect(model.options.items).toEqual([]);
  });

  it('an options document alone leaves general at its initial values', async () => {
    // An empty document still counts as present, so options takes its defaults for absent keys
    // while general falls back to its initial record.
    const { service } = await api({ 'settings/options': {} });
    const model = await service.getAppConfiguration();
    expect(model.general.instantUpdates).toBe(true);
    expect(model.options.customLocalizations.map((language) => language.name)).toEqual(['English']);
  });

  it('store settings holding only enableWooAuthorization switch store-customer sign-in on', async () => {
    const { service } = await api({ 'woo_commerce/settings': { enableWooAuthorization: true } });
    const model = await service.getAppConfiguration();
    expect(model.wooConfig?.enableWooAuthorization).toBe(true);
    setStartBundle(model);
    // The flag stays in the model: the connection has the same two keys as it has without it.
    expect(Object.keys(getStoreConnection()).sort()).toEqual(['storeCurrency', 'storeWebsite']);
  });

  it('fails as a whole when the store cannot be read', async () => {
    const store = await storeWith({});
    // Only getCollection is replaced. The rejection has to reach the caller, because answering
    // with initial records would make an unreachable store look like an empty one.
    const failing: DocumentStore = { ...store, getCollection: () => Promise.reject(new Error('offline')) };
    await expect(new APIService(failing, 'android').getAppConfiguration()).rejects.toThrow('offline');
  });
});

describe('getSideItems and getWooConfig', () => {
  it('give the initial records when their documents are missing', async () => {
    const { service } = await api({});
    const options = await service.getSideItems();
    expect(options.invites).toEqual([]);
    expect(options.items).toHaveLength(2);
    expect((await service.getWooConfig()).website).toBe('');
  });

  it('read the documents when present', async () => {
    const { service } = await api({
      'settings/options': { invites: [{ code: 'ABC', isUsed: false }] },
      'woo_commerce/settings': { website: 'https://s.example' },
    });
    expect((await service.getSideItems()).invites.map((invite) => invite.code)).toEqual(['ABC']);
    // The slash is added by getWebsiteUrl, not by the read, in line with the stored website being
    // kept unchanged.
    expect((await service.getWooConfig()).getWebsiteUrl()).toBe('https://s.example/');
  });
});

describe('logEvent', () => {
  // Compared with toEqual, so a result must have all six keys, including those that are still
  // zero.
  const zeros = { visitors: 0, userShares: 0, feedbacks: 0, rates: 0, appleDevices: 0, androidDevices: 0 };

  it('the first event creates the document with all six totals', async () => {
    const { store, service } = await api({});
    await service.logEvent(AnalyticsType.visitors);
    expect((await store.getDoc(ANALYTICS_DOC)).data).toEqual({ ...zeros, visitors: 1 });
  });

  it('a document holding only some totals gets all six keys', async () => {
    // The existing 7 must survive while the five absent keys are filled in and userShares goes
    // from 0 to 1.
    const { store, service } = await api({ 'analytics/analytics': { visitors: 7 } });
    await service.logEvent(AnalyticsType.userShares);
    expect((await store.getDoc(ANALYTICS_DOC)).data).toEqual({ ...zeros, visitors: 7, userShares: 1 });
  });

  // Two mappings are not one to one: userRates is counted under 'rates', and device depends on the
  // platform, with everything but android, web included, going to appleDevices in these rows.
  it.each([
    [AnalyticsType.visitors, 'android', 'visitors'],
    [AnalyticsType.feedbacks, 'ios', 'feedbacks'],
    [AnalyticsType.userShares, 'ios', 'userShares'],
    [AnalyticsType.userRates, 'android', 'rates'],
    [AnalyticsType.device, 'android', 'androidDevices'],
    [AnalyticsType.device, 'ios', 'appleDevices'],
    [AnalyticsType.device, 'web', 'appleDevices'],
  ] as const)('%s on %s counts %s', async (kind, os, field) => {
    // The computed key overrides one zero with 4, so exactly that total must become 5. Counting a
    // second field, or starting over from zero, fails the comparison.
    const { store, service } = await api({ 'analytics/analytics': { ...zeros, [field]: 4 } }, os);
    await service.logEvent(kind);
    expect((await store.getDoc(ANALYTICS_DOC)).data).toEqual({ ...zeros, [field]: 5 });
  });

  it('concurrent events from many devices are all counted, the creating one included', async () => {
    const store = await storeWith({});
    // All 40 services share one store. Odd indexes are ios and even ones android, which gives the
    // 20 and 20 expected below.
    const devices = Array.from({ length: 40 }, (_, i) => new APIService(store, i % 2 ? 'ios' : 'android'));
    // These start together while the document does not exist yet, so creating it is part of the
    // race. An increment made by a separate read and write could lose events here and end below
    // 40.
    await Promise.all(devices.map((device) => device.logEvent(AnalyticsType.visitors)));
    await Promise.all(devices.map((device) => device.logEvent(AnalyticsType.device)));
    expect((await store.getDoc(ANALYTICS_DOC)).data).toEqual({
      ...zeros,
      visitors: 40,
      appleDevices: 20,
      androidDevices: 20,
    });
  });
});
