/*
 * Exercises the language, configuration and store connection state through their getters, setters
 * and hooks. This state lives at module level and carries over from case to case, so cases set
 * what they depend on or load an isolated copy of the module. Order still matters for the
 * currency: the first store case expects USD and has to run before the last one switches it to
 * EUR. Hooks are checked by rendering a small probe and making later changes inside act, so the
 * re-render is finished before the text is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppOptions } from '@/models/AppOptions';
import { CustomLocalization } from '@/models/CustomLocalization';
import { General } from '@/models/General';
import { Localization } from '@/models/Localization';
import { OvaAppModel } from '@/models/OvaAppModel';
import { WooConfig } from '@/models/WooConfig';

import { setLiveConfiguration, setStartBundle, useGeneral, useOptions } from '../configuration';
import { getLanguage, getMainLocalization, setIsRTL, setLanguage, setMainLocalization, subscribeLanguage, useLanguage } from '../language';
import { getStoreConnection, setStoreCurrency } from '../storeConnection';

describe('language', () => {
  it('makes the current language on first use: unnamed, left to right, the built-in texts', () => {
    jest.isolateModules(() => {
      const fresh = require('../language') as typeof import('../language');
      const first = fresh.getMainLocalization();
      expect([first.name, first.isRTL]).toEqual(['', false]);
      // The isolated registry loads its own copy of the Localization class; toEqual compares
      // values and ignores the class, where toStrictEqual would fail.
      expect(first.localization).toEqual(new Localization());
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
    // Made after removal, so it must not be recorded; it also leaves the shared direction at right
    // to left, which is why later cases set the language first.
    setIsRTL(true);
    expect(seen).toEqual([true, false]);
  });

  it('re-renders a component when the language or direction changes', () => {
    setLanguage({ mainLocalization: new CustomLocalization({ name: 'English' }), isRTL: false });
    function Probe() {
      const { mainLocalization, localization, isRTL } = useLanguage();
      return <Text>{`${mainLocalization.name} ${localization.skip} ${isRTL ? 'rtl' : 'ltr'}`}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('English Skip ltr')).toBeTruthy();

    const arabic = new CustomLocalization({ name: 'العربية', isRTL: true, localization: Localization.fromJson({ skip: 'تخطى' }) });
    act(() => setLanguage({ mainLocalization: arabic, isRTL: true }));
    expect(screen.getByText('العربية تخطى rtl')).toBeTruthy();
    expect(getMainLocalization()).toBe(arabic);
    // Only the language record is patched: the direction stays right to left although the new
    // record's own isRTL is false, hence "English Skip rtl".
    act(() => setMainLocalization(new CustomLocalization({ name: 'English' })));
    expect(screen.getByText('English Skip rtl')).toBeTruthy();
  });
});

describe('configuration hooks', () => {
  const german = new Localization();
  german.noButton = 'Nein';
  // useOptions looks only at whether this list is empty; the texts shown come from the current
  // language record, not from the entry with the matching name.
  const languages = () =>
    AppOptions.fromJson({ customLocalizations: [{ name: 'English' }, { name: 'Deutsch', localization: { noButton: 'Nein' } }] });

  function Probe() {
    const general = useGeneral();
    const options = useOptions();
    seen.push(options);
    return <Text>{`${general.mainURL} ${options.localizations.noButton}`}</Text>;
  }
  let seen: AppOptions[] = [];
  beforeEach(() => {
    seen = [];
    setLanguage({ mainLocalization: new CustomLocalization({ name: 'English' }), isRTL: false });
  });

  it("give the current language's texts where languages are configured, leaving the record as it is", () => {
    const options = languages();
    const given = options.localizations;
    setStartBundle(new OvaAppModel(options, General.fromJson({ mainURL: 'https://a.example/' })));
    render(<Probe />);
    // The bundle is untouched here, so the new text can reach the probe only through the language
    // subscription.
    act(() => setMainLocalization(new CustomLocalization({ name: 'Deutsch', localization: german })));
    expect(screen.getByText('https://a.example/ Nein')).toBeTruthy();
    expect(options.localizations).toBe(given);
    // One record per language, not one per render.
    expect(new Set(seen.slice(1)).size).toBe(1);
  });

  it('give the options record itself without configured languages, and follow live deliveries', () => {
    const options = AppOptions.fromJson({});
    // With an empty list useOptions hands back the record itself, which the identity check below
    // relies on.
    options.customLocalizations = [];
    setStartBundle(new OvaAppModel(options, General.fromJson({ mainURL: 'https://a.example/' })));
    render(<Probe />);
    act(() => setMainLocalization(new CustomLocalization({ name: 'Deutsch', localization: german })));
    expect(seen.every((shown) => shown === options)).toBe(true);
    // The same options record is delivered again with new general settings: the address changes,
    // while the button keeps the record's own "No" despite the German language.
    act(() => setLiveConfiguration({ general: General.fromJson({ mainURL: 'https://b.example/' }), options }));
    expect(screen.getByText('https://b.example/ No')).toBeTruthy();
  });
});

describe('store connection', () => {
  it('comes from the loaded store settings, and stays the same snapshot until they or the currency change', () => {
    setStartBundle(new OvaAppModel(new AppOptions(), new General(), WooConfig.fromJson({ website: 'https://shop.example', wooKey: 'ck', wooSecret: 'cs' })));
    const loaded = getStoreConnection();
    // The keys of an old document are not part of the connection: the app sends none.
    expect(loaded).toEqual({ storeWebsite: 'https://shop.example/', storeCurrency: 'USD' });
    // Identity matters because useSyncExternalStore compares snapshots with Object.is; a new
    // object on every read would keep re-rendering.
    expect(getStoreConnection()).toBe(loaded);
    setStartBundle(new OvaAppModel(new AppOptions(), new General()));
    expect(getStoreConnection()).toMatchObject({ storeWebsite: '' });
  });

  it('starts with no store and the dollar, and gives a new snapshot only after a change', () => {
    // The isolated copy also brings its own configuration state, with no bundle loaded, so the
    // address is empty whatever earlier cases set.
    jest.isolateModules(() => {
      const fresh = require('../storeConnection') as typeof import('../storeConnection');
      expect(fresh.getStoreConnection()).toEqual({ storeWebsite: '', storeCurrency: 'USD' });
    });
    const before = getStoreConnection();
    expect(getStoreConnection()).toBe(before);
    // The cached snapshot is keyed by store settings and currency, so changing the currency alone
    // forces a new one.
    setStoreCurrency('EUR');
    expect(getStoreConnection()).not.toBe(before);
    expect(getStoreConnection().storeCurrency).toBe('EUR');
  });
});
