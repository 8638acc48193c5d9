import { CustomLocalization } from '@/models/CustomLocalization';
import type { Localization } from '@/models/Localization';

import { createObservable } from './observable';

/** The current language and the writing direction of the whole app. */
export interface LanguageState {
  readonly mainLocalization: CustomLocalization;
  readonly isRTL: boolean;
}

// Until a language is chosen: no name, left to right, the built-in texts.
const language = createObservable<LanguageState>(() => ({ mainLocalization: new CustomLocalization(), isRTL: false }));

export const getLanguage = language.get;
export const setLanguage = language.set;
export const subscribeLanguage = language.subscribe;

export const getMainLocalization = () => language.get().mainLocalization;
export const setMainLocalization = (mainLocalization: CustomLocalization) => language.set({ mainLocalization });
export const getIsRTL = () => language.get().isRTL;
export const setIsRTL = (isRTL: boolean) => language.set({ isRTL });

/** The current language's texts and direction; re-renders when either changes. */
export function useLanguage(): { mainLocalization: CustomLocalization; localization: Localization; isRTL: boolean } {
  const { mainLocalization, isRTL } = language.use();
  return { mainLocalization, localization: mainLocalization.localization, isRTL };
}

/** The given direction, or the app-wide one. */
export function useIsRTL(isRTL?: boolean): boolean {
  const current = language.use().isRTL;
  return isRTL ?? current;
}
