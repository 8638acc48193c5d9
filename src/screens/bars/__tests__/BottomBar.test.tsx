/*
 * Checks the bottom bar through its public component, which picks one of two styles from
 * bottomNavigationType. One parameterised block runs the shared contract (order, press reports,
 * selection, language and direction) against both styles, and two further blocks cover what is
 * particular to each. Every test renders through renderBar with a platform made afresh in
 * beforeEach, so counts such as the recorded haptics start from zero. The animation test replaces
 * the timers before rendering and moves the clock by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CustomLocalization } from '@/models/CustomLocalization';
import { General } from '@/models/General';
import { setMainLocalization } from '@/state/language';
import { glyphOf } from '@/helpers/icons';
import type { TestPlatform } from '@/testing/testPlatform';

import { flat, generalWith, item, navItems, platformFor, withPlatform } from '../__fixtures__/barFixtures';
import { BottomBar, type BottomBarProps,selectedNavBar } from '../BottomBar';
import { PILL_ANIMATION_MS } from '../PillBottomBar';

const HEADER = '#102030';
const ITEMS = '#aabbcc';
const SELECTED = '#ff0080';
/**
 * The same three colours as above in decimal channels, as the configuration takes them: 16, 32, 48
 * is 10, 20, 30 in hex. Change both forms together, or the colour assertions fail.
 */
const colors = { headerRGB: [16, 32, 48], headerItemsRGB: [170, 187, 204], headerItemsSelectedRGB: [255, 0, 128] };

let platform: TestPlatform;
// Awaited because building the platform first clears the preference store, which would otherwise
// carry data from one test into the next.
beforeEach(async () => {
  platform = await platformFor();
});

/**
 * JSON given by a test is spread over the colours, and props over the defaults, so a test states
 * only what differs. The returned mock is the one in the defaults; a test that passes its own
 * onSelectNavItem must watch that one instead.
 */
function renderBar(json: Record<string, unknown>, props: Partial<BottomBarProps> = {}) {
  const onSelectNavItem = jest.fn();
  const all: BottomBarProps = {
    general: generalWith({ ...colors, ...json }),
    items: navItems(),
    selectedIndex: 0,
    onSelectNavItem,
    ...props,
  };
  const view = render(withPlatform(platform, <BottomBar {...all} />));
  // Each call starts again from the first props, so changes from an earlier rerender do not carry
  // over. The mounted tree is kept, which lets a changed selectedIndex start an animation.
  const rerender = (next: Partial<BottomBarProps>) =>
    view.rerender(withPlatform(platform, <BottomBar {...all} {...next} />));
  return { onSelectNavItem, rerender };
}

/**
 * These three settings are reused as test input; the titles flag separates the two layouts of the
 * classic bar.
 */
const PILL = { bottomNavigationType: 1 };
const FIXED = { bottomNavigationType: 0, enableShowTitlesAlwaysForBottomMenu: true };
const SHIFTING = { bottomNavigationType: 0, enableShowTitlesAlwaysForBottomMenu: false };
const tabPrefix = { pill: 'pill-tab', classic: 'classic-tab' } as const;

