/*
 * Tests the native and the web form of the map screen, and the launch helper behind their continue
 * button. Coordinates go in as strings, and the tests check the normalised place wherever it
 * appears: the map's camera, the pin, the web text and the address that gets opened. The test
 * platform records each opened address with its mode, which shows whether the first attempt or the
 * fallback succeeded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { General } from '@/models/General';
import { PlatformProvider } from '@/platform/PlatformContext';
import type { OS, UrlLauncher } from '@/platform/types';
import type { ItemScreenProps } from '@/screens/itemScreenProps';
import { itemScreenProps } from '@/testing/appConfiguration';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '@/testing/testPlatform';

import { launchMap } from '../locationParts';
// The linter resolves both to the web form; Jest takes the native one for the first.
// eslint-disable-next-line import/no-duplicates
import { MapScreen } from '../MapScreen';
// eslint-disable-next-line import/no-duplicates
import { MapScreen as WebLocationComponent } from '../MapScreen.web';

// react-native-maps is the plain-view stand-in of jest.setup.ts, which keeps the map's props.

const ADDRESS = 'Brandenburger Tor, Pariser Platz, 10117 Berlin';

/**
 * Latitude and longitude are strings, as the item holds them, so that empty and non-numeric values
 * can be tested too.
 */
function props(latitude: string, longitude: string, address = ADDRESS): ItemScreenProps {
  const general = General.fromJson({ fontName: 'Lato' });
  return itemScreenProps({ title: 'Find us', type: 2, latitude, longitude, address }, { general });
}

async function show(
  Screen: ComponentType<ItemScreenProps>,
  screenProps: ItemScreenProps,
  options: TestPlatformOptions = {},
): Promise<TestPlatform> {
  const platform = await createTestPlatform(options);
  render(
    <PlatformProvider platform={platform}>
      <Screen {...screenProps} />
    </PlatformProvider>,
  );
  return platform;
}

async function pressContinue() {
  fireEvent.press(screen.getByTestId('location-continue'));
  // The button does not wait for the launch, so this empty act lets the pending promises settle
  // before the record is read.
  await act(async () => {});
}

describe('the map', () => {
  it('opens on the normalised place at zoom 15, with the pin only once the map is ready', async () => {
    // Out of range on purpose: latitude 95 is cut to 90, while longitude 190 wraps round to 190 -
    // 360 = -170.
    await show(MapScreen, props('95', '190'));
    const map = screen.getByTestId('location-map');
    expect(map.props.initialCamera).toMatchObject({ center: { latitude: 90, longitude: -170 }, zoom: 15, pitch: 0, heading: 0 });
    expect(map.props).toMatchObject({ mapType: 'standard', showsCompass: true, toolbarEnabled: true });
    expect(screen.queryByTestId('marker-location')).toBeNull();

    act(() => map.props.onMapReady());
    const pin = screen.getByTestId('marker-location');
    expect(pin.props).toMatchObject({ coordinate: { latitude: 90, longitude: -170 }, title: ADDRESS, draggable: false });
    expect(screen.getAllByTestId(/^marker-/)).toHaveLength(1);
  });

  it('shows the address in the top bar, at most two lines', async () => {
    await show(MapScreen, props('52.5163', '13.3777', `${ADDRESS} `.repeat(12)));
    // The limit is read from the prop, since no text is laid out in Jest.
    expect(screen.getByTestId('location-address').props.numberOfLines).toBe(2);
  });

  // One missing half is enough to leave the item without a place; the other is not used alone.
  it.each([
    ['empty', '', ''],
    ['not numbers', 'north', 'east'],
    ['half given', '52.5163', ''],
  ])('with coordinates %s shows the address without a map, and continue does nothing', async (_case, lat, lng) => {
    const platform = await show(MapScreen, props(lat, lng));
    expect(screen.getByTestId('location-none')).toBeOnTheScreen();
    expect(screen.queryByTestId('location-map')).toBeNull();
    expect(screen.getByTestId('location-address')).toHaveTextContent(ADDRESS);
    expect(screen.getByTestId('location-continue')).toBeDisabled();
    await pressContinue();
    expect(platform.record.opened).toEqual([]);
  });
});

describe('continue', () => {
  it.each<[OS, string]>([
    ['android', 'geo:90,-170?q=90,-170(Home)'],
    ['ios', 'https://maps.apple.com/?ll=90,-170&q=Home'],
  ])('on %s opens %s, built from the normalised numbers', async (os, address) => {
    const platform = await show(MapScreen, props('95', '190', 'Home'), { os });
    await pressContinue();
    // An undefined mode marks the first attempt, since only the website fallback passes
    // 'external'.
    expect(platform.record.opened).toEqual([{ url: address, mode: undefined }]);
  });

  it('opens the maps website when no application takes the address', async () => {
    // Refusing geo: addresses makes canOpen answer false, so open is not called for the first
    // address and only the website is recorded.
    const platform = await show(MapScreen, props('1.5', '2.5'), { canOpen: (url) => !url.startsWith('geo:') });
    await pressContinue();
    expect(platform.record.opened).toEqual([
      { url: 'https://www.google.com/maps/search/?api=1&query=1.5%2C2.5', mode: 'external' },
    ]);
  });

  // A rejection from either call jumps to the catch and ends in false. An open that resolves to
  // false instead goes on to the website, which fails the same way, and so reaches the final
  // false.
  it.each<[string, Partial<UrlLauncher>]>([
    ['asking fails', { canOpen: () => Promise.reject(new Error('no activity')) }],
    ['opening fails', { open: () => Promise.reject(new Error('no activity')) }],
    ['nothing opens', { open: async () => false }],
  ])('a failure to open is caught: %s', async (_case, failing) => {
    const platform = await createTestPlatform();
    const launcher = { ...platform.urlLauncher, ...failing };
    // Called directly rather than through the button, because the screen discards the result that
    // is checked here.
    await expect(launchMap(launcher, 'android', { latitude: 1.5, longitude: 2.5 }, 'Home')).resolves.toBe(false);
  });
});

describe('the web preview', () => {
  it('shows the address, the coordinates and a link to the maps website instead of the map', async () => {
    await show(WebLocationComponent, props('95', '190'), { os: 'web' });
    expect(screen.queryByTestId('location-map')).toBeNull();
    expect(screen.getByTestId('location-address')).toHaveTextContent(ADDRESS);
    expect(screen.getByTestId('location-coordinates')).toHaveTextContent('90, -170');
    // The comma between the numbers is encoded as %2C in the link, while the text on the page
    // keeps it plain.
    expect(screen.getByTestId('location-link').props.href).toBe('https://www.google.com/maps/search/?api=1&query=90%2C-170');
  });

  it('continue opens the maps website', async () => {
    const platform = await show(WebLocationComponent, props('48.8584', '2.2945'), { os: 'web' });
    await pressContinue();
    // One entry without a mode: the website is already the first address on the web, so there is
    // no second attempt.
    expect(platform.record.opened).toEqual([{ url: 'https://www.google.com/maps/search/?api=1&query=48.8584%2C2.2945', mode: undefined }]);
  });

  it('without coordinates shows the address only, continue off', async () => {
    await show(WebLocationComponent, props('', ''), { os: 'web' });
    expect(screen.getByTestId('location-none')).toBeOnTheScreen();
    expect(screen.queryByTestId('location-link')).toBeNull();
    expect(screen.getByTestId('location-continue')).toBeDisabled();
  });
});
