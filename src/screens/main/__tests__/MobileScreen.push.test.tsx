/*
 * Follows the address carried in the data of a push message to the place where it opens. A message
 * can start the app, be tapped while the app is in the background, or arrive in the foreground,
 * where a dialog asks first. Web addresses load in the main browser, social network pages go to
 * their application, and other schemes are dropped with a log line. The results are read from the
 * address shown, the number of browsers, the links the platform opened and the recorded debug log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';

import { CustomLocalization } from '@/models/CustomLocalization';
import { ItemType } from '@/models/itemKinds';
import type { PushMessage } from '@/platform/types';
import { setLanguage } from '@/state/language';
import { type DebugLogRecord, recordDebugLog } from '@/testing/debugLogRecorder';

import {
  itemJson,
  MAIN_URL_ENCODED,
  mountMainScreen,
  press,
  settle,
  shownAddress,
  webViews,
} from '../__fixtures__/mainScreenHarness';

const PAGE = 'https://main.example/offers/today.html';
/**
 * The text item has no browser, which gives the tests a native tab to switch to.
 */
const options = {
  navItems: [itemJson('Home', ItemType.home), itemJson('Hours', ItemType.text, { text: 'Open daily' })],
  floatingItems: [],
  items: [],
};
const withUrl = (url: string, body = 'Two for one'): PushMessage => ({
  notification: { title: 'Offers', body },
  data: { url },
});

let log: DebugLogRecord;
beforeEach(async () => {
  await AsyncStorage.clear();
  setLanguage({ isRTL: false, mainLocalization: new CustomLocalization() });
  // Recording starts anew for each test and is stopped in afterEach, so lines of one test cannot
  // satisfy another.
  log = recordDebugLog();
});
afterEach(() => log.stop());

const logged = (text: string) => log.lines.some((line) => line.includes(text));

describe('push messages that open a page', () => {
  it('with the app closed: the message that started it opens its page in the main browser', async () => {
    await mountMainScreen({}, options, { initialPush: withUrl(PAGE) });
    await settle(10);
    expect(shownAddress()).toBe(PAGE);
  });

  it('in the background: a tapped message brings its page into the browser shown', async () => {
    const { platform } = await mountMainScreen({}, options);
    expect(shownAddress()).toBe(MAIN_URL_ENCODED);
    act(() => platform.deliverPush(withUrl(PAGE), 'opened'));
    await settle();
    expect(shownAddress()).toBe(PAGE);
    // A single browser remains: the message reused it and did not add a second.
    expect(webViews()).toHaveLength(1);
  });

  it('in the background, over a native screen: the page gets a browser of its own', async () => {
    const { platform } = await mountMainScreen({}, options);
    await press('classic-tab-1');
    // With no browser on screen there is nothing to reuse, so the page shown afterwards must come
    // from a new one.
    expect(webViews()).toHaveLength(0);
    act(() => platform.deliverPush(withUrl(PAGE), 'opened'));
    await settle();
    expect(shownAddress()).toBe(PAGE);
  });

  it('in the foreground: the dialog offers "Open" beside its close button', async () => {
    const { platform } = await mountMainScreen({}, options);
    act(() => platform.deliverPush(withUrl(PAGE)));
    await settle();
    const dialog = within(screen.getByTestId('push-dialog'));
    expect(dialog.getByText('Open')).toBeOnTheScreen();
    expect(dialog.getByText('Got it! Thank you!')).toBeOnTheScreen();
    // The dialog alone changes nothing; the browser moves only once Open is pressed.
    expect(shownAddress()).toBe(MAIN_URL_ENCODED);
    await press('push-dialog-open');
    expect(screen.queryByTestId('push-dialog')).toBeNull();
    expect(shownAddress()).toBe(PAGE);

    // Closing instead opens nothing; a message without an address has no "Open".
    act(() => platform.deliverPush(withUrl('https://main.example/other.html')));
    await settle();
    await press('push-dialog-close');
    expect(shownAddress()).toBe(PAGE);
    act(() => platform.deliverPush({ notification: { body: 'Just news' } }));
    await settle();
    expect(screen.queryByTestId('push-dialog-open')).toBeNull();
  });

  it('a social network page goes to its application, as the link routing decides', async () => {
    const { platform } = await mountMainScreen({}, options);
    act(() => platform.deliverPush(withUrl('https://www.instagram.com/harbour'), 'opened'));
    await settle();
    // The profile name in the path becomes the username parameter, and the main browser keeps its
    // page.
    expect(platform.record.opened).toEqual([{ url: 'instagram://user?username=harbour', mode: 'external' }]);
    expect(shownAddress()).toBe(MAIN_URL_ENCODED);
  });

  // The last entry has no scheme at all and is refused like the others.
  it.each(['javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'ftp://files.example/a', 'file:///etc/hosts', 'offers'])(
    'an address %s of another scheme is ignored and logged, in every way a message arrives',
    async (url) => {
      const { platform } = await mountMainScreen({}, options, { initialPush: withUrl(url) });
      // With initialPush above, this covers all three ways of arrival. Only the foreground message
      // shows a dialog, which keeps its text but has no Open button.
      act(() => platform.deliverPush(withUrl(url), 'opened'));
      act(() => platform.deliverPush(withUrl(url)));
      await settle();
      expect(shownAddress()).toBe(MAIN_URL_ENCODED);
      expect(platform.record.opened).toEqual([]);
      expect(screen.queryByTestId('push-dialog-open')).toBeNull();
      expect(within(screen.getByTestId('push-dialog')).getByText('Two for one')).toBeOnTheScreen();
      expect(logged(`Push message address ignored, not http or https: ${url}`)).toBe(true);
    },
  );
});
