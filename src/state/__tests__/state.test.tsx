/*
 * Checks the language and store connection state, both built on the same observable: a snapshot
 * made on first read, replaced on each set, and announced to subscribers. Tests of first-use
 * values load a private copy of the module, while the others use the shared import and so inherit
 * what earlier tests set.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomLocalization } from '@/models/CustomLocalization';
import { Localization } from '@/models/Localization';

import { getLanguage, getMainLocalization, setIsRTL, setLanguage, setMainLocalization, subscribeLanguage, useLanguage } from '../language';
import { getStoreConnection, setStoreCurrency } from '../storeConnection';

describe('language', () => {
  it('makes the current language on first use: unnamed, left to right, the built-in texts', () => {
    // The isolated registry evaluates the module anew, so its snapshot does not exist yet,
    // whatever other tests did to the shared one.
    jest.isolateModules(() => {
      const fresh = require('../language') as typeof import('../language');
      const first = fresh.getMainLocalization();
      expect([first.name, first.isRTL]).toEqual(['', false]);
      expect(first.localization).toEqual(new Localization());
      // The same object, not just an equal one: the initial value is built once and then kept.
      expect(fresh.getMainLocalization()).toBe(first);
      expect(fresh.getLanguage().isRTL).toBe(false);
    });
  });

  it('tells subscribers of each change until removed', () => {
    const seen: boolean[] = [];
    const remove = subscribeLanguage(() => seen.push(getLanguage().isRTL));
    setIsRTL(true);
    setIsRTL(false);
    remove();
    // Comes after the removal, so it must add no third entry to the list. It also leaves the
    // shared direction right to left.
    setIsRTL(true);
    expect(seen).toEqual([true, false]);
  });

  it('re-renders a component when the language or direction changes', () => {
    // Sets both values, because the direction left by the previous test would otherwise show in
    // the first rendering.
    setLanguage({ mainLocalization: new CustomLocalization({ name: 'English' }), isRTL: false });
    function Probe() {
      const { mainLocalization, localization, isRTL } = useLanguage();
      return <Text>{`${mainLocalization.name} ${localization.skip} ${isRTL ? 'rtl' : 'ltr'}`}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('English Skip ltr')).toBeTruthy();

    const arabic = new CustomLocalization({ name: 'العربية', isRTL: true, localization: Localization.fromJson({ skip: 'تخطى' }) });
    // The change comes from outside React, so act lets the re-render finish before the text is
    // looked up.
    act(() => setLanguage({ mainLocalization: arabic, isRTL: true }));
    expect(screen.getByText('العربية تخطى rtl')).toBeTruthy();
    expect(getMainLocalization()).toBe(arabic);
    // Only the localization is patched; the direction stays true from the Arabic step, hence
    // English text with rtl.
    act(() => setMainLocalization(new CustomLocalization({ name: 'English' })));
    expect(screen.getByText('English Skip rtl')).toBeTruthy();
  });
});

describe('store connection', () => {
  it('starts with no store and the dollar, and gives a new snapshot only after a change', () => {
    jest.isolateModules(() => {
      const fresh = require('../storeConnection') as typeof import('../storeConnection');
      expect(fresh.getStoreConnection()).toEqual({ storeWebsite: '', storeKey: '', storeSecret: '', storeCurrency: 'USD' });
    });
    const before = getStoreConnection();
    // Reads between changes must return the identical object, since useSyncExternalStore compares
    // snapshots by identity and would keep re-rendering otherwise.
    expect(getStoreConnection()).toBe(before);
    setStoreCurrency('EUR');
    expect(getStoreConnection()).not.toBe(before);
    expect(getStoreConnection().storeCurrency).toBe('EUR');
  });
});
