/*
 * Checks the interface texts and the named language record that wraps them. Two sets of defaults
 * are in play: a new object has the initial texts, while an object read from JSON uses a
 * when-missing text for a key that is absent, null or mistyped. The sets differ in six texts, and
 * the cases pin those pairs along with the key order, the reports and the round trip through
 * `toJson`.
 */
import { CustomLocalization } from '../CustomLocalization';
import { readContext } from '../json';
import { initialTexts, Localization, localizationKeys } from '../Localization';

/** The texts added after the first 101, in the order they were added. */
const ADDED_SINCE = [
  'downloadStarted',
  'downloadNoPermission',
  'profileEmailConfirmSent',
  'radioStreamError',
  'mapNoLocation',
  'mapOpenInMaps',
  'scannerPermissionTitle',
  'scannerPermissionMessage',
  'scannerOpenSettings',
  'scannerCameraUnavailable',
  'videosEmpty',
  'videoSkipped',
  'videoUnavailable',
  'wooProductsEmpty',
  'wooChooseVariation',
  'wooOutOfStock',
  'wooMissingFields',
  'wooOrderFailed',
  'chatNeedsAccount',
  'chatNotSent',
  'feedbackSendFailed',
  'pushOpenButton',
  'feedbackEmailInvalid',
  'chatEmpty',
  'shareCopied',
  'authEmailInvalid',
  'authEmailInUse',
  'authWeakPassword',
  'wooEmail',
  'wooOrderEarlier',
  'wooOrderSending',
  'wooOrderNumber',
  'wooOrderTotal',
  'wooSignUpOnStore',
  'wooOpenStoreSite',
  'wooCartFailed',
  'noMainAddress',
  'profileSignInSubtitle',
  'authSignedUp',
  'profileSaved',
  'authNoAccount',
];

describe('Localization', () => {
  it('has the first 101 texts and those added since, and writes all of them, in order', () => {
    // `ADDED_SINCE` has 41 names, so 142 keys are expected. A new text has to be appended both to
    // that list and at the end of the keys, or this count or the slice below fails.
    expect(localizationKeys).toHaveLength(101 + ADDED_SINCE.length);
    expect(Object.keys(new Localization().toJson())).toEqual(localizationKeys);
    expect(localizationKeys.slice(0, 3)).toEqual(['skip', 'continueText', 'oops']);
    // Index 100 is the last of the first 101 texts, so this pins the border between the old block
    // and the added one.
    expect(localizationKeys[100]).toBe('deleteAccountCancelButton');
    expect(localizationKeys.slice(101)).toEqual(ADDED_SINCE);
  });

  it.each([
    ['skip', 'Skip'],
    ['pageErrorTitle', "Looks like we hit a storm: there is a problem with this page"],
    ['wooCountry', 'Contry'],
    ['exitNo', "No, I'm staying"],
    ['deleteAccountButton', 'CONFIRM DELETION'],
  ] as const)('%s starts as %p', (key, text) => {
    expect(new Localization()[key]).toBe(text);
  });

  // Each row holds the key, the text of a new object and the text of a read object that lacks the
  // key. The rows must stand in the order of `localizationKeys`, because a later case compares the
  // two sequences.
  const differences = [
    ['authForgotPass', 'Forgot Password?', 'Forgot password?'],
    ['wooFirstName', 'First Name', 'First name'],
    ['wooBuyNow', 'Buy Now', 'Buy now'],
    ['wooProductDetails', 'Product Details', 'Product details'],
    ['wooLastName', 'Last Name', 'Last name'],
    ['wooOrderSuccess', 'Order Success! Thank you for being our customer', 'Order success! Thank you for being our customer!'],
  ] as const;

  it.each(differences)('%s: %p new, %p when a read object lacks it', (key, fresh, missing) => {
    expect(new Localization()[key]).toBe(fresh);
    expect(Localization.fromJson({})[key]).toBe(missing);
    // A null counts as absent and gives the same text as no key at all.
    expect(Localization.fromJson({ [key]: null })[key]).toBe(missing);
  });

  it('differs between new and read-from-nothing in exactly those six texts', () => {
    const fresh = new Localization().toJson();
    const read = Localization.fromJson({}).toJson();
    // The filter walks the keys in their own order and keeps those whose two defaults differ. A
    // seventh difference, or one that disappears, changes the list and fails the comparison.
    const differing = localizationKeys.filter((key) => fresh[key] !== read[key]);
    expect(differing).toEqual(differences.map(([key]) => key));
  });

  it('reads every key it is given and keeps the others', () => {
    const read = Localization.fromJson({ skip: 'Überspringen', okButton: 'OK', unknown: 'x' });
    expect([read.skip, read.okButton, read.yesButton]).toEqual(['Überspringen', 'OK', initialTexts.yesButton]);
    // A key outside the table is ignored on reading, so it cannot come back when the texts are
    // written.
    expect(read.toJson()).not.toHaveProperty('unknown');
  });

  it('reports a text of the wrong type and uses its When-missing text', () => {
    const reports: string[] = [];
    const ctx = readContext('settings/options.localizations', (at, why) => reports.push(`${at}: ${why}`));
    // The bad `authForgotPass` comes first in this input, yet `skip` is reported first below: the
    // reader goes by the order of the texts, not by that of the document.
    const read = Localization.fromJson({ authForgotPass: 12, skip: ['a'] }, ctx);
    expect([read.authForgotPass, read.skip]).toEqual(['Forgot password?', 'Skip']);
    expect(reports).toEqual([
      'settings/options.localizations.skip: expected a string, got a list ["a"]',
      'settings/options.localizations.authForgotPass: expected a string, got 12',
    ]);
  });

  it('round-trips', () => {
    const read = Localization.fromJson({ skip: 'A', feedbackButton: 'B' });
    // Writing puts out every key, so the second read finds them all and needs no default. "Buy
    // now", filled in by the first read, therefore survives as it is.
    expect(Localization.fromJson(read.toJson())).toEqual(read);
  });
});

describe('CustomLocalization', () => {
  it('reads its texts as a Localization with the same missing rules', () => {
    const language = CustomLocalization.fromJson({ name: 'Deutsch', isRTL: false, localization: { skip: 'Weiter' } });
    expect(language.localization).toBeInstanceOf(Localization);
    expect([language.localization.skip, language.localization.wooBuyNow]).toEqual(['Weiter', 'Buy now']);
  });

  it('without localization has the initial texts', () => {
    // Here the whole `localization` object is absent, so "Buy Now" applies; in the case above it
    // is present without that key, which gives "Buy now".
    expect(CustomLocalization.fromJson({ name: 'X' }).localization).toEqual(new Localization());
  });

  it('writes its texts as the Localization object', () => {
    const json = CustomLocalization.fromJson({ name: 'עברית', isRTL: true }).toJson();
    expect(json).toEqual({ name: 'עברית', localization: new Localization().toJson(), isRTL: true });
    // The written object holds the initial texts in full, so reading it back must keep "Buy Now"
    // and not turn it into the when-missing "Buy now".
    expect(CustomLocalization.fromJson(json).toJson()).toEqual(json);
  });

  it('is made with the initial values or the ones given', () => {
    const texts = new Localization();
    expect(new CustomLocalization()).toMatchObject({ name: '', isRTL: false, localization: new Localization() });
    // The constructor keeps the object it is given, so a later change to `texts` also shows in the
    // language.
    expect(new CustomLocalization({ name: 'English', localization: texts }).localization).toBe(texts);
  });
});
