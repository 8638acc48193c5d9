/*
 * Lets the user preview a configured language and then confirm it. Picking a name in the drop-down
 * changes only local state: the texts on this page and the remembered position. The button applies
 * the choice by notifying the parent, updating the shared language state and writing the
 * preferences, without waiting for those writes to finish.
 */
import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions,View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import type { Localization } from '@/models/Localization';
import type { OvaAppModel } from '@/models/OvaAppModel';
import { getIsRTL, setLanguage } from '@/state/language';
import { IS_LANGUAGE_SELECTED, IS_RTL, MySharedPreferences } from '@/helpers/MySharedPreferences';
import { getFontStyle } from '@/helpers/textStyle';
import { Button } from '@/components/Button';
import { OvaDropdown } from '@/widgets/OvaDropdown';
import { OvaImage } from '@/widgets/OvaImage';

/**
 * The bundler resolves this at build time, so the path has to remain a literal string.
 */
const languageImage = require('../../assets/images/language_image.png');

/**
 * A fixed text, so the hint stays the same whichever language the page is previewing.
 */
export const SELECT_LANGUAGE_HINT = 'Select Language';

export interface SelectLanguageScreenProps {
  model: OvaAppModel;
  /** Told of the chosen texts; the language state already carries them to every screen. */
  onLanguageSelected?: (localization: Localization) => void;
}

/**
 * Builds the rejection handler for one preference write. It logs the failure and swallows it, so a
 * failed write neither interrupts the choice nor surfaces as an unhandled rejection.
 */
function stored(what: string) {
  return (error: unknown) => debugLog(`${what} not stored:`, error);
}

/** Lets the user choose one of the configured languages; never closes itself. */
export function SelectLanguageScreen({ model, onLanguageSelected }: SelectLanguageScreenProps) {
  const { options, general } = model;
  const languages = options.customLocalizations;
  // Keeps the order of the languages, so a position in one list is valid in the other.
  const languageNames = useMemo(() => languages.map((language) => language.name), [languages]);
  // Starting at 0 means that pressing the button without picking anything confirms the first
  // language.
  const [selectedLanguage, setSelectedLanguage] = useState(0);
  const { width } = useWindowDimensions();
  // The configuration may have changed under a choice made earlier on this screen.
  const index = selectedLanguage < languages.length ? selectedLanguage : 0;
  // The page speaks the language picked in the drop-down, before it is confirmed.
  const [texts, setTexts] = useState(options.localizations);

  // The drop-down reports a name, which is turned back into a position. If two languages share a
  // name, the first one wins; an unknown name changes nothing.
  const chooseName = (name: string) => {
    const at = languageNames.indexOf(name);
    if (at < 0) return;
    setTexts(languages[at].localization);
    setSelectedLanguage(at);
  };

  const choose = () => {
    const prefs = MySharedPreferences.instance;
    // Written before the branch, so the choice counts as made even when no languages are
    // configured.
    prefs.setBooleanValue(IS_LANGUAGE_SELECTED, true).catch(stored(IS_LANGUAGE_SELECTED));
    // With an empty list the index is 0 and the entry is undefined, which leads to the branch
    // below.
    const entry = languages[index];
    if (!entry) {
      // No languages at all: the base texts stay current, in their direction.
      onLanguageSelected?.(texts);
      prefs.setBooleanValue(IS_RTL, getIsRTL()).catch(stored(IS_RTL));
      prefs.setSelectedLanguage(0).catch(stored('SelectedLanguage'));
      return;
    }
    // The callback runs before setLanguage is called, so a parent should take the new texts from
    // the argument rather than from the language state.
    onLanguageSelected?.(entry.localization);
    setLanguage({ mainLocalization: entry, isRTL: entry.isRTL });
    prefs.setBooleanValue(IS_RTL, entry.isRTL).catch(stored(IS_RTL));
    // What is stored is the position, not the name, so its meaning depends on the order of the
    // configured languages.
    prefs.setSelectedLanguage(index).catch(stored('SelectedLanguage'));
  };

  return (
    <View testID="select-language-screen" style={[styles.screen, { backgroundColor: general.getApplicationColor() }]}>
      <Image
        testID="language-image"
        accessible={false}
        source={languageImage}
        resizeMode="cover"
        style={[styles.picture, { width }]}
        accessibilityIgnoresInvertColors
      />
      <ScrollView contentContainerStyle={styles.content}>
        <OvaImage address={general.logoUrl} width={170} height={170} />
        <View style={styles.gap50} />
        <Text accessibilityRole="header" style={[getFontStyle(22, '#000000', 'bold', general), styles.title]}>
          {texts.pickLanguage}
        </Text>
        <View style={styles.gap8} />
        <OvaDropdown hint={SELECT_LANGUAGE_HINT} choices={languageNames} onChange={chooseName} />
        <View style={styles.gap50} />
        <Button testID="language-button" label={texts.languageButton} onPress={choose} />
      </ScrollView>
    </View>
  );
}

/**
 * The picture is pinned to the bottom, outside the layout flow, and the scroll view rendered after
 * it lies on top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { position: 'absolute', bottom: 0, alignSelf: 'center', height: 200 },
  content: { paddingTop: 80, paddingBottom: 24, alignItems: 'center' },
  title: { textAlign: 'center', paddingHorizontal: 20 },
  gap50: { height: 50 },
  gap8: { height: 8 },
});
