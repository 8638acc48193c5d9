/*
 * Renders the bar on a test platform made for one OS and checks which buttons it shows, what they
 * call and how it is laid out. Each test passes operator settings as JSON, which renderBar turns
 * into the bar's configuration, and then reads the rendered tree by test ID. The button cases also
 * check navigationButtons directly, so the rule and the drawing are held to the same expected
 * list. The share cases go further, through the platform's share record and the counted total,
 * where the order of waiting matters.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { OS } from '@/platform/types';
import { glyphOf } from '@/helpers/icons';

import { flat, generalWith, platformFor, settle, sharesWhen, withPlatform } from '../__fixtures__/barFixtures';
import { navigationButtons, TopBar, type TopBarAction } from '../TopBar';

/**
 * The tests expect these triples back as hex strings: 10, 20, 30 is #0a141e and 200, 100, 50 is
 * #c86432.
 */
const colors = { topNavigationRGB: [10, 20, 30], topNavigationItemsRGB: [200, 100, 50] };

/**
 * The json is spread after the colors, so a case may override them, and extra comes last among the
 * props. The three mocks are returned so that a test can count their calls. The platform must be
 * awaited by the caller, since rendering itself is synchronous.
 */
function renderBar(
  platform: Awaited<ReturnType<typeof platformFor>>,
  json: Record<string, unknown>,
  extra: { onOpenMenu?: () => void; isRTL?: boolean } = {},
) {
  const calls = { onSignOut: jest.fn(), onRefresh: jest.fn(), onBack: jest.fn() };
  render(withPlatform(platform, <TopBar general={generalWith({ ...colors, ...json })} {...calls} {...extra} />));
  return calls;
}

/**
 * Gives the action names in tree order, so comparing with a list checks the order of the buttons
 * as well. The pattern is anchored and names the four actions, which keeps the menu button and the
 * logo out. The queryAll form returns an empty list when nothing matches, as the all-off case
 * needs.
 */
const shownActions = () =>
  screen
    .queryAllByTestId(/^top-bar-(share|signOut|refresh|back)$/)
    .map((node) => (node.props.testID as string).replace('top-bar-', ''));

describe('TopBar action buttons', () => {
  const all = {
    enableShare: true,
    enableAuthorization: true,
    enableRefreshOnNavigation: true,
    enableBackButtonOnIosDevices: true,
  };
  // A setting left out of a row falls back to its default, and some rows rely on that: "only
  // refresh and back" never mentions the back button yet expects it, while "all off" leaves out
  // sign-out and refresh and expects neither.
  it.each<[string, Record<string, boolean>, OS, TopBarAction[]]>([
    ['all on, iOS', all, 'ios', ['share', 'signOut', 'refresh', 'back']],
    ['all on, Android: never a back button', all, 'android', ['share', 'signOut', 'refresh']],
    ['all on, web', all, 'web', ['share', 'signOut', 'refresh']],
    ['all off, iOS', { enableShare: false, enableBackButtonOnIosDevices: false }, 'ios', []],
    ['only refresh and back, iOS', { enableShare: false, enableRefreshOnNavigation: true }, 'ios', ['refresh', 'back']],
    ['only sign-out', { enableShare: false, enableAuthorization: true, enableBackButtonOnIosDevices: false }, 'ios', ['signOut']],
  ])('%s', async (_name, json, os, expected) => {
    expect(navigationButtons(generalWith(json), os)).toEqual(expected);
    renderBar(await platformFor(os), json);
    expect(shownActions()).toEqual(expected);
  });

  it('draws each button as a solid glyph of size 15 in the item color', async () => {
    renderBar(await platformFor('ios'), { ...all });
    // Typed as a full record, so a new action does not compile here until its code point is added.
    const glyphs: Record<TopBarAction, number> = { share: 0xf064, signOut: 0xf2f5, refresh: 0xf2f1, back: 0xf060 };
    for (const [action, codePoint] of Object.entries(glyphs)) {
      const icon = within(screen.getByTestId(`top-bar-${action}`)).getByText(glyphOf(codePoint));
      expect(flat(icon.props.style)).toMatchObject({ fontFamily: 'FontAwesomeSolid', fontSize: 15, color: '#c86432' });
    }
  });

  it.each<[TopBarAction, 'onSignOut' | 'onRefresh' | 'onBack']>([
    ['signOut', 'onSignOut'],
    ['refresh', 'onRefresh'],
    ['back', 'onBack'],
  ])('%s calls %s and nothing else', async (action, callback) => {
    const calls = renderBar(await platformFor('ios'), all);
    fireEvent.press(screen.getByTestId(`top-bar-${action}`));
    // Checks all three mocks, so a button wired to two callbacks fails as surely as one wired to
    // none.
    for (const [name, fn] of Object.entries(calls)) expect(fn).toHaveBeenCalledTimes(name === callback ? 1 : 0);
  });
});

