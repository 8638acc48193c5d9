/*
 * Drives the language choice from the drop-down to its three effects: the owner's callback, the
 * current language and the values in AsyncStorage. Models are built from JSON with a base language
 * and optional further ones, and a recording callback notes which language was current when it was
 * called. Stored values are read with waitFor because they are written asynchronously, while the
 * callback and the language state are checked right after the press. Storage and the current
 * language are module-wide, so both are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { AppOptions } from '@/models/AppOptions';
import { CustomLocalization } from '@/models/CustomLocalization';
import { General } from '@/models/General';
import type { Localization } from '@/models/Localization';
import { OvaAppModel } from '@/models/OvaAppModel';
import { getLanguage, setLanguage } from '@/state/language';
import { IS_LANGUAGE_SELECTED, IS_RTL, SELECTED_LANGUAGE } from '@/helpers/MySharedPreferences';
import { createTestPlatform } from '@/testing/testPlatform';

import { SELECT_LANGUAGE_HINT, SelectLanguageScreen } from '../SelectLanguageScreen';

const texts = (pickLanguage: string, languageButton: string) => ({ pickLanguage, languageButton });

/**
 * The base language is not part of the argument: its texts go in as localizations, and the model
 * lists it first under the name English. Entries given here therefore start at index 1, so two of
 * them make a list of three.
 */
function modelWith(customLocalizations: { name: string; isRTL?: boolean; localization?: object }[]) {
  const options = AppOptions.fromJson({
    localizations: texts('Pick your language', 'Choose'),
    customLocalizations,
  });
  // The color bytes 10, 20, 30 are 0a, 14, 1e in hex, which gives the '#0a141e' expected of the
  // background.
  const general = General.fromJson({ logoUrl: 'https://logo.example/logo.png', applicationColor: [10, 20, 30] });
  return new OvaAppModel(options, general);
}

const threeLanguages = () =>
  modelWith([
    { name: 'Español', localization: texts('Elige tu idioma', 'Elegir') },
    { name: 'العربية', isRTL: true, localization: texts('اختر لغتك', 'اختيار') },
  ]);

/** What the current language was when the owner was told, and what it was told. */
function renderScreen(model: OvaAppModel) {
  // The current language's name is read inside the callback, since a look after the press could
  // not show whether the callback ran before or after the switch.
  const told: { localization: Localization; currentThen: string }[] = [];
  const onLanguageSelected = (localization: Localization) =>
    told.push({ localization, currentThen: getLanguage().mainLocalization.name });
  render(<SelectLanguageScreen model={model} onLanguageSelected={onLanguageSelected} />);
  return told;
}

/**
 * Positions count from 0, the base language. The first press opens the list, and the second picks
 * from it.
 */
function pickInDropdown(position: number) {
  fireEvent.press(screen.getByTestId('dropdown'));
  fireEvent.press(screen.getByTestId(`dropdown-option-${position}`));
}

/**
 * The results keep the order of the keys: selected flag, index, right-to-left flag. A key that was
 * never written reads as null.
 */
const storedKeys = () => Promise.all([IS_LANGUAGE_SELECTED, SELECTED_LANGUAGE, IS_RTL].map((key) => AsyncStorage.getItem(key)));

beforeEach(async () => {
  await AsyncStorage.clear();
  await createTestPlatform();
  // The name 'Before' belongs to no model here, so finding it later proves that the current
  // language was not replaced.
  setLanguage({ mainLocalization: new CustomLocalization({ name: 'Before' }), isRTL: false });
});

