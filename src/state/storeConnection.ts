import { createObservable } from './observable';

/** Where the shop is and how the app authenticates to it; set once the configuration has loaded. */
export interface StoreConnection {
  readonly storeWebsite: string;
  readonly storeKey: string;
  readonly storeSecret: string;
  /** Prices are formatted in this until the store reports its own currency. */
  readonly storeCurrency: string;
}

const woo_globals = createObservable<StoreConnection>(() => ({
  storeWebsite: '',
  storeKey: '',
  storeSecret: '',
  storeCurrency: 'USD',
}));

export const getStoreConnection = woo_globals.get;
export const setStoreConnection = woo_globals.set;
export const subscribeStoreConnection = woo_globals.subscribe;
export const useStoreConnection = woo_globals.use;

export const getStoreWebsite = () => woo_globals.get().storeWebsite;
export const getStoreCurrency = () => woo_globals.get().storeCurrency;
export const setStoreCurrency = (storeCurrency: string) => woo_globals.set({ storeCurrency });