describe('selectedNavBar', () => {
  // Only 1 selects the pill; other numbers, including negative and unknown ones, give the classic
  // bar. Each case checks the decision function first and then the rendered result, with the other
  // bar absent, so the two cannot drift apart.
  it.each<[unknown, 'pill' | 'classic']>([
    [1, 'pill'],
    [0, 'classic'],
    [2, 'classic'],
    [-1, 'classic'],
    [7, 'classic'],
    ['1', 'pill'], // a wrongly typed value reads as the default, 1
  ])('bottomNavigationType %p gives the %s bar', (bottomNavigationType, style) => {
    const general = General.fromJson({ bottomNavigationType });
    expect(selectedNavBar(general)).toBe(style);
    renderBar({ bottomNavigationType });
    expect(screen.getByTestId(`${style}-bottom-bar`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${style === 'pill' ? 'classic' : 'pill'}-bottom-bar`)).toBeNull();
  });
});

// Anything asserted in this block has to hold for both styles. The classic bar is represented by
// its fixed layout.
describe.each([
  ['pill', PILL],
  ['classic', FIXED],
] as const)('the %s bar', (style, json) => {
  // Looks the tab up anew on each call, so it does not hold on to a node from before a rerender.
  const tab = (index: number) => screen.getByTestId(`${tabPrefix[style]}-${index}`);

  it('has one entry per item, in order, and reports the tapped index', () => {
    const { onSelectNavItem } = renderBar(json);
    expect(screen.getAllByRole('tab').map((node) => node.props.accessibilityLabel)).toEqual(['Home', 'Chat', 'Insta']);
    // The selected index stays 0 throughout, since the parent here is a mock. The second press
    // therefore also proves that the already active tab is reported.
    fireEvent.press(tab(2));
    fireEvent.press(tab(0));
    expect(onSelectNavItem.mock.calls).toEqual([[2], [0]]);
  });

  it("tells of a press as soon as it begins, with the tab's item, before the tap selects it", () => {
    const onPressStart = jest.fn();
    const { onSelectNavItem } = renderBar(json, { onPressStart });
    // Fires pressIn alone, without the press that would follow a real touch, so a selection made
    // at this stage would show up in the mock.
    fireEvent(tab(1), 'pressIn');
    expect(onPressStart.mock.calls.map(([pressed]) => pressed.title)).toEqual(['Chat']);
    expect(onSelectNavItem).not.toHaveBeenCalled();
  });

  it('marks the selected entry and colors its icon with the selected color', () => {
    renderBar(json, { selectedIndex: 1 });
    expect(screen.getAllByRole('tab').map((node) => node.props.accessibilityState.selected)).toEqual([false, true, false]);
    // Each glyph is searched for within its own tab, which ties the icon to its position as well
    // as to its code point.
    const icons = [0xf015, 0xf075, 0xf16d].map((code, index) => flat(within(tab(index)).getByText(glyphOf(code)).props.style));
    expect(icons.map((icon) => icon.color)).toEqual([ITEMS, SELECTED, ITEMS]);
    // Each entry's glyph comes from the set its fontFamily names.
    expect(icons.map((icon) => icon.fontFamily)).toEqual(['FontAwesomeSolid', 'FontAwesomeRegular', 'FontAwesomeBrands']);
    // The size is the one detail of the icon that differs between the styles in this test.
    expect(icons.every((icon) => icon.fontSize === (style === 'pill' ? 15 : 18))).toBe(true);
  });

  it('shows titles in the current language', () => {
    const localized = item({
      title: 'Home',
      iconCode: 0xf015,
      localizations: [{ language: 'Deutsch', localizedString: 'Start' }],
    });
    // The main localization is shared module state, not a prop. It must be put back even when the
    // assertion throws, or later tests would look for their titles in the wrong language.
    setMainLocalization(new CustomLocalization({ name: 'Deutsch' }));
    try {
      renderBar(json, { items: [localized, ...navItems().slice(1)] });
      expect(screen.getByText('Start')).toBeOnTheScreen();
    } finally {
      // Unmounted first: the bar would re-render for the change outside act.
      screen.unmount();
      setMainLocalization(new CustomLocalization());
    }
  });

  it.each([
    [true, 'rtl'],
    [false, 'ltr'],
  ])('with isRTL %s lays out %s', (isRTL, direction) => {
    // The direction is passed as a prop, so these cases do not depend on the application-wide
    // setting.
    renderBar(json, { isRTL });
    expect(flat(screen.getByTestId(`${style}-bottom-bar`).props.style)).toMatchObject({
      direction,
      backgroundColor: HEADER,
    });
  });
});

describe('the standard bar', () => {
  // Flattened because the style may be an array or nested; the tests then read single properties
  // from one plain object.
  const entryStyle = (index: number) => flat(screen.getByTestId(`classic-tab-${index}`).props.style);
  const labelStyle = (title: string) => flat(screen.getByText(title).props.style);

  it('in the fixed layout gives every entry the same width and size-13 labels in the two colors', () => {
    renderBar(FIXED, { selectedIndex: 1 });
    // Equal flex values share the row evenly whatever the title lengths, and the active entry in
    // the middle gets no extra room.
    expect([0, 1, 2].map((index) => entryStyle(index).flex)).toEqual([1, 1, 1]);
    expect([0, 1, 2].map((index) => entryStyle(index).backgroundColor)).toEqual([HEADER, HEADER, HEADER]);
    expect(labelStyle('Home')).toMatchObject({ fontSize: 13, color: ITEMS });
    expect(labelStyle('Chat')).toMatchObject({ fontSize: 13, color: SELECTED });
    // The family comes from the fixture's font name, Lato, combined with the normal weight, 400.
    // Only the prefix is matched, so the rest of the name may vary.
    expect(labelStyle('Chat').fontFamily).toMatch(/^Lato_400/);
  });

  it('in the shifting layout widens the active entry and labels it in the item color', () => {
    const { rerender } = renderBar(SHIFTING, { selectedIndex: 1 });
    // With flex values 1, 1.5 and 1, the active entry takes 1.5 of 3.5 parts, about 43 per cent of
    // the row.
    expect([0, 1, 2].map((index) => entryStyle(index).flex)).toEqual([1, 1.5, 1]);
    expect(labelStyle('Chat').color).toBe(ITEMS);
    // Inactive labels keep the layout's own look, not the configured colors.
    expect(labelStyle('Home').color).not.toBe(ITEMS);
    expect(labelStyle('Home').color).not.toBe(SELECTED);
    // Compared rather than pinned to numbers, so the layout may change its sizes as long as the
    // active label stays the larger one.
    expect(labelStyle('Home').fontSize).toBeLessThan(labelStyle('Chat').fontSize as number);
    // Shows that the extra width follows the selection and is not fixed when the bar is first
    // mounted.
    rerender({ selectedIndex: 2 });
    expect([0, 1, 2].map((index) => entryStyle(index).flex)).toEqual([1, 1, 1.5]);
  });

  it('gives no haptic feedback', () => {
    renderBar(FIXED);
    // Taps an inactive tab on purpose: this is the case in which the pill bar does give feedback,
    // so a zero here tells the two styles apart.
    fireEvent.press(screen.getByTestId('classic-tab-1'));
    expect(platform.record.haptics).toBe(0);
  });
});

describe('the pill bar', () => {
  const body = (index: number) => flat(screen.getByTestId(`pill-tab-${index}-body`).props.style);
  // getByTestId throws when the label is not mounted, so reading a box also asserts that the tab
  // currently shows its title.
  const labelBox = (index: number) => flat(screen.getByTestId(`pill-tab-${index}-label`).props.style);
  // Animated colors come out as rgba().
  const selectedAt = (alpha: number) => `rgba(255, 0, 128, ${alpha})`;

  // Restores the real clock even if the animation test fails halfway, so the following tests do
  // not hang on a frozen one.
  afterEach(() => jest.useRealTimers());

  it('shows the title only on the active tab, as a bordered pill', () => {
    renderBar(PILL, { selectedIndex: 2 });
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.queryByText('Chat')).toBeNull();
    expect(flat(screen.getByText('Insta').props.style)).toMatchObject({ fontSize: 13, color: SELECTED, marginStart: 5 });
    expect(body(2)).toMatchObject({ borderRadius: 100, borderWidth: 1, borderColor: selectedAt(1), backgroundColor: HEADER, padding: 12 });
    // An inactive tab has its border too, at alpha 0, rather than no border at all.
    expect(body(0).borderColor).toBe(selectedAt(0));
  });

  it('sits on the header color with 12 at the sides and 5 above and below, tabs spread apart', () => {
    renderBar(PILL);
    const bar = screen.getByTestId('pill-bottom-bar');
    expect(flat(bar.props.style)).toMatchObject({ backgroundColor: HEADER, boxShadow: '0px 0px 20px rgba(0,0,0,0.1)' });
    expect(flat(screen.getByTestId('pill-tabs').props.style)).toMatchObject({
      paddingHorizontal: 12,
      paddingVertical: 5,
      justifyContent: 'space-between',
      flexDirection: 'row',
    });
  });

  it('moves the pill over 400 ms: the new title grows in while the old one shrinks away', () => {
    // Has to come before the render, so that the animation is scheduled on the fake clock from its
    // first frame.
    jest.useFakeTimers();
    const { rerender } = renderBar(PILL, { selectedIndex: 0 });
    rerender({ selectedIndex: 1 });
    // After 200 of 400 ms the cubic curve stands near 0.5³ = 0.125: the new label is at about
    // 0.125 and the old one at about 0.875. The checks use ranges because the exact value depends
    // on frame timing.
    act(() => jest.advanceTimersByTime(PILL_ANIMATION_MS / 2));
    const growing = labelBox(1).opacity as number;
    const shrinking = labelBox(0).opacity as number;
    expect(growing).toBeGreaterThan(0);
    expect(growing).toBeLessThan(1);
    expect(shrinking).toBeGreaterThan(0);
    expect(shrinking).toBeLessThan(1);
    // An ease-in curve: at half time the new title is less than half grown.
    expect(growing).toBeLessThan(0.5);
    // Brings the clock to 600 ms in total, past the end of the run, so the finish callback has
    // fired and the old title is unmounted.
    act(() => jest.advanceTimersByTime(PILL_ANIMATION_MS));
    expect(labelBox(1).opacity).toBe(1);
    expect(screen.queryByText('Home')).toBeNull();
    expect(body(1).borderColor).toBe(selectedAt(1));
    expect(body(0).borderColor).toBe(selectedAt(0));
  });

  // The expected count equals the index only by coincidence of the data; the third value is the
  // one compared with the recorded haptics.
  it.each([
    ['another tab', 1, 1],
    ['the active tab', 0, 0],
  ])('tapping %s gives %i haptic feedback', (_name, index, haptics) => {
    const { onSelectNavItem } = renderBar(PILL, { selectedIndex: 0 });
    fireEvent.press(screen.getByTestId(`pill-tab-${index}`));
    expect(platform.record.haptics).toBe(haptics);
    expect(onSelectNavItem).toHaveBeenCalledWith(index);
  });
});
