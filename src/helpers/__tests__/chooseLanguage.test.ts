/*
 * Checks which language is current after start-up, given a stored choice, the languages on offer
 * and the general settings. `chooseLanguage` only decides; `applyLanguageAtStart` also updates the
 * shared language state and hands back the texts to use and whether a language counts as selected.
 * The state is reset to `previous` before each test, so a case that leaves it alone can be told
 * from one that sets it. Several checks compare object identity, not just content.
 */
import { AppOptions } from '@/models/AppOptions';
import { CustomLocalization } from '@/models/CustomLocalization';
import { General } from '@/models/General';
import { Localization } from '@/models/Localization';
import { getLanguage, setLanguage } from '@/state/language';

import { applyLanguageAtStart, chooseLanguage } from '../chooseLanguage';

/** Options read from a document with the base texts and these extra languages. */
function optionsWith(extra: { name: string; isRTL?: boolean }[] | 'none') {
  // 'none' gives the default options, whereas an empty list gives a document with base texts and
  // no extra language. Extras follow the English entry: with Deutsch alone, index 0 is English and
  // index 1 is Deutsch.
  if (extra === 'none') return new AppOptions();
  return AppOptions.fromJson({
    localizations: { skip: 'Base skip' },
    customLocalizations: extra.map(({ name, isRTL }) => ({ name, isRTL: isRTL ?? false, localization: { skip: `${name} skip` } })),
  });
}

const general = (enableRTL: boolean) => General.fromJson({ enableRTL });
/**
 * It has no texts of its own, so its `skip` is the default 'Skip', distinct from the document's
 * 'Base skip'.
 */
const previous = new CustomLocalization({ name: 'Previous', isRTL: true });

type Expected = { name: string; isRTL: boolean; skip: string; selected: boolean; sameAsPrevious?: boolean };

describe('language choice at start', () => {
  beforeEach(() => setLanguage({ mainLocalization: previous, isRTL: true }));

  // After the title come the stored flag, the stored index, the extra languages, `enableRTL` and
  // the outcome. In step 1 the direction comes from the chosen entry: index 2 is right-to-left
  // although `enableRTL` is false, and index 0 is left-to-right although it is true. In step 3 a
  // lone English follows `enableRTL` and counts as selected, while with two languages the user
  // still has to choose.
  it.each<[string, boolean, number, Parameters<typeof optionsWith>[0], boolean, Expected]>([
    // step 1: a stored choice among several languages
    ['stored index 2 of three', true, 2, [{ name: 'Deutsch' }, { name: 'עברית', isRTL: true }], false, { name: 'עברית', isRTL: true, skip: 'עברית skip', selected: true }],
    ['stored index 0 of three', true, 0, [{ name: 'Deutsch' }, { name: 'עברית', isRTL: true }], true, { name: 'English', isRTL: false, skip: 'Base skip', selected: true }],
    ['stored index out of range falls back to entry 0', true, 5, [{ name: 'Deutsch' }], true, { name: 'English', isRTL: false, skip: 'Base skip', selected: true }],
    ['negative stored index falls back to entry 0', true, -1, [{ name: 'Deutsch' }], false, { name: 'English', isRTL: false, skip: 'Base skip', selected: true }],
    // step 2: a stored choice but one language or none left
    ['stored choice, base language only', true, 2, [], false, { name: 'Previous', isRTL: true, skip: 'Skip', selected: true, sameAsPrevious: true }],
    ['stored choice, no document', true, 0, 'none', false, { name: 'Previous', isRTL: true, skip: 'Skip', selected: true, sameAsPrevious: true }],
    // step 3: nothing stored
    ['nothing stored, base language only', false, 0, [], true, { name: 'English', isRTL: true, skip: 'Base skip', selected: true }],
    ['nothing stored, two languages', false, 1, [{ name: 'Deutsch' }], false, { name: 'English', isRTL: false, skip: 'Base skip', selected: false }],
    ['nothing stored, no document', false, 0, 'none', true, { name: 'English', isRTL: true, skip: 'Skip', selected: false }],
  ])('%s', (_, isLanguageSelected, selectedLanguage, languages, enableRTL, expected) => {
    const options = optionsWith(languages);
    const baseTexts = options.localizations;
    const { languageSelected: selected, localizations } = applyLanguageAtStart({
      isLanguageSelected,
      selectedLanguage,
      options,
      general: general(enableRTL),
    });
    const { mainLocalization, isRTL } = getLanguage();
    expect({
      name: mainLocalization.name,
      isRTL,
      skip: mainLocalization.localization.skip,
      selected,
    }).toEqual({ name: expected.name, isRTL: expected.isRTL, skip: expected.skip, selected: expected.selected });
    // The record is never changed in place; the bundle speaks the texts handed back.
    expect(options.localizations).toBe(baseTexts);
    // In these cases the current language stays the very same object, yet the texts handed back
    // are the document's base texts, not those of `previous`.
    if (expected.sameAsPrevious) {
      expect(mainLocalization).toBe(previous);
      expect(localizations).toBe(baseTexts);
    } else {
      expect(localizations).toBe(mainLocalization.localization);
    }
  });

  it('a stored choice makes that very entry current', () => {
    const options = optionsWith([{ name: 'Deutsch' }]);
    applyLanguageAtStart({ isLanguageSelected: true, selectedLanguage: 1, options, general: new General() });
    expect(getLanguage().mainLocalization).toBe(options.customLocalizations[1]);
  });

  it('with nothing stored the English entry is new but shares the base texts', () => {
    const options = optionsWith([{ name: 'Deutsch' }]);
    const choice = chooseLanguage({ isLanguageSelected: false, selectedLanguage: 0, options, general: new General() });
    expect(choice.kind).toBe('base');
    // Narrows the type so that `language` can be read; any other kind has already failed the line
    // above.
    if (choice.kind !== 'base') return;
    expect(choice.language).not.toBe(options.customLocalizations[0]);
    expect(choice.language.localization).toBe(options.localizations);
  });

  // The preview index wins over the stored one, and 0 is a real choice, unlike null. Index 7 is
  // outside the three entries, so the stored index 1 gives Deutsch, not entry 0 as an out-of-range
  // stored index would.
  it.each<[string, boolean, number, number | null, string]>([
    ['the console’s preview, nothing stored', false, 0, 2, 'עברית'],
    ['the console’s preview over a stored choice', true, 1, 0, 'English'],
    ['a preview language the draft no longer has: the stored choice', true, 1, 7, 'Deutsch'],
    ['no preview language: the stored choice', true, 1, null, 'Deutsch'],
  ])('%s', (_, isLanguageSelected, selectedLanguage, previewLanguage, name) => {
    const options = optionsWith([{ name: 'Deutsch' }, { name: 'עברית', isRTL: true }]);
    const { languageSelected } = applyLanguageAtStart({ isLanguageSelected, selectedLanguage, previewLanguage, options, general: new General() });
    expect([getLanguage().mainLocalization.name, languageSelected]).toEqual([name, true]);
  });

  it('is pure: choosing alone changes nothing', () => {
    const options = optionsWith([{ name: 'Deutsch' }]);
    const before = options.localizations;
    chooseLanguage({ isLanguageSelected: true, selectedLanguage: 1, options, general: new General() });
    expect(getLanguage().mainLocalization).toBe(previous);
    expect(options.localizations).toBe(before);
    // Confirms that the base texts differ from the defaults, so the document's 'Base skip' was
    // really read.
    expect(before).not.toEqual(new Localization());
  });
});
