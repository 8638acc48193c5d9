/*
 * Tests the shared WooCommerce state: its default language made on demand, the calls to
 * subscribers, the identity of snapshots and the hook that re-renders components. The cases after
 * the first share one instance of the module, so what one sets is still there for the next. A case
 * that depends on a starting value therefore sets it itself or loads an instance of its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomLocalization } from '@/models/CustomLocalization';
import { Localization } from '@/models/Localization';

import {
  getMainLocalization,
  getWooGlobals,
  setIsRTL,
  setMainLocalization,
  setStoreCurrency,
  setWooGlobals,
  subscribe,
  useWooGlobals,
} from '../woo_globals';

describe('woo_globals', () => {
  it('makes the current language on first use: unnamed, left to right, the built-in texts', () => {
    // A separate module registry gives a state that no other case has touched. It also gives a
    // second copy of the Localization class, so the texts are compared with toEqual, which looks
    // at fields and not at the class.
    jest.isolateModules(() => {
      const fresh = require('../woo_globals') as typeof import('../woo_globals');
      const first = fresh.getMainLocalization();
      expect([first.name, first.isRTL]).toEqual(['', false]);
      expect(first.localization).toEqual(new Localization());
      expect(fresh.getMainLocalization()).toBe(first);
      expect(fresh.getWooGlobals()).toMatchObject({ isRTL: false, storeWebsite: '', storeKey: '', storeSecret: '' });
    });
  });

  it('tells subscribers of each change until removed', () => {
    const seen: boolean[] = [];
    const remove = subscribe(() => seen.push(getWooGlobals().isRTL));
    setIsRTL(true);
    setIsRTL(false);
    remove();
    setIsRTL(true);
    // The third change, made after the removal, must leave no entry.
    expect(seen).toEqual([true, false]);
  });

  it('gives a new snapshot after a change and the same one otherwise', () => {
    const before = getWooGlobals();
    expect(getWooGlobals()).toBe(before);
    setStoreCurrency('EUR');
    expect(getWooGlobals()).not.toBe(before);
    expect(getWooGlobals().storeCurrency).toBe('EUR');
  });

  it('re-renders a component when the language or direction changes', () => {
    // Both values are set here because an earlier case leaves isRTL true.
    setWooGlobals({ mainLocalization: new CustomLocalization({ name: 'English' }), isRTL: false });
    function Probe() {
      const { mainLocalization, isRTL } = useWooGlobals();
      return <Text>{`${mainLocalization.name} ${mainLocalization.localization.skip} ${isRTL ? 'rtl' : 'ltr'}`}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('English Skip ltr')).toBeTruthy();

    const arabic = new CustomLocalization({ name: 'العربية', isRTL: true, localization: Localization.fromJson({ skip: 'تخطى' }) });
    // Inside act, both changes are rendered before the next query reads the screen.
    act(() => {
      setMainLocalization(arabic);
      setIsRTL(true);
    });
    expect(screen.getByText('العربية تخطى rtl')).toBeTruthy();
    expect(getMainLocalization()).toBe(arabic);
  });
});
