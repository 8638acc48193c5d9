/*
 * Mounts the onboarding pages under a replaced Platform.OS and checks which style key carries the
 * writing direction: writingDirection on the web, direction on iOS and Android. Each test replaces
 * Platform.OS first, because the render helper reads it, then the helper sets the language
 * direction and mounts the screen. The web cases also pass the rendered styles through React
 * Native Web's validator and read back what reached console.error. Language and mocks are shared
 * by the whole module, so they are put back after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
// React Native Web's own development check: the one that logs "Invalid style property" and drops the key.
// @ts-expect-error the package ships no types for its internal modules
import { validate } from 'react-native-web/dist/cjs/exports/StyleSheet/validate';

import { CustomLocalization } from '@/models/CustomLocalization';
import { General } from '@/models/General';
import { OnboardingPage } from '@/models/OnboardingPage';
import { PlatformProvider } from '@/platform/PlatformContext';
import { setLanguage } from '@/state/language';
import { createTestPlatform } from '@/testing/testPlatform';

import { OnboardingScreen } from '../OnboardingScreen';

const pages = ['Welcome', 'Explore'].map((title) => OnboardingPage.fromJson({ title, text: `${title} text`, imageUrl: '' }));

async function renderOnboarding(isRTL: boolean) {
  setLanguage({ mainLocalization: new CustomLocalization(), isRTL });
  // Platform.OS is read here, so a test must replace it before calling this helper. Android runs
  // on the 'ios' test platform as well; only the web is told apart.
  const platform = await createTestPlatform({ os: Platform.OS === 'web' ? 'web' : 'ios' });
  render(
    <PlatformProvider platform={platform}>
      <OnboardingScreen pages={pages} general={General.fromJson({})} onDone={() => {}} onSkip={() => {}} />
    </PlatformProvider>,
  );
}

const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style) as Record<string, unknown>;

afterEach(() => {
  jest.restoreAllMocks();
  setLanguage({ mainLocalization: new CustomLocalization(), isRTL: false });
});

describe('OnboardingScreen writing direction', () => {
  // The pager always scrolls left to right (and is mirrored right to left); its pages and controls follow the language.
  it.each([
    { os: 'web', isRTL: true, key: 'writingDirection', absent: 'direction' },
    { os: 'web', isRTL: false, key: 'writingDirection', absent: 'direction' },
    { os: 'ios', isRTL: true, key: 'direction', absent: 'writingDirection' },
    { os: 'android', isRTL: false, key: 'direction', absent: 'writingDirection' },
  ] as const)('on $os with isRTL $isRTL lays out by $key', async ({ os, isRTL, key, absent }) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderOnboarding(isRTL);
    const dir = isRTL ? 'rtl' : 'ltr';
    expect(styleOf('onboarding-pager')).toMatchObject({ [key]: 'ltr' });
    expect(styleOf('onboarding-page-0')).toMatchObject({ [key]: dir });
    expect(styleOf('onboarding-page-1')).toMatchObject({ [key]: dir });
    // toMatchObject ignores extra keys, so the other platform's key needs its own check.
    for (const id of ['onboarding-pager', 'onboarding-page-0']) expect(styleOf(id)).not.toHaveProperty(absent);
    expect(screen.getByTestId('onboarding-pager').props.inverted).toBe(isRTL);
  });

  it.each([true, false])('on the web with isRTL %s no style is one React Native Web rejects', async (isRTL) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Silenced and recorded before the render, so messages logged while mounting count too.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderOnboarding(isRTL);
    const styled = screen.root.findAll((node) => typeof node.type === 'string' && node.props.style != null);
    // Keeps the loop below from passing merely because no styled host element was found.
    expect(styled.length).toBeGreaterThan(5);
    for (const node of styled) validate({ ...(StyleSheet.flatten(node.props.style) as object) });
    expect(errors.mock.calls.map((call) => String(call[0])).filter((m) => m.includes('Invalid style'))).toEqual([]);
  });
});
