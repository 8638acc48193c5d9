/*
 * Checks that shareWithNotice passes the content on to the platform, returns the platform's
 * outcome and shows a toast only when the text was copied instead of shared. The outcome is fixed
 * when the test platform is created, and a mounted ToastHost makes the toast visible to the
 * queries.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CustomLocalization } from '@/models/CustomLocalization';
import { setLanguage } from '@/state/language';
import { configureApp } from '@/testing/appConfiguration';
import { createTestPlatform } from '@/testing/testPlatform';

import { shareWithNotice } from '../shareWithNotice';
import { ToastHost } from '../toast';

// The toast host is loaded lazily: the first toast of a run would come before it is there.
beforeAll(async () => {
  const view = render(<ToastHost />);
  await act(async () => {
    await import('../toastHost');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  view.unmount();
}, 60_000);

beforeEach(() => {
  configureApp();
  setLanguage({ mainLocalization: new CustomLocalization(), isRTL: false });
});

describe('sharing', () => {
  it.each([
    ['shared', false],
    ['copied', true],
    ['unavailable', false],
  ] as const)('that ends %s says it was copied: %s', async (outcome, says) => {
    const platform = await createTestPlatform({ shareOutcome: outcome });
    render(<ToastHost />);
    await act(async () => {
      // The outcome must come back unchanged, even when a toast is shown.
      expect(await shareWithNotice(platform, { text: 'https://shop.example/p/1' })).toBe(outcome);
    });
    expect(platform.record.shared).toEqual([{ text: 'https://shop.example/p/1' }]);
    // findByText waits for a toast that may appear late; the other branch looks once, after act
    // has settled the work.
    if (says) expect(await screen.findByText('Copied, ready to paste')).toBeOnTheScreen();
    else expect(screen.queryByText('Copied, ready to paste')).toBeNull();
  });
});
