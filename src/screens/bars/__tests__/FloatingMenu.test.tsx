/*
 * Drives the floating menu on a fake clock: a tap starts an unfold or fold, `elapse` moves time,
 * and the entries' opacity shows how far the motion has come. The first block covers the button
 * and interrupted motions, the second the entries and what a tap on one does, and the third the
 * position, direction and hiding. Tests build on renderMenu and on query helpers that read the
 * current tree at each call. Timers and replaced properties are put back after every test, since
 * both are global.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { SideItem } from '@/models/SideItem';
import { glyphOf } from '@/helpers/icons';
import type { TestPlatform } from '@/testing/testPlatform';

import { flat, generalWith, item, navItems, platformFor, withPlatform } from '../__fixtures__/barFixtures';
import {
  FLOATING_ANIMATION_MS,
  FLOATING_LIFT,
  FLOATING_SPACE_WITH_BAR,
  FLOATING_SPACE_WITHOUT_BAR,
  FloatingMenu,
  type FloatingMenuProps,
} from '../FloatingMenu';

const MENU = '#204060';
const ICON = '#f0e0d0';
/**
 * Decimal channels of the two hex colours above: 32, 64, 96 is 20, 40, 60 in hex, and 240, 224,
 * 208 is f0, e0, d0.
 */
const colors = { floatingMenuRGB: [32, 64, 96], floatingIconRGB: [240, 224, 208] };
/**
 * A function, so each render gets its own item. Type 5 serves as a selection that leaves the menu
 * visible, in contrast to the chat item used further down.
 */
const home = () => item({ title: 'Home', type: 5 });

let platform: TestPlatform;
// The platform is set up on real timers, and the fake ones are installed only afterwards, so its
// asynchronous work cannot wait on a clock nobody advances. They are in place before any test
// renders.
beforeEach(async () => {
  platform = await platformFor();
  jest.useFakeTimers();
});
// restoreAllMocks also undoes jest.replaceProperty, which the direction cases use on Platform.OS;
// without it the last replaced system would leak into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Works like a small parent: defaults first, then the test's overrides. Its rerender keeps the
 * mounted menu, so the open state survives a change of props, and each call starts again from the
 * first props.
 */
function renderMenu(json: Record<string, unknown> = {}, props: Partial<FloatingMenuProps> = {}) {
  const onSelectFloatingItem = jest.fn<void, [SideItem]>();
  const all: FloatingMenuProps = {
    general: generalWith({ ...colors, ...json }),
    items: navItems(),
    selectedItem: home(),
    bannerLoaded: false,
    onSelectFloatingItem,
    ...props,
  };
  const view = render(withPlatform(platform, <FloatingMenu {...all} />));
  const rerender = (next: Partial<FloatingMenuProps>) =>
    view.rerender(withPlatform(platform, <FloatingMenu {...all} {...next} />));
  return { onSelectFloatingItem, rerender };
}

const button = () => screen.getByTestId('floating-menu-button');
const tapButton = () => fireEvent.press(button());
/**
 * The query form returns null when the menu is folded, which lets tests assert that the entries
 * are gone.
 */
const entries = () => screen.queryByTestId('floating-menu-entries');
/**
 * Use only while the entries are mounted; on a folded menu the null lookup makes it throw.
 */
