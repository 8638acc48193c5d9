/*
 * Renders the side menu in its two roles, as a drawer and as an item's content, and checks layout,
 * rows, footer buttons and the links they open. A helper builds the configuration from JSON,
 * applies it to the app and only then mounts the screen, returning the callbacks as mocks. Opened
 * links and shared texts end up in the record of a test platform that is created anew before each
 * test. Since links open asynchronously, a positive result is awaited, while a negative one is
 * checked after things have settled. The last group calls openLink directly with a replaced
 * launcher.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';

import { AppOptions } from '@/models/AppOptions';
import { CustomLocalization } from '@/models/CustomLocalization';
import type { SideItem } from '@/models/SideItem';
import { setMainLocalization } from '@/state/language';
import { glyphOf } from '@/helpers/icons';
import { openLink } from '@/helpers/openLink';
import {
  flat,
  generalWith,
  item,
  platformFor,
  settle,
  sharesWhen,
  withPlatform,
} from '@/screens/bars/__fixtures__/barFixtures';
import { configureApp } from '@/testing/appConfiguration';
import type { TestPlatform } from '@/testing/testPlatform';

import { SideScreen, type SideScreenProps } from '../SideScreen';

const MENU = '#fafbfc';
const ITEM = '#123456';
/**
 * The same two colors as the constants above, in bytes: 250, 251, 252 is fafbfc and 18, 52, 86 is
 * 123456. Change both forms together.
 */
const colors = { sideMenuRGB: [250, 251, 252], sideMenuItemsRGB: [18, 52, 86] };
/**
 * The order of the keys matters: the footer tests compare the buttons with Object.keys of this
 * object.
 */
const ALL_SOCIAL = {
  facebook: 'https://facebook.com/op',
  instagram: 'https://instagram.com/op',
  twitter: 'https://twitter.com/op',
  pinterest: 'https://pinterest.com/op',
  linkedin: 'https://linkedin.com/op',
  tiktok: 'https://tiktok.com/@op',
  youtube: 'https://youtube.com/op',
  vimeo: 'https://vimeo.com/op',
};
const ONE_SOCIAL = { instagram: 'https://instagram.com/op' };

/**
 * One row for each behavior: index 0 is selected, 1 opens its link, 2 dials its text, and 3 has a
 * German title. Tests address the rows by these indexes.
 */
const menuItems = () =>
  AppOptions.fromJson({
    items: [
      { title: 'Welcome', type: 0, iconCode: 0xf15c, text: 'Hello' },
      { title: 'Our Instagram', type: 12, iconCode: 0xf16d, fontFamily: 'FontAwesomeBrands', link: 'https://instagram.com/op' },
      { title: 'Call us', type: 14, iconCode: 0xf095, text: '+4912345' },
      { title: 'Shop', type: 11, iconCode: 0xf07a, localizations: [{ language: 'Deutsch', localizedString: 'Laden' }] },
    ],
  });

let platform: TestPlatform;
// A fresh platform for each test keeps opened links, shares, sign-ins and replaced launchers from
// reaching the next one.
beforeEach(async () => {
  platform = await platformFor();
});

/**
 * Without props the screen is the drawer; passing an item makes it the content of that item. The
 * given json is spread after the colors and the props after the mocks, so a test can override
 * either.
 */
