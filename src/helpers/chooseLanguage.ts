import { useEffect } from 'react';

import type { AppOptions } from '@/models/AppOptions';
import { CustomLocalization } from '@/models/CustomLocalization';
import type { General } from '@/models/General';
import type { Localization } from '@/models/Localization';
import { useDraftLanguage } from '@/platform/documentStore/draftPreview';
import { setLanguage } from '@/state/language';

export interface LanguageAtStartInput {
  /** The stored "isLanguageSelected" switch. */
  isLanguageSelected: boolean;
  /** The stored "SelectedLanguage" index (0 when none is stored). */
  selectedLanguage: number;
  options: AppOptions;
  general: General;
  /** The console's preview asks for this language (an index of `customLocalizations`), whatever is stored. */
  previewLanguage?: number | null;
}

export type LanguageChoice =
  /** A stored choice among several languages: that entry becomes current. */
  | { kind: 'stored'; language: CustomLocalization; index: number; languageSelected: true }
  /** A stored choice but at most one language left: the current language stays as it is. */
  | { kind: 'unchanged'; languageSelected: true }
  /** No stored choice: the base texts under the name "English", in the direction of `enableRTL`. */
  | { kind: 'base'; language: CustomLocalization; isRTL: boolean; languageSelected: boolean };

/** Which language is current at start; `languageSelected` false means the language screen is due. */
export function chooseLanguage({
  isLanguageSelected,
  selectedLanguage,
  options,
  general,
  previewLanguage = null,
}: LanguageAtStartInput): LanguageChoice {
  const languages = options.customLocalizations;
  if (previewLanguage !== null && previewLanguage < languages.length) {
    return { kind: 'stored', language: languages[previewLanguage], index: previewLanguage, languageSelected: true };
  }
  if (isLanguageSelected) {
    if (languages.length <= 1) return { kind: 'unchanged', languageSelected: true };
    // The configuration may have lost languages since the choice: the base language (always
    // entry 0) is then the one choice sure to exist, and asking again would undo a stored choice.
    const index =
      Number.isInteger(selectedLanguage) && selectedLanguage >= 0 && selectedLanguage < languages.length
        ? selectedLanguage
        : 0;
    return { kind: 'stored', language: languages[index], index, languageSelected: true };
  }
  return {
    kind: 'base',
    language: new CustomLocalization({ name: 'English', isRTL: false, localization: options.localizations }),
    isRTL: general.enableRTL,
    // With a single language there is nothing to choose, for this run (nothing is stored).
    languageSelected: languages.length === 1,
  };
}

/**
 * Makes the choice current (`mainLocalization`, `isRTL`) and gives the texts the bundle speaks
 * from now on; the options record itself is left as it is.
 */
export function applyLanguageChoice(choice: LanguageChoice, options: AppOptions): Localization {
  switch (choice.kind) {
    case 'stored':
      setLanguage({ mainLocalization: choice.language, isRTL: choice.language.isRTL });
      return choice.language.localization;
    case 'unchanged':
      return options.localizations;
    case 'base':
      setLanguage({ mainLocalization: choice.language, isRTL: choice.isRTL });
      return options.localizations;
  }
}

/** Chooses and applies the language at start: whether a language counts as chosen, and the bundle's texts. */
export function applyLanguageAtStart(input: LanguageAtStartInput): { languageSelected: boolean; localizations: Localization } {
  const choice = chooseLanguage(input);
  const localizations = applyLanguageChoice(choice, input.options);
  return { languageSelected: choice.languageSelected, localizations };
}

/**
 * In the console's preview, the language the console picked is current, and follows the draft's
 * texts of that language as they change. Anywhere else, nothing.
 */
export function usePreviewLanguage(options: AppOptions): void {
  const index = useDraftLanguage();
  useEffect(() => {
    const entry = index === null ? undefined : options.customLocalizations[index];
    if (entry) setLanguage({ mainLocalization: entry, isRTL: entry.isRTL });
  }, [index, options]);
}