describe('SelectLanguageScreen layout', () => {
  it('shows the logo, the title, the drop-down of every language and the button on the application color', () => {
    const model = threeLanguages();
    // The screen's texts come from the bundle's options, not from the current language.
    setLanguage({ mainLocalization: new CustomLocalization({ name: 'Other', localization: model.options.customLocalizations[1].localization }) });
    renderScreen(model);

    expect(StyleSheet.flatten(screen.getByTestId('select-language-screen').props.style).backgroundColor).toBe('#0a141e');
    expect(screen.getByText('Pick your language')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose' })).toBeTruthy();
    const dropdown = screen.getByTestId('dropdown');
    expect(dropdown.props.accessibilityLabel).toBe(SELECT_LANGUAGE_HINT);
    expect(dropdown.props.accessibilityValue).toEqual({ text: 'English' });
    fireEvent.press(dropdown);
    // getByRole throws when an entry is missing or its name occurs twice, so the lookups are the
    // real check, more than the length.
    expect(['English', 'Español', 'العربية'].map((name) => screen.getByRole('menuitem', { name }))).toHaveLength(3);

    const picture = screen.getByTestId('language-image');
    expect(picture.props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ height: 200, bottom: 0, position: 'absolute' });
    expect(screen.UNSAFE_getAllByType(Image).length).toBeGreaterThanOrEqual(1);
  });

  it('a model without languages still shows and lets the user go on with the base texts', async () => {
    const model = new OvaAppModel(new AppOptions(), new General());
    const told = renderScreen(model);
    fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    expect(told.map((t) => t.localization)).toEqual([model.options.localizations]);
    // There is no language entry to make current, so the former one stays, although the owner is
    // told and the choice is stored under index 0.
    expect(getLanguage().mainLocalization.name).toBe('Before');
    await waitFor(async () => expect(await storedKeys()).toEqual(['true', '0', 'false']));
  });
});

describe('choosing a language', () => {
  it.each([
    { label: 'no touch of the drop-down chooses the base language', pick: null, index: 0, name: 'English', rtl: false },
    { label: 'the second entry', pick: 1, index: 1, name: 'Español', rtl: false },
    { label: 'a right-to-left language', pick: 2, index: 2, name: 'العربية', rtl: true },
  ])('$label: stored, told, then made current', async ({ pick, index, name, rtl }) => {
    const model = threeLanguages();
    const told = renderScreen(model);
    // Compared with null because position 0 is a valid pick that a plain truth test would skip.
    if (pick !== null) pickInDropdown(pick);
    fireEvent.press(screen.getByTestId('language-button'));

    const entry = model.options.customLocalizations[index];
    // The owner hears of the choice while the previous language is still current.
    expect(told).toEqual([{ localization: entry.localization, currentThen: 'Before' }]);
    // Checked by identity: the model's own entry becomes current, not a copy of it.
    expect(getLanguage().mainLocalization).toBe(entry);
    expect(getLanguage().isRTL).toBe(rtl);
    expect(getLanguage().mainLocalization.name).toBe(name);
    // Storage holds strings. For the right-to-left case this is 'true', '2', 'true'.
    await waitFor(async () => expect(await storedKeys()).toEqual(['true', String(index), String(rtl)]));
  });

  it('two languages with the same name: the name always selects the first of them', async () => {
    const model = modelWith([
      { name: 'Deutsch', localization: texts('Sprache wählen', 'Wählen') },
      { name: 'Deutsch', localization: texts('Sprache (CH)', 'Auswählen') },
    ]);
    const told = renderScreen(model);
    // Position 2 is the second Deutsch, yet the lookup by name stops at the first, at index 1.
    // That is why the texts, the reported localization and the stored '1' all belong to the first
    // one.
    pickInDropdown(2);
    expect(screen.getByText('Sprache wählen')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Wählen' }));
    expect(told.map((t) => t.localization)).toEqual([model.options.customLocalizations[1].localization]);
    await waitFor(async () => expect(await AsyncStorage.getItem(SELECTED_LANGUAGE)).toBe('1'));
  });

  it("changing the drop-down without pressing changes only the page's texts", async () => {
    const model = threeLanguages();
    const baseTexts = model.options.localizations;
    const told = renderScreen(model);
    pickInDropdown(2);

    // The preview must leave the model's options untouched; the same object has to be there after
    // the pick.
    expect(model.options.localizations).toBe(baseTexts);
    expect(screen.getByText('اختر لغتك')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'اختيار' })).toBeTruthy();
    expect(told).toEqual([]);
    expect(getLanguage().mainLocalization.name).toBe('Before');
    expect(getLanguage().isRTL).toBe(false);
    // Nothing was written: give any stray write the chance to land first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await storedKeys()).toEqual([null, null, null]);

    // Going back to the base entry must bring back its texts, so the preview works in both
    // directions.
    pickInDropdown(0);
    expect(screen.getByText('Pick your language')).toBeTruthy();
  });
});