function renderSide(json: Record<string, unknown> = {}, props: Partial<SideScreenProps> = {}) {
  const onItemSelected = jest.fn<void, [SideItem]>();
  const onClose = jest.fn();
  const general = generalWith({ ...colors, ...json });
  // Has to come before the render, so that the screen's first pass already finds this
  // configuration and its items.
  configureApp({ general, options: menuItems() });
  render(withPlatform(platform, <SideScreen onItemSelected={onItemSelected} onClose={onClose} {...props} />));
  return { onItemSelected, onClose, general };
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Returns the button keys in rendered order, for example 'side-footer-share' becomes 'share'. The
 * pattern does not match the container, whose id is 'side-screen-footer'.
 */
const footerButtons = () =>
  screen.queryAllByTestId(/^side-footer-/).map((node) => (node.props.testID as string).replace('side-footer-', ''));
const sideScreenItem = (enableLogoAndTitle: boolean, enableFooter: boolean) =>
  item({ title: 'More', type: 13, enableLogoAndTitle, enableFooter });

describe('the sign-out row', () => {
  it('reads "Sign in" while nobody is signed in with an account, and "Sign out" once someone is', async () => {
    configureApp({ general: generalWith(colors), options: AppOptions.fromJson({ items: [{ title: 'Sign out', type: 21, iconCode: 0xf2f5 }] }) });
    render(withPlatform(platform, <SideScreen onItemSelected={() => {}} onClose={() => {}} />));
    // Tied to the end only, because the row's text content also includes the glyph of its icon.
    expect(screen.getByTestId('side-item-0')).toHaveTextContent(/Sign in$/);
    // Signing in updates the mounted screen, so it runs inside act and the new title is there when
    // the next line reads it.
    await act(async () => {
      await platform.identity.createUserWithEmail('ann@example.test', 'secret-1');
    });
    expect(screen.getByTestId('side-item-0')).toHaveTextContent(/Sign out$/);
  });
});

describe('SideScreen layout', () => {
  // The panel depends on social addresses alone. The footer needs them too and, for an item, also
  // enableFooter. The header is missing only when an item turns it off; the drawer shows it in
  // both cases.
  it.each<[string, Record<string, unknown>, SideItem | undefined, { header: boolean; panel: boolean; footer: boolean }]>([
    ['drawer with social addresses', { social: ONE_SOCIAL }, undefined, { header: true, panel: true, footer: true }],
    ['drawer without social addresses', {}, undefined, { header: true, panel: false, footer: false }],
    ['item with header and footer', { social: ONE_SOCIAL }, sideScreenItem(true, true), { header: true, panel: true, footer: true }],
    ['item without header', { social: ONE_SOCIAL }, sideScreenItem(false, true), { header: false, panel: true, footer: true }],
    ['item without footer', { social: ONE_SOCIAL }, sideScreenItem(true, false), { header: true, panel: true, footer: false }],
    ['item with footer but no social address', {}, sideScreenItem(true, true), { header: true, panel: false, footer: false }],
  ])('%s', (_name, json, sideItem, expected) => {
    renderSide(json, { item: sideItem });
    expect({
      header: shown('side-screen-header'),
      panel: shown('side-screen-panel'),
      footer: shown('side-screen-footer'),
    }).toEqual(expected);
  });

  it('with social addresses is a full panel in the side menu color, its list kept 30 from the sides, over a 120 footer', () => {
    renderSide({ social: ONE_SOCIAL });
    expect(flat(screen.getByTestId('side-screen-panel').props.style)).toMatchObject({ flex: 1, backgroundColor: MENU });
    // The list has no test id, so it is reached as the panel's first child. Wrapping it in another
    // element would break this lookup. The cast is needed because children may also be strings.
    const list = screen.getByTestId('side-screen-panel').children[0] as unknown as { props: Record<string, unknown> };
    expect(flat(list.props.contentContainerStyle)).toMatchObject({ paddingHorizontal: 30 });
    expect(list.props.bounces).toBe(true);
    expect(flat(screen.getByTestId('side-screen-footer').props.style).height).toBe(120);
  });

  it('without social addresses is a bare list: no background of its own, no spacing', () => {
    // Sharing is switched on here to show that it does not bring up a footer by itself: with no
    // social address there are no buttons at all.
    renderSide({ enableShareInSideMenu: true });
    const menu = screen.getByTestId('side-screen-menu');
    expect(flat(menu.props.style).backgroundColor).toBeUndefined();
    const list = menu.children[0] as unknown as { props: Record<string, unknown> };
    // A missing contentContainerStyle counts as no spacing, just like an empty one.
    expect(flat(list.props.contentContainerStyle ?? {})).toEqual({});
    expect(footerButtons()).toEqual([]);
  });

  it('lies over a blurred backdrop tinted black at 40 %', () => {
    renderSide();
    const blur = screen.UNSAFE_getByType(BlurView);
    expect(blur.props.intensity).toBeGreaterThan(0);
    expect(flat(blur.props.style)).toMatchObject({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    // Searched inside the backdrop, so the tint must be part of it and not merely somewhere on the
    // screen.
    const tint = within(screen.getByTestId('side-screen-backdrop')).getByTestId('side-screen-tint');
    expect(flat(tint.props.style)).toMatchObject({ position: 'absolute', backgroundColor: 'rgba(0,0,0,0.4)' });
  });

  it.each([
    [true, 'rtl'],
    [false, 'ltr'],
  ])('with isRTL %s lays out the menu %s', (isRTL, direction) => {
    // The direction comes in as a prop here; the application-wide language is left alone.
    renderSide({}, { isRTL });
    expect(flat(screen.getByTestId('side-screen-menu').props.style).direction).toBe(direction);
  });
});

describe('SideScreen header', () => {
  it('shows the 50 × 50 logo and the side screen title', () => {
    renderSide({ logoUrl: 'https://example.com/side.png', sideScreenTitle: 'Tollvik' });
    const header = screen.getByTestId('side-screen-header');
    expect(flat(header.props.style).backgroundColor).toBe(MENU);
    const image = within(header).getByTestId('ova-image');
    expect(image.props.source).toEqual([{ uri: 'https://example.com/side.png' }]);
    expect(flat(image.props.style)).toMatchObject({ width: 50, height: 50 });
    const title = within(header).getByText('Tollvik');
    expect(title.props.numberOfLines).toBe(3);
    expect(flat(title.props.style)).toMatchObject({ fontSize: 16, color: ITEM, textAlign: 'left', marginStart: 10 });
    // Only the start of the family name is fixed, so the weight may vary.
    expect(flat(title.props.style).fontFamily).toMatch(/^Lato_/);
  });

  it('is an empty band when logoUrl is exactly ""', () => {
    // Set up by hand because renderSide would configure and mount before a field of the finished
    // object could be changed.
    const general = generalWith({ ...colors, sideScreenTitle: 'Tollvik' });
    general.logoUrl = '';
    configureApp({ general, options: menuItems() });
    render(withPlatform(platform, <SideScreen onItemSelected={() => {}} />));
    const header = screen.getByTestId('side-screen-header');
    expect(header.children).toHaveLength(0);
    expect(screen.queryByText('Tollvik')).toBeNull();
  });
});

describe('SideScreen rows', () => {
  // The language goes back once the screen is gone: a mounted screen would re-render outside act.
  afterEach(() => {
    cleanup();
    setMainLocalization(new CustomLocalization());
  });

  it('are one per item, in order, with a size-16 icon and title in the item color', () => {
    setMainLocalization(new CustomLocalization({ name: 'Deutsch' }));
    renderSide();
    const rows = screen.getAllByRole('menuitem');
    // Only the fourth item has a German text, so 'Shop' reads 'Laden' while the others keep their
    // plain titles.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Welcome', 'Our Instagram', 'Call us', 'Laden']);
    expect(flat(rows[0].props.style).backgroundColor).toBe(MENU);
    const icon = within(rows[1]).getByText(glyphOf(0xf16d));
    expect(flat(icon.props.style)).toMatchObject({ fontSize: 16, color: ITEM, fontFamily: 'FontAwesomeBrands' });
    expect(flat(screen.getByTestId('side-item-1-icon').props.style)).toMatchObject({ width: 25, alignItems: 'center' });
    const title = within(rows[3]).getByText('Laden');
    expect(title.props.numberOfLines).toBe(3);
    expect(flat(title.props.style)).toMatchObject({ fontSize: 16, color: ITEM, textAlign: 'left', marginStart: 10 });
  });

  it('a social row opens its link and leaves the drawer open', async () => {
    const { onItemSelected, onClose } = renderSide();
    fireEvent.press(screen.getByTestId('side-item-1'));
    // The link opens asynchronously after the press. By the time it is recorded, the two callbacks
    // below would have been called if this row selected anything.
    await waitFor(() => expect(platform.record.opened).toEqual([{ url: 'https://instagram.com/op', mode: 'default' }]));
    expect(onItemSelected).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a phone row dials tel:// with its text and selects nothing', async () => {
    const { onItemSelected, onClose } = renderSide();
    fireEvent.press(screen.getByTestId('side-item-2'));
    await waitFor(() => expect(platform.record.opened).toEqual([{ url: 'tel://+4912345', mode: 'default' }]));
    expect(onItemSelected).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  // The last column is the expected number of onClose calls. onClose is passed in both cases, so
  // the 0 shows that the screen itself leaves it alone when it is an item's content.
  it.each([
    ['in the drawer selects the item and closes the drawer', undefined, 1],
    ['in the content area selects the item only', sideScreenItem(true, true), 0],
  ])('any other row %s', async (_name, sideItem, closes) => {
    const { onItemSelected, onClose } = renderSide({}, { item: sideItem });
    fireEvent.press(screen.getByTestId('side-item-0'));
    expect(onItemSelected).toHaveBeenCalledTimes(1);
    expect(onItemSelected.mock.calls[0][0].title).toBe('Welcome');
    expect(onClose).toHaveBeenCalledTimes(closes);
    // Gives a link that might still be opening time to reach the record; without this the empty
    // list would prove nothing.
    await settle();
    expect(platform.record.opened).toEqual([]);
  });
});

describe('SideScreen footer', () => {
  // Share comes first whenever it is enabled, and the networks follow in a fixed order. Networks
  // without an address leave no gap: with twitter and vimeo alone the result is share, twitter,
  // vimeo.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every network and share, in order',
      { enableShareInSideMenu: true, social: ALL_SOCIAL },
      ['share', 'facebook', 'instagram', 'twitter', 'pinterest', 'linkedin', 'tiktok', 'youtube', 'vimeo'],
    ],
    ['no share button when switched off', { enableShareInSideMenu: false, social: ALL_SOCIAL }, Object.keys(ALL_SOCIAL)],
    [
      'only the configured networks',
      { enableShareInSideMenu: true, social: { twitter: 'https://t.example', vimeo: 'https://v.example' } },
      ['share', 'twitter', 'vimeo'],
    ],
  ])('shows %s', (_name, json, expected) => {
    renderSide(json);
    expect(footerButtons()).toEqual(expected);
  });

  // Share is drawn from the solid font and the networks from the brands font. A code point paired
  // with the wrong family would show a different glyph or none, so both are checked.
  it.each<[string, number, 'FontAwesomeSolid' | 'FontAwesomeBrands']>([
    ['share', 0xf064, 'FontAwesomeSolid'],
    ['facebook', 0xf09a, 'FontAwesomeBrands'],
    ['instagram', 0xf16d, 'FontAwesomeBrands'],
    ['twitter', 0xf099, 'FontAwesomeBrands'],
    ['pinterest', 0xf0d2, 'FontAwesomeBrands'],
    ['linkedin', 0xf08c, 'FontAwesomeBrands'],
    ['tiktok', 0xe07b, 'FontAwesomeBrands'],
    ['youtube', 0xf167, 'FontAwesomeBrands'],
    ['vimeo', 0xf40a, 'FontAwesomeBrands'],
  ])('%s is a size-20 glyph in a 30 × 40 box', (key, codePoint, fontFamily) => {
    renderSide({ enableShareInSideMenu: true, social: ALL_SOCIAL });
    const button = screen.getByTestId(`side-footer-${key}`);
    expect(flat(button.props.style)).toMatchObject({ width: 30, height: 40, padding: 5 });
    expect(flat(within(button).getByText(glyphOf(codePoint)).props.style)).toMatchObject({
      fontSize: 20,
      color: ITEM,
      fontFamily,
    });
  });

  // Each pair supplies the button's key and the address it must open, so a network added to the
  // constant is covered without a new case.
  it.each(Object.entries(ALL_SOCIAL))('%s opens its address', async (key, address) => {
    renderSide({ social: ALL_SOCIAL });
    fireEvent.press(screen.getByTestId(`side-footer-${key}`));
    await waitFor(() => expect(platform.record.opened).toEqual([{ url: address, mode: 'default' }]));
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('share with analytics %s opens the sheet with shareMsg and counts %i share', async (enabledAnalytics, counted) => {
    // enableShareInSideMenu is not set, yet the share button is expected below, so this setup
    // shows it by default.
    renderSide({ social: ONE_SOCIAL, shareMsg: 'Get the app', enabledAnalytics });
    fireEvent.press(screen.getByTestId('side-footer-share'));
    await waitFor(() => expect(platform.record.shared).toEqual([{ text: 'Get the app' }]));
    // With analytics off the condition below, total >= 0, holds from the start. Settling first
    // gives a share counted by mistake time to appear.
    await settle();
    expect(await sharesWhen(platform, (total) => total >= counted)).toBe(counted);
  });
});

describe('openLink', () => {
  // Web addresses are opened whatever canOpen answers; other schemes only when it says yes. The
  // last column is the expected record, and an empty one also means that openLink must resolve to
  // false.
  it.each([
    ['a web address, though the system says it cannot open it', 'https://example.com', false, [{ url: 'https://example.com', mode: 'default' }]],
    ['an app link the system can open', 'fb://page/1', true, [{ url: 'fb://page/1', mode: 'default' }]],
    ['an app link the system cannot open', 'weird://x', false, []],
  ])('%s', async (_case, link, canOpen, opened) => {
    // Only canOpen is replaced. The spread keeps the platform's own open, which fills the record
    // checked below.
    platform.urlLauncher = { ...platform.urlLauncher, canOpen: async () => canOpen };
    expect(await openLink(link, platform.urlLauncher)).toBe(opened.length > 0);
    expect(platform.record.opened).toEqual(opened);
  });

  it('a footer button whose address the system refuses does nothing visible', async () => {
    // The launcher now rejects as a system without a matching app would. The screen has to absorb
    // this itself, since nobody awaits the result of a button press.
    platform.urlLauncher = { ...platform.urlLauncher, open: () => Promise.reject(new Error('No Activity found to handle Intent')) };
    renderSide({ social: ONE_SOCIAL });
    fireEvent.press(screen.getByTestId('side-footer-instagram'));
    // Lets the rejection arrive first, so the check that the screen is still there comes after the
    // failure.
    await settle();
    expect(screen.getByTestId('side-screen')).toBeOnTheScreen();
  });
});
