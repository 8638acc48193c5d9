/*
 * Exercises two controls through what they render and report. The OvaDropdown tests open its menu,
 * choose or dismiss, then compare the callback's calls with the text the closed control displays.
 * The OvaImage tests cover default and given sizes, and the change between picture and error icon
 * as the address or load result changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { BLACK_87 } from '@/helpers/theme';

import { OvaDropdown } from '../OvaDropdown';
import { OvaImage } from '../OvaImage';

describe('OvaDropdown', () => {
  const choices = ['English', 'Deutsch', 'Français'];
  // Reads the prop afresh on each call, since a stored value would go stale after a press. The
  // query throws unless exactly one Modal is mounted, so the dropdown has to keep its Modal in the
  // tree even while closed.
  const menuOpen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

  it('shows the first choice before any choice is made', () => {
    render(<OvaDropdown hint="Select Language" choices={choices} onChange={() => {}} />);
    const control = screen.getByTestId('dropdown');
    expect(control.props.accessibilityLabel).toBe('Select Language');
    expect(StyleSheet.flatten(control.props.style)).toMatchObject({
      height: 50,
      marginHorizontal: 20,
      backgroundColor: '#FFFFFF',
      borderRadius: 5,
    });
    // getByText throws on more than one match, so this also requires that the closed menu adds no
    // second 'English'.
    expect(screen.getByText('English')).toBeOnTheScreen();
    expect(menuOpen()).toBe(false);
  });

  it('calls back once with the chosen entry and then shows it', () => {
    const onChange = jest.fn();
    render(<OvaDropdown hint="Select Language" choices={choices} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dropdown'));
    expect(menuOpen()).toBe(true);
    // Option IDs count from zero, so 1 is 'Deutsch' in the choices array.
    const entry = screen.getByTestId('dropdown-option-1');
    expect(entry.props.accessibilityRole).toBe('menuitem');
    // getAllByText tolerates several matches while the menu is open; the first one in tree order
    // is checked.
    expect(StyleSheet.flatten(screen.getAllByText('Deutsch')[0].props.style)).toMatchObject({
      fontFamily: 'Poppins_700Bold',
      fontSize: 14,
      color: BLACK_87,
      textAlign: 'center',
    });

    fireEvent.press(entry);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('Deutsch');
    expect(menuOpen()).toBe(false);
    expect(screen.getByTestId('dropdown').props.accessibilityValue).toEqual({ text: 'Deutsch' });
    // With the menu closed, the single match is the control's own text, which has replaced
    // 'English'.
    expect(screen.getByText('Deutsch')).toBeOnTheScreen();
    expect(screen.queryByText('English')).toBeNull();
  });

  // Each way to dismiss is wrapped in a function because screen has nothing to query until the
  // test body has rendered. fireEvent applies state updates by itself, whereas calling
  // onRequestClose directly needs act.
  it.each([
    ['the backdrop is tapped', () => fireEvent.press(screen.getByTestId('dropdown-backdrop'))],
    ['the system asks to close it', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('changes nothing when %s', (_how, dismiss) => {
    const onChange = jest.fn();
    render(<OvaDropdown hint="Select Language" choices={choices} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dropdown'));
    dismiss();
    expect(menuOpen()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
    // Dismissing leaves the initial first choice in place.
    expect(screen.getByTestId('dropdown').props.accessibilityValue).toEqual({ text: 'English' });
  });

  it('keeps a later choice after an earlier one', () => {
    const onChange = jest.fn();
    render(<OvaDropdown hint="Select Language" choices={choices} onChange={onChange} />);
    // Index 2 reports 'Français', then index 0 reports 'English'. Ending on the first entry shows
    // that it is reported like any other choice, even though it was also the initial display.
    for (const index of [2, 0]) {
      fireEvent.press(screen.getByTestId('dropdown'));
      fireEvent.press(screen.getByTestId(`dropdown-option-${index}`));
    }
    expect(onChange.mock.calls).toEqual([['Français'], ['English']]);
    expect(screen.getByTestId('dropdown').props.accessibilityValue).toEqual({ text: 'English' });
  });
});

describe('OvaImage', () => {
  it('is 100 × 100 and fits its picture inside when given no size, cached on the device', () => {
    render(<OvaImage address="https://example.com/a.png" />);
    const image = screen.getByTestId('ova-image');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 100, height: 100 });
    // These are the defaults, as the render above passes only an address.
    expect(image.props).toMatchObject({ contentFit: 'contain', cachePolicy: 'disk' });
    expect(screen.queryByTestId('ova-image-error')).toBeNull();
  });

  it('passes size and fit through', () => {
    render(<OvaImage address="https://example.com/a.png" width={220} height={200} fit="cover" />);
    const image = screen.getByTestId('ova-image');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 220, height: 200 });
    expect(image.props.contentFit).toBe('cover');
  });

  it('shows the error icon for an empty address without trying to load it', () => {
    render(<OvaImage address="" width={50} height={60} />);
    // No image element may exist at all, so an empty address never reaches the loader. The error
    // box still takes the requested 50 by 60, which keeps the space the picture would have had.
    expect(screen.queryByTestId('ova-image')).toBeNull();
    const error = screen.getByTestId('ova-image-error');
    expect(StyleSheet.flatten(error.props.style)).toMatchObject({ width: 50, height: 60, alignItems: 'center', justifyContent: 'center' });
    expect(screen.getByText(String.fromCodePoint(0xf071))).toBeOnTheScreen();
  });

  it('shows the error icon when the picture fails to load, and tries a new address again', () => {
    const { rerender } = render(<OvaImage address="https://example.com/missing.png" />);
    // The native view reports the failure; under Jest it has to be fired by hand.
    fireEvent(screen.getByTestId('ova-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('ova-image-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('ova-image')).toBeNull();

    // rerender updates the same mounted component instead of creating a new one, so the earlier
    // failure has to stop applying once the address changes. If it stuck, the icon would remain
    // and the picture element would be missing.
    rerender(<OvaImage address="https://example.com/other.png" />);
    expect(screen.getByTestId('ova-image')).toBeOnTheScreen();
  });
});
