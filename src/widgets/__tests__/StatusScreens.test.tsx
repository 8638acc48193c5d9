/*
 * Renders the notice screens and the popup on a test platform and checks their texts, styles and
 * reactions to presses. beforeEach makes a new platform for each test and renderOn hands that
 * object to the widget, so a test steers a screen by changing the object's connectivity or
 * replacing its `vpn` member. The language lives outside the React tree and outlasts a test, so
 * afterEach puts it back. The last block switches it while a widget is mounted and expects the new
 * texts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, Image, StyleSheet } from 'react-native';

import { AppOptions } from '@/models/AppOptions';
import { CustomLocalization } from '@/models/CustomLocalization';
import { General } from '@/models/General';
import { Localization } from '@/models/Localization';
import { WelcomePopup } from '@/models/WelcomePopup';
import { PlatformProvider } from '@/platform/PlatformContext';
import { setLanguage } from '@/state/language';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';

import { NoInternet } from '../NoInternet';
import { OvaConstruction } from '../OvaConstruction';
import { PopupWidget } from '../PopupWidget';
import { VPNRestrictionScreen } from '../VPNRestrictionScreen';

let platform: TestPlatform;
/**
 * The two colors differ in every channel, so a bar that swapped background and item color would
 * fail.
 */
const general = General.fromJson({ headerRGB: [10, 20, 30], headerItemsRGB: [240, 230, 220] });

/**
 * Reads `platform` when called, so it has to run inside a test, after beforeEach has filled the
 * variable.
 */
function renderOn(element: ReactElement) {
  return render(<PlatformProvider platform={platform}>{element}</PlatformProvider>);
}

/**
 * Each text differs from the English one, so a widget that kept the old language cannot pass by
 * chance.
 */
const german = new CustomLocalization({
  name: 'Deutsch',
  localization: Localization.fromJson({
    slowConnection: 'Keine Verbindung',
    weAreUnderMaintenance: 'Wartungsarbeiten',
    ourAppIsInMaintenance: 'Die App wird gewartet',
    weWillBeBackShortly: 'Bald wieder da!',
    vpnTitle: 'VPN erkannt',
    vpnSubtitle: 'Keine VPN-Verbindungen',
    vpnThirdTitle: 'Bitte VPN ausschalten',
    tryAgain: 'Nochmal',
    gotItThankYou: 'Verstanden, danke!',
  }),
});

beforeEach(async () => {
  platform = await createTestPlatform();
});
afterEach(() => {
  // Resets both values, because tests set them separately: one passes only isRTL, another only
  // mainLocalization.
  setLanguage({ mainLocalization: new CustomLocalization(), isRTL: false });
});

describe('NoInternet', () => {
  it('shows the notice in the header colors and opens the wireless settings from the gear', async () => {
    renderOn(<NoInternet general={general} />);
    // A style prop may be a nested array; flattening merges it into one object, so the check does
    // not depend on how the style was put together.
    const bar = StyleSheet.flatten(screen.getByTestId('no-internet').props.style);
    expect(bar).toMatchObject({ height: 80, paddingHorizontal: 20, backgroundColor: general.getHeaderColor() });
    const text = screen.getByText('Slow or no internet connection');
    expect(text.props).toMatchObject({ numberOfLines: 2, adjustsFontSizeToFit: true });
    expect(StyleSheet.flatten(text.props.style).color).toBe(general.getHeaderItemsColor());

    fireEvent.press(screen.getByTestId('no-internet-settings'));
    await waitFor(() => expect(platform.record.wirelessSettingsOpened).toBe(1));
  });

  it.each([
    [false, 'ltr'],
    [true, 'rtl'],
  ])('with isRTL %p lays its row out %s', (isRTL, direction) => {
    act(() => setLanguage({ isRTL }));
    renderOn(<NoInternet general={general} />);
    expect(StyleSheet.flatten(screen.getByTestId('no-internet').props.style).direction).toBe(direction);
  });
});

