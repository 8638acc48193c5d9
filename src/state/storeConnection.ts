import { useSyncExternalStore } from 'react';

import type { WooConfig } from '@/models/WooConfig';

import { getConfiguration, subscribeConfiguration } from './configuration';
import { createObservable } from './observable';

/**
 * Where the shop is, as the loaded store settings say. The app holds no store keys: the catalogue
 * and the checkout are the store's public Store API, and a customer signs in with their own token.
 */
export interface StoreConnection {
  readonly storeWebsite: string;
  /** Prices are formatted in this until the store's answers give their own currency. */
  readonly storeCurrency: string;
}

const currency = createObservable(() => ({ storeCurrency: 'USD' }));

// One snapshot per pair of store settings and currency, so readers see no change without one.
let last: { wooConfig: WooConfig | null; storeCurrency: string; connection: StoreConnection } | null = null;

export function getStoreConnection(): StoreConnection {
  const wooConfig = getConfiguration().bundle?.wooConfig ?? null;
  const { storeCurrency } = currency.get();
  if (last && last.wooConfig === wooConfig && last.storeCurrency === storeCurrency) return last.connection;
  const connection: StoreConnection = wooConfig
    ? { storeWebsite: wooConfig.getWebsiteUrl(), storeCurrency }
    : { storeWebsite: '', storeCurrency };
  last = { wooConfig, storeCurrency, connection };
  return connection;
}

export function subscribeStoreConnection(listener: () => void): () => void {
  const removers = [subscribeConfiguration(listener), currency.subscribe(listener)];
  return () => removers.forEach((remove) => remove());
}

export function useStoreConnection(): StoreConnection {
  return useSyncExternalStore(subscribeStoreConnection, getStoreConnection, getStoreConnection);
}

export const getStoreWebsite = () => getStoreConnection().storeWebsite;
export const getStoreCurrency = () => getStoreConnection().storeCurrency;
export const setStoreCurrency = (storeCurrency: string) => currency.set({ storeCurrency });
