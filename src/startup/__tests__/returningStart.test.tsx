/*
 * Checks which pages a start passes through, depending on the two stored flags. The loading page
 * is wrapped in a mock that still draws it, so a test can tell whether it was rendered at all,
 * even for a moment. With both flags true it must never be rendered; with either one unmet, the
 * matching first-run page has to follow it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { IS_FIRST_RUN, IS_LANGUAGE_SELECTED } from '@/helpers/MySharedPreferences';
import { Loading } from '@/widgets/Loading';
import { AppRoot } from '@/startup/AppRoot';
import { createTestPlatform } from '@/testing/testPlatform';

// Counts the loading page's renders; it draws as usual.
jest.mock('@/widgets/Loading', () => {
  // A plain import of this path would give the mock itself, so the real module is fetched
  // explicitly and its other exports pass through unchanged.
  const actual = jest.requireActual<typeof import('@/widgets/Loading')>('@/widgets/Loading');
  return { ...actual, Loading: jest.fn(actual.Loading) };
});

const general = { instantUpdates: false, enableLoadingWebView: false, mainURL: 'https://start.example/' };

async function stored(values: Record<string, boolean>) {
  await AsyncStorage.clear();
  // JSON.stringify turns true into 'true' and false into 'false', so a flag stored as false
  // differs from one left out, which has no key at all.
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(key, JSON.stringify(value));
}

beforeEach(() => {
  // Forgets the calls of the previous test but keeps the wrapped implementation, so the page goes
  // on drawing.
  (Loading as jest.Mock).mockClear();
});

describe('the start of a returning user', () => {
  it('goes from the configuration to the main screen without drawing the loading page', async () => {
    await stored({ [IS_FIRST_RUN]: true, [IS_LANGUAGE_SELECTED]: true });
    const platform = await createTestPlatform({ seed: { 'settings/general': general } });
    render(<AppRoot platform={platform} />);
    await screen.findByTestId('mobile-screen');
    expect(Loading).not.toHaveBeenCalled();
    // The splash's creation steps ran all the same.
    await waitFor(() => expect(platform.record.launchScreen).toContain('remove'));
    // Exactly one entry: skipping the loading page neither drops this step nor runs it twice.
    expect(platform.record.systemBarColors).toHaveLength(1);
  });

  // The first row leaves the language key out altogether, while the second stores the onboarding
  // flag as false.
  it.each<{ label: string; values: Record<string, boolean>; page: string }>([
    { label: 'no language chosen yet', values: { [IS_FIRST_RUN]: true }, page: 'language-page' },
    {
      label: 'onboarding not done',
      values: { [IS_FIRST_RUN]: false, [IS_LANGUAGE_SELECTED]: true },
      page: 'onboarding-screen',
    },
  ])('$label: the first-run page comes after the loading page', async ({ values, page }) => {
    await stored(values);
    const platform = await createTestPlatform({
      seed: {
        'settings/general': general,
        'settings/options': {
          onBoardingPages: [{ title: 'Welcome', text: 'Fresh coffee', imageUrl: '' }],
          customLocalizations: [{ name: 'Español', localization: { languageButton: 'Elegir' } }],
        },
      },
    });
    render(<AppRoot platform={platform} />);
    await screen.findByTestId(page);
    // The page's code arrives in a chunk of its own; the loading page stays until it is there.
    expect(Loading).toHaveBeenCalled();
    expect(screen.queryByTestId('mobile-screen')).toBeNull();
  });
});