const entriesOpacity = () => flat(entries()!.props.style).opacity as number;
/**
 * Wrapped in act so that state updates made by timers, such as unmounting the entries after the
 * fold, are applied before the next assertion.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('FloatingMenu button', () => {
  it('is a round button in the menu color with the menu glyph in the icon color', () => {
    renderMenu();
    expect(flat(button().props.style)).toMatchObject({ backgroundColor: MENU, width: 56, height: 56, borderRadius: 28 });
    expect(flat(within(button()).getByText(glyphOf(0xf0c9)).props.style).color).toBe(ICON);
  });

  it('unfolds its entries over 160 ms and folds them back on the next tap', () => {
    renderMenu();
    expect(entries()).toBeNull();
    tapButton();
    // At 80 of 160 ms the opacity must lie strictly between its ends, which proves that it moves
    // gradually. The next step brings the total to 240 ms, safely past the end.
    elapse(FLOATING_ANIMATION_MS / 2);
    expect(entriesOpacity()).toBeGreaterThan(0);
    expect(entriesOpacity()).toBeLessThan(1);
    elapse(FLOATING_ANIMATION_MS);
    expect(entriesOpacity()).toBe(1);
    expect(button().props.accessibilityState.expanded).toBe(true);
    tapButton();
    elapse(FLOATING_ANIMATION_MS / 2);
    // The entries are still mounted here, fading; they go away only after the fold has run out, as
    // the null check below shows.
    expect(entriesOpacity()).toBeLessThan(1);
    elapse(FLOATING_ANIMATION_MS);
    expect(entries()).toBeNull();
    expect(button().props.accessibilityState.expanded).toBe(false);
  });

  // Each row brings the menu into motion, and the shared body then taps halfway through. For the
  // closing row this means open, wait 320 ms, tap to fold, wait 80 ms, tap again. In both rows the
  // menu must end open, so a tap during motion never folds it.
  it.each<[string, () => void]>([
    ['while opening keeps it opening', () => tapButton()],
    [
      'while closing opens it again',
      () => {
        tapButton();
        elapse(FLOATING_ANIMATION_MS * 2);
        tapButton();
      },
    ],
  ])('a tap %s', (_name, startMoving) => {
    renderMenu();
    startMoving();
    elapse(FLOATING_ANIMATION_MS / 2);
    expect(entriesOpacity()).toBeLessThan(1);
    tapButton();
    elapse(FLOATING_ANIMATION_MS * 2);
    expect(entriesOpacity()).toBe(1);
    expect(button().props.accessibilityState.expanded).toBe(true);
  });
});

describe('FloatingMenu entries', () => {
  // Waits 320 ms, twice the duration, so the entries are at rest before a test looks at them.
  const open = () => {
    tapButton();
    elapse(FLOATING_ANIMATION_MS * 2);
  };

  it('are bubbles, one per item in order, with icon and size-15 title in the icon color', () => {
    renderMenu();
    open();
    const bubbles = screen.getAllByRole('menuitem');
    expect(bubbles.map((bubble) => bubble.props.accessibilityLabel)).toEqual(['Home', 'Chat', 'Insta']);
    for (const bubble of bubbles) expect(flat(bubble.props.style).backgroundColor).toBe(MENU);
    expect(flat(screen.getByText('Chat').props.style)).toMatchObject({ fontSize: 15, color: ICON });
    // Searched for within the third bubble, so an icon drawn in the wrong entry would not pass.
    const icon = flat(within(bubbles[2]).getByText(glyphOf(0xf16d)).props.style);
    expect(icon).toMatchObject({ color: ICON, fontFamily: 'FontAwesomeBrands' });
  });

  it('a tap closes the menu and hands the item over', () => {
    const { onSelectFloatingItem } = renderMenu();
    open();
    fireEvent.press(screen.getByTestId('floating-entry-1'));
    // Checked before any time passes: the item is handed over at the tap itself, not after the
    // fold has finished.
    expect(onSelectFloatingItem).toHaveBeenCalledTimes(1);
    expect(onSelectFloatingItem.mock.calls[0][0].title).toBe('Chat');
    elapse(FLOATING_ANIMATION_MS * 2);
    expect(entries()).toBeNull();
  });
});

describe('FloatingMenu placement and visibility', () => {
  // Hidden elements have to be included, because with display none the default queries skip the
  // menu and its style could not be read.
  const menuStyle = () => flat(screen.getByTestId('floating-menu', { includeHiddenElements: true }).props.style);

  it.each([
    [true, FLOATING_SPACE_WITH_BAR],
    [false, FLOATING_SPACE_WITHOUT_BAR],
  ])('with bottom navigation %s leaves %i of space under the button', (enableBottomNavigation, space) => {
    // The space is an element of its own inside the menu, separate from the bottom offset that the
    // banner changes in the next test.
    renderMenu({ enableBottomNavigation });
    expect(flat(screen.getByTestId('floating-menu-space').props.style).height).toBe(space);
    expect(menuStyle()).toMatchObject({ position: 'absolute' });
  });

  it.each([
    [false, 0],
    [true, FLOATING_LIFT],
  ])('with bannerLoaded %s sits %i above the bottom edge', (bannerLoaded, bottom) => {
    renderMenu({}, { bannerLoaded });
    expect(menuStyle().bottom).toBe(bottom);
  });

  it('hides while a chat item is selected and shows again, still open, for anything else', () => {
    const { rerender } = renderMenu();
    tapButton();
    elapse(FLOATING_ANIMATION_MS * 2);
    // Hiding is done by style, not by unmounting. That is why the default query finds no button
    // here, while the open state is still there when another item is selected.
    rerender({ selectedItem: item({ title: 'Chat', type: 8 }) });
    expect(menuStyle().display).toBe('none');
    expect(screen.queryByTestId('floating-menu-button')).toBeNull();
    rerender({ selectedItem: item({ title: 'About', type: 6 }) });
    expect(menuStyle().display).toBe('flex');
    expect(entriesOpacity()).toBe(1);
  });

  // React Native Web resolves start and end against the document, not against the app's language.
  it.each([
    { isRTL: true, os: 'ios', side: 'left', direction: { direction: 'rtl' } },
    { isRTL: false, os: 'ios', side: 'right', direction: { direction: 'ltr' } },
    { isRTL: true, os: 'web', side: 'left', direction: { writingDirection: 'rtl' } },
    { isRTL: false, os: 'web', side: 'right', direction: { writingDirection: 'ltr' } },
  ] as const)('with isRTL $isRTL on $os sits 16 from the $side edge, laid out by $direction', ({ isRTL, os, side, direction }) => {
    // Replaced before rendering, so the first layout already sees the system under test.
    jest.replaceProperty(Platform, 'OS', os);
    renderMenu({}, { isRTL });
    const style = menuStyle();
    const other = side === 'left' ? 'right' : 'left';
    expect(style).toMatchObject({ [side]: 16, ...direction });
    // The opposite edge must be absent, since having both left and right would stretch or misplace
    // the menu. The logical keys and the other system's direction key must be missing as well.
    for (const key of [other, 'start', 'end', os === 'web' ? 'direction' : 'writingDirection']) {
      expect(style).not.toHaveProperty(key);
    }
    // The gap between a bubble's icon and its title is on the title's inner side.
    tapButton();
    elapse(FLOATING_ANIMATION_MS * 2);
    const title = flat(screen.getByText('Chat').props.style);
    // In a right-to-left row the icon stands to the right of the title, so the gap of 10 belongs
    // on the title's right; in left-to-right it is on the left.
    expect(title).toMatchObject({ [isRTL ? 'marginRight' : 'marginLeft']: 10 });
    expect(title).not.toHaveProperty('marginStart');
  });
});