describe('TopBar share', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with analytics %s opens the sheet with shareMsg and counts %i share', async (enabledAnalytics, counted) => {
    const platform = await platformFor();
    renderBar(platform, { shareMsg: 'Try this app', enabledAnalytics });
    fireEvent.press(screen.getByTestId('top-bar-share'));
    // The count starts only after the sheet's promise has settled, so the sheet is awaited first.
    await waitFor(() => expect(platform.record.shared).toEqual([{ text: 'Try this app' }]));
    // With analytics off the condition below is total >= 0, which holds at once. This pause gives
    // an unwanted count time to arrive before zero is accepted.
    await settle();
    expect(await sharesWhen(platform, (total) => total >= counted)).toBe(counted);
  });

  it('counts the share even when the sheet fails or is cancelled', async () => {
    const platform = await platformFor();
    // Replaced before the bar is rendered, so the press meets a sheet that rejects. shareApp
    // carries on to the count whether or not opening the sheet threw.
    platform.share = { share: () => Promise.reject(new Error('dismissed')) };
    renderBar(platform, { enabledAnalytics: true });
    fireEvent.press(screen.getByTestId('top-bar-share'));
    expect(await sharesWhen(platform, (total) => total > 0)).toBe(1);
  });
});

describe('TopBar frame', () => {
  it('has the top navigation color and, with the side menu, a leading menu button', async () => {
    const onOpenMenu = jest.fn();
    renderBar(await platformFor(), {}, { onOpenMenu });
    expect(flat(screen.getByTestId('top-bar').props.style)).toMatchObject({ backgroundColor: '#0a141e', direction: 'ltr' });
    const menu = screen.getByTestId('top-bar-menu');
    expect(flat(within(menu).getByText(glyphOf(0xf0c9)).props.style).color).toBe('#c86432');
    fireEvent.press(menu);
    expect(onOpenMenu).toHaveBeenCalledTimes(1);
  });

  it('has no menu button without the side menu', async () => {
    renderBar(await platformFor(), {});
    expect(screen.queryByTestId('top-bar-menu')).toBeNull();
  });

  it('shows the navigation logo in a 150 × 44 box', async () => {
    renderBar(await platformFor(), { navigationLogoUrl: 'https://example.com/logo.png' });
    const image = screen.getByTestId('ova-image');
    // The source is expected as a list holding one entry, not as a bare object.
    expect(image.props.source).toEqual([{ uri: 'https://example.com/logo.png' }]);
    expect(flat(image.props.style)).toMatchObject({ width: 150, height: 44 });
  });

  it.each<[boolean, OS, boolean]>([
    [true, 'android', true],
    [false, 'android', false],
    [false, 'ios', true],
    [true, 'ios', true],
  ])('centerTopTitle %s on %s centres the logo: %s', async (centerTopTitle, os, centred) => {
    // The setting decides only on Android in these cases; on iOS the logo is centred with either
    // value.
    renderBar(await platformFor(os), { centerTopTitle });
    // A centred logo sits in its own full-width layer over the bar.
    const layer = screen.getByTestId('top-bar-logo').parent!.parent!;
    // The layer is two levels above the logo node, so another wrapper around the logo would make
    // this read the wrong style.
    const style = flat(layer.props.style);
    if (centred) expect(style).toMatchObject({ position: 'absolute', start: 0, end: 0, alignItems: 'center' });
    else expect(style.position).toBeUndefined();
  });

  it('lays out right to left when asked', async () => {
    renderBar(await platformFor(), {}, { isRTL: true });
    expect(flat(screen.getByTestId('top-bar').props.style).direction).toBe('rtl');
  });
});
