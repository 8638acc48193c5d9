/*
 * Renders ErrorPage with mock callbacks and checks its styling, its two buttons, its texts and its
 * layout direction. Texts and direction come from the shared language state rather than from
 * props, so some tests call setLanguage before or after rendering. That state outlives a single
 * test, and the hook after each test puts it back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomLocalization } from '@/models/CustomLocalization';
import { General } from '@/models/General';
import { Localization } from '@/models/Localization';
import { setLanguage } from '@/state/language';

import { ErrorPage } from '../PageErrorScreen';

/**
 * The two colors differ, so swapping background and foreground would fail. Expected values come
 * from this same object's getters, so the tests check where each color is used, not how RGB is
 * converted.
 */
const general = General.fromJson({ topNavigationRGB: [12, 34, 56], topNavigationItemsRGB: [250, 200, 100] });

const spanish = new CustomLocalization({
  name: 'Español',
  localization: Localization.fromJson({
    pageErrorTitle: 'Hay un problema con esta página',
    pageErrorButtonBack: 'Volver',
    pageErrorButtonRefresh: 'Actualizar',
  }),
});

function renderPage() {
  const onBack = jest.fn();
  const onRefresh = jest.fn();
  render(<ErrorPage general={general} onBack={onBack} onRefresh={onRefresh} />);
  return { onBack, onRefresh };
}

afterEach(() => {
  // Both fields are reset because the tests change them separately; leftover Spanish would break
  // the lookups by English label.
  setLanguage({ mainLocalization: new CustomLocalization(), isRTL: false });
});

describe('ErrorPage', () => {
  it("shows the storm glyph and the title in the top bar's colors", () => {
    renderPage();
    // Flattening merges a style array into one object, and toMatchObject then compares just the
    // listed keys, so extra styles are allowed.
    const page = StyleSheet.flatten(screen.getByTestId('page-error').props.style);
    expect(page).toMatchObject({ flex: 1, justifyContent: 'center', backgroundColor: general.getTopNavigationColor() });

    const glyph = screen.getByText(String.fromCodePoint(0xf76c));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: 'FontAwesomeSolid',
      fontSize: 150,
      color: general.getTopNavigationItemColor(),
    });

    const title = screen.getByText("Looks like we hit a storm: there is a problem with this page");
    expect(title.props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontSize: 19,
      color: general.getTopNavigationItemColor(),
      textAlign: 'center',
      marginTop: 30,
      marginHorizontal: 30,
    });

    const row = screen.getByTestId('page-error-buttons');
    expect(within(row).getByTestId('page-error-back')).toBeOnTheScreen();
    expect(within(row).getByTestId('page-error-refresh')).toBeOnTheScreen();
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: 60,
      marginHorizontal: 30,
    });
  });

  // The const assertion keeps 'onBack' and 'onRefresh' as literal types, which lets the third
  // column index the object from renderPage.
  it.each([
    ['page-error-back', 'Go back', 'onBack'],
    ['page-error-refresh', 'Refresh', 'onRefresh'],
  ] as const)('%s, labelled %p, runs only %s', (testID, label, action) => {
    const actions = renderPage();
    const button = screen.getByTestId(testID);
    // Identity ties the accessible name to the very element found by test ID, not merely to one
    // somewhere on the page.
    expect(screen.getByRole('button', { name: label })).toBe(button);
    // The light style of the shared button.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: '#FFFFFF' });
    fireEvent.press(button);
    expect(actions[action]).toHaveBeenCalledTimes(1);
    const other = action === 'onBack' ? 'onRefresh' : 'onBack';
    expect(actions[other]).not.toHaveBeenCalled();
  });

  it('follows a change of language while shown', () => {
    renderPage();
    // There is no second render call: the mounted page must pick up the change itself, and act
    // applies that update before the queries run.
    act(() => setLanguage({ mainLocalization: spanish }));
    expect(screen.getByText('Hay un problema con esta página')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Volver' })).toBe(screen.getByTestId('page-error-back'));
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBe(screen.getByTestId('page-error-refresh'));
  });

  it.each([
    [false, 'ltr'],
    [true, 'rtl'],
  ])('with isRTL %p lays out %s', (isRTL, direction) => {
    // Direction is set before mounting here, so this covers the initial layout, not a switch while
    // shown.
    act(() => setLanguage({ isRTL }));
    renderPage();
    expect(StyleSheet.flatten(screen.getByTestId('page-error').props.style).direction).toBe(direction);
  });
});
