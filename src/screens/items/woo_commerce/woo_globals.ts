import { useSyncExternalStore } from 'react';

import { CustomLocalization } from '@/models/CustomLocalization';

/** Application-wide values: the current language, the writing direction and the store connection. */
export interface WooGlobals {
  readonly mainLocalization: CustomLocalization;
  readonly isRTL: boolean;
  readonly storeWebsite: string;
  readonly storeKey: string;
  readonly storeSecret: string;
  /** Prices are formatted in this until the store reports its own currency. */
  readonly storeCurrency: string;
}

type Listener = () => void;

let snapshot: Omit<WooGlobals, 'mainLocalization'> & { mainLocalization?: CustomLocalization } = {
  isRTL: false,
  storeWebsite: '',
  storeKey: '',
  storeSecret: '',
  storeCurrency: 'USD',
};
const listeners = new Set<Listener>();

/** The current values. A new object after every change, so it can serve as a render snapshot. */
export function getWooGlobals(): WooGlobals {
  if (!snapshot.mainLocalization) {
    // Made on first use: no name, left to right, the built-in texts.
    snapshot = { ...snapshot, mainLocalization: new CustomLocalization() };
  }
  return snapshot as WooGlobals;
}

/** Changes some values and tells every subscriber once. */
export function setWooGlobals(patch: Partial<WooGlobals>): void {
  snapshot = { ...getWooGlobals(), ...patch };
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after every change; the remover stops it. */
export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const getMainLocalization = () => getWooGlobals().mainLocalization;
export const setMainLocalization = (mainLocalization: CustomLocalization) =>
  setWooGlobals({ mainLocalization });
export const getIsRTL = () => getWooGlobals().isRTL;
export const setIsRTL = (isRTL: boolean) => setWooGlobals({ isRTL });
export const getStoreWebsite = () => getWooGlobals().storeWebsite;
export const setStoreWebsite = (storeWebsite: string) => setWooGlobals({ storeWebsite });
export const getStoreKey = () => getWooGlobals().storeKey;
export const setStoreKey = (storeKey: string) => setWooGlobals({ storeKey });
export const getStoreSecret = () => getWooGlobals().storeSecret;
export const setStoreSecret = (storeSecret: string) => setWooGlobals({ storeSecret });
export const getStoreCurrency = () => getWooGlobals().storeCurrency;
export const setStoreCurrency = (storeCurrency: string) => setWooGlobals({ storeCurrency });

/** The values for rendering; a component re-renders when any of them changes. */
export function useWooGlobals(): WooGlobals {
  return useSyncExternalStore(subscribe, getWooGlobals, getWooGlobals);
}

/** The current language's texts and direction, the part most screens need. */
export function useLanguage(): { localization: CustomLocalization['localization']; isRTL: boolean } {
  const { mainLocalization, isRTL } = useWooGlobals();
  return { localization: mainLocalization.localization, isRTL };
}
