/*
 * Measures the contrast between the text and background colors that the demo configuration
 * produces and requires at least 4.5 to 1, the WCAG AA minimum for text of normal size. The pairs
 * come from the getters of `General`, so the resolved colors are compared and not the raw
 * settings. For the account fields the colors are read from a rendered `TextField`. The formulas
 * are first checked against known ratios, since the other results depend on them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { General } from '@/models/General';
import { theme } from '@/helpers/theme';
import { TextField } from '@/components/TextField';

import seed from '../seed.json';

/** Relative luminance of an opaque "#rrggbb" color, as WCAG 2 defines it. */
function luminance(color: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  // Short forms, color names and colors with alpha throw, so they fail a test instead of giving a
  // meaningless ratio.
  if (!match) throw new Error(`not an opaque #rrggbb color: ${color}`);
  const [r, g, b] = match.slice(1).map((hex) => {
    // Undoes the sRGB curve for each channel. For #777777, 119 / 255 is 0.467, which becomes about
    // 0.184.
    const c = parseInt(hex, 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white has luminance 1 and black 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1. White on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const general = General.fromJson(seed['settings/general']);

/** What the login page's e-mail field draws with the demo's field colors: typed text, hint and fill. */
function authField() {
  render(
    <TextField
      testID="field"
      hint="E-mail"
      value=""
      onChangeText={() => {}}
      fillColor={general.getAuthTextFieldColor()}
      textColor={general.getAuthTextFieldTextColor()}
    />,
  );
  const field = screen.getByTestId('field');
  const style = StyleSheet.flatten(field.props.style);
  // `String` turns a missing color into "undefined", which `luminance` rejects, so an unset color
  // fails the test.
  return { text: String(style.color), hint: String(field.props.placeholderTextColor), fill: String(style.backgroundColor) };
}

describe('the demo configuration is readable', () => {
  it('computes contrast as WCAG does', () => {
    expect(contrast('#ffffff', '#000000')).toBeCloseTo(21, 5);
    // A gray just below the 4.5 limit, where a small mistake in the formula would matter.
    expect(contrast('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
    expect(contrast('#fbf5ec', '#ffffff')).toBeCloseTo(1.08, 2);
  });

  // The colors are functions so that they are worked out inside each test: `authField` renders a
  // component, and a color that cannot be read fails its own row only.
  it.each<[string, () => [string, string]]>([
    ['settings heading on the application color', () => [theme.primaryColor, general.getApplicationColor()]],
    ['black titles on the application color (language screen, settings groups)', () => ['#000000', general.getApplicationColor()]],
    ['top bar items on the top bar', () => [general.getTopNavigationItemColor(), general.getTopNavigationColor()]],
    ['bottom bar items on the bottom bar', () => [general.getHeaderItemsColor(), general.getHeaderColor()]],
    ['the selected bottom bar item on the bottom bar', () => [general.getHeaderSelectedItemsColor(), general.getHeaderColor()]],
    ['side menu items on the side menu', () => [general.getSideMenuItemColor(), general.getSideMenuColor()]],
    ['floating menu titles on their bubbles', () => [general.getFloatingIconColor(), general.getFloatingMenuColor()]],
    ['onboarding texts on the onboarding', () => [general.getOnBoardingTextColor(), general.getOnBoardingColor()]],
    ['account page titles on their background', () => [general.getAuthTitleColor(), general.getAuthBackgroundColor()]],
    ['account page subtitles on their background', () => [general.getAuthSubtitleColor(), general.getAuthBackgroundColor()]],
    ['account page footers on their background', () => [general.getAuthFooterColor(), general.getAuthBackgroundColor()]],
    ['the sign-up link (button color) on the account background', () => [general.getAuthButtonColor(), general.getAuthBackgroundColor()]],
    ['account button labels on the buttons', () => [general.getAuthButtonTextColor(), general.getAuthButtonColor()]],
    ['typed text in an account field', () => { const field = authField(); return [field.text, field.fill]; }],
    ['the hint in an empty account field', () => { const field = authField(); return [field.hint, field.fill]; }],
  ])('%s: at least 4.5 to 1', (_pair, colors) => {
    const [text, background] = colors();
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