describe('VPNRestrictionScreen', () => {
  // The first value is the VPN state, the second the expected onClose calls: still on gives 0, off
  // gives 1.
  it.each([
    [true, 0],
    [false, 1],
  ])('try again with the VPN on = %p closes it %i times', async (isVpn, closes) => {
    platform.setConnectivity({ isConnected: true, isVpn });
    const onClose = jest.fn();
    renderOn(<VPNRestrictionScreen general={general} onClose={onClose} />);
    expect(screen.getByText('VPN Detected')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Try again'));
    // The check's answer arrives asynchronously; flush it before looking.
    await act(async () => {});
    // In the row that expects 0 this says something only after the flush; before it the count
    // would be 0 whatever the answer.
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('takes the platform back button while a VPN is active and closes on back once it is off', async () => {
    // The spy has no replacement body, so it watches and still calls the real method.
    const systemBack = jest.spyOn(BackHandler, 'addEventListener');
    try {
      platform.setConnectivity({ isConnected: true, isVpn: true });
      const onClose = jest.fn();
      const { unmount } = renderOn(<VPNRestrictionScreen general={general} onClose={onClose} />);
      // React Native's own back events are the platform layer's business, not the screen's.
      expect(systemBack).not.toHaveBeenCalled();

      let taken = false;
      // pressBack returns at once whether a handler took the press, while the VPN check it starts
      // ends later. The async act waits for that, `taken` carries the result out, and `void` keeps
      // the callback from returning it.
      await act(async () => void (taken = platform.pressBack()));
      // True with the VPN on as well: the press is used up without closing, so back is no way
      // around the notice.
      expect(taken).toBe(true);
      expect(onClose).not.toHaveBeenCalled();

      platform.setConnectivity({ isConnected: true, isVpn: false });
      await act(async () => void (taken = platform.pressBack()));
      expect(taken).toBe(true);
      expect(onClose).toHaveBeenCalledTimes(1);

      unmount();
      // With the screen gone nothing may take the press; a handler left registered would still
      // give true here.
      expect(platform.pressBack()).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave the spy in place for later tests.
      systemBack.mockRestore();
    }
  });

  it('does not close after it has been removed', async () => {
    // Assigned only when the screen calls isVpnActive, which the compiler cannot see, hence the
    // `!`. If the press started no check, calling `answer` below would throw and fail the test.
    let answer!: (active: boolean) => void;
    platform.vpn = { isVpnActive: () => new Promise((resolve) => (answer = resolve)) };
    const onClose = jest.fn();
    const { unmount } = renderOn(<VPNRestrictionScreen general={general} onClose={onClose} />);
    fireEvent.press(screen.getByText('Try again'));
    unmount();
    // False means no VPN, the answer that closes a mounted screen, so only the unmount before it
    // can explain that onClose stays uncalled.
    await act(async () => answer(false));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('stays when the check fails', async () => {
    // A check that fails says nothing about the VPN, so the screen must treat it like one still
    // active and stay open.
    platform.vpn = { isVpnActive: () => Promise.reject(new Error('no answer')) };
    const onClose = jest.fn();
    renderOn(<VPNRestrictionScreen general={general} onClose={onClose} />);
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('VPN Detected')).toBeOnTheScreen();
  });
});

describe('OvaConstruction', () => {
  it('shows the illustration 300 × 300 and the maintenance texts', () => {
    renderOn(<OvaConstruction general={general} />);
    expect(screen.getByTestId('construction')).toBeOnTheScreen();
    // getByType throws unless exactly one Image is rendered, so this also fails if a second
    // picture is added.
    const image = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 300, height: 300 });
    expect(image.props.source).toBeTruthy();
    const title = screen.getByText('We are under maintenance');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 25, color: '#000000' });
    expect(screen.getByText('Our app is currently under maintenance')).toBeOnTheScreen();
    expect(screen.getByText('We will be back shortly!')).toBeOnTheScreen();
  });
});

describe('PopupWidget', () => {
  // Shared by both tests below; the empty imageUrl is what leads to the error icon.
  const popup = WelcomePopup.fromJson({ title: 'Welcome', text: 'Nice to see you', imageUrl: '' });

  it('shows the error icon in the 220 × 200 area for an empty image address', () => {
    renderOn(<PopupWidget popup={popup} options={new AppOptions()} general={general} onClose={() => {}} />);
    const error = screen.getByTestId('ova-image-error');
    expect(StyleSheet.flatten(error.props.style)).toMatchObject({ width: 220, height: 200 });
    // The query form returns null where the get form would throw, so absence can be asserted.
    expect(screen.queryByTestId('ova-image')).toBeNull();
  });

  it('closes from its button', () => {
    const onClose = jest.fn();
    renderOn(<PopupWidget popup={popup} options={new AppOptions()} general={general} onClose={onClose} />);
    fireEvent.press(screen.getByText('Got it! Thank you!'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('texts follow the current language', () => {
  // Each row holds a name, a function that builds the element, the texts before the switch and
  // those after it. The function puts off building the element until its own test runs.
  it.each<[string, () => ReactElement, string[], string[]]>([
    ['NoInternet', () => <NoInternet general={general} />, ['Slow or no internet connection'], ['Keine Verbindung']],
    [
      'OvaConstruction',
      () => <OvaConstruction general={general} />,
      ['We are under maintenance', 'Our app is currently under maintenance', 'We will be back shortly!'],
      ['Wartungsarbeiten', 'Die App wird gewartet', 'Bald wieder da!'],
    ],
    [
      'VPNRestrictionScreen',
      () => <VPNRestrictionScreen general={general} onClose={() => {}} />,
      ['VPN Detected', 'VPN connections are not allowed here', 'Please turn off your vpn', 'Try again'],
      ['VPN erkannt', 'Keine VPN-Verbindungen', 'Bitte VPN ausschalten', 'Nochmal'],
    ],
    [
      // The configured title and text stay as written; only the button is translated.
      'PopupWidget',
      () => (
        <PopupWidget
          popup={WelcomePopup.fromJson({ title: 'Welcome', text: 'Hello', imageUrl: '' })}
          options={new AppOptions()}
          general={general}
          onClose={() => {}}
        />
      ),
      ['Welcome', 'Hello', 'Got it! Thank you!'],
      ['Welcome', 'Hello', 'Verstanden, danke!'],
    ],
  ])('%s', (_name, element, before, after) => {
    renderOn(element());
    before.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    // The test does not render again, so the German texts can appear only if the mounted widget
    // itself reacts to the language change.
    act(() => setLanguage({ mainLocalization: german }));
    after.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
  });
});
