/*
 * Runs the QR code screen together with the real ScannerCamera; only the camera module and the
 * platform are replaced. The show helper prepares a platform, renders the screen and lets the
 * permission check finish, so tests start from a settled screen. From there they feed codes
 * through detect, press the controls, and look at the rendered view, the props of the mounted
 * cameras or the platform's records.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { General } from '@/models/General';
import { NOT_SPECIFIED } from '@/models/OvaContact';
import { PlatformProvider } from '@/platform/PlatformContext';
import { scannedCodes } from '@/helpers/__fixtures__/scannedCodes';
import { configureApp } from '@/testing/appConfiguration';
import { detect, mountedCameras } from '@/testing/cameraMock';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '@/testing/testPlatform';

import { QRCodeScreen } from '../QRCodeScreen';

// Jest lifts this call above the imports, so the factory has to require the mock itself instead of
// using an imported name.
jest.mock('expo-camera', () => require('@/testing/cameraMock').cameraModule);

/**
 * Set apart from the built-in settings by a recognizable user agent, so that a test can tell if
 * these settings reach a scanned page.
 */
const general = General.fromJson({ fontName: 'Lato', enableCookies: true, customUserAgent: true, customUserAgentString: 'Operator/1' });

/**
 * The adjust callback runs before rendering, because the permission check starts as soon as the
 * camera component mounts; a later change would miss the first check.
 */
async function show(options: TestPlatformOptions = {}, adjust?: (platform: TestPlatform) => void): Promise<TestPlatform> {
  const platform = await createTestPlatform(options);
  adjust?.(platform);
  configureApp({ general });
  render(
    <PlatformProvider platform={platform}>
      <QRCodeScreen />
    </PlatformProvider>,
  );
  // Flushes the pending promises of the permission check. Without it the tests would still find
  // the loading indicator.
  await act(async () => {});
  return platform;
}

/**
 * Collects every address that an element in the tree has as its source. Component layers can pass
 * the same source down, so an address may occur more than once.
 */
const sourceUris = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.props.source?.uri === 'string').map((n) => n.props.source.uri);

describe('the camera permission', () => {
  it('with the camera allowed, shows it at once, asking nothing', async () => {
    const platform = await show();
    // One lookup and no request: the granted answer has to end the check before the user is asked.
    expect(platform.record.permissionQueries).toEqual(['camera']);
    expect(platform.record.permissionRequests).toEqual([]);
    expect(screen.getByTestId('scanner-camera')).toBeOnTheScreen();
  });

  it('asks for the camera when it is not granted yet, and shows it once allowed', async () => {
    // Only the lookup is made to say no; the platform's own request still grants, so the camera
    // appears by way of the second step.
    const platform = await show({}, (p) => (p.permissions.isGranted = async () => false));
    expect(platform.record.permissionRequests).toEqual(['camera']);
    expect(screen.getByTestId('scanner-camera')).toBeOnTheScreen();
  });

  it('a refusal shows the notice with the way to the settings; allowed there, the camera shows on return', async () => {
    // Read by the replaced lookup below when it is called, and set to granted before the app
    // becomes active again.
    let answer: 'denied' | 'granted' = 'denied';
    const platform = await show({ permissions: { camera: 'denied' } });
    expect(screen.getByTestId('camera-refused')).toBeOnTheScreen();
    expect(screen.getByText('Allow the camera in the settings to scan codes.')).toBeOnTheScreen();
    expect(screen.queryByTestId('barcode-scanner')).toBeNull();
    fireEvent.press(screen.getByTestId('camera-open-settings'));
    await act(async () => {});
    expect(platform.record.appSettingsOpened).toBe(1);

    answer = 'granted';
    // Replaced after the refusal has been shown, so only the check on returning to the app can see
    // the new answer.
    platform.permissions.isGranted = async () => answer === 'granted';
    await act(async () => platform.setAppState('active'));
    expect(screen.getByTestId('scanner-camera')).toBeOnTheScreen();
  });

  it('a permission service that fails shows the camera as unavailable, with a retry', async () => {
    // Here the permission calls fail instead of answering no, which must lead to the other notice.
    await show({ permissions: { camera: 'fails' } });
    expect(screen.getByTestId('camera-unavailable')).toBeOnTheScreen();
    expect(screen.getByTestId('camera-retry')).toBeOnTheScreen();
  });
});

describe('the camera controls', () => {
  // Looked up on each call, since a press or a new mount can change which props are the latest.
  const camera = () => mountedCameras[mountedCameras.length - 1];

  it('toggle the torch and switch between the rear and the front camera', async () => {
    await show();
    expect(camera()).toMatchObject({ facing: 'back', enableTorch: false });
    fireEvent.press(screen.getByTestId('scanner-torch'));
    fireEvent.press(screen.getByTestId('scanner-facing'));
    expect(camera()).toMatchObject({ facing: 'front', enableTorch: true });
    // The torch goes off while the front camera stays: the two controls must not reset each other.
    fireEvent.press(screen.getByTestId('scanner-torch'));
    expect(camera()).toMatchObject({ facing: 'front', enableTorch: false });
  });

  it('a camera that cannot start shows the notice; trying again starts the rear camera', async () => {
    await show();
    fireEvent.press(screen.getByTestId('scanner-facing'));
    // Calls the mount error handler the way the camera module would. The cast gives the recorded
    // prop a callable type, and act applies the state change before the next assertion.
    act(() => (camera().onMountError as (e: { message: string }) => void)({ message: 'no front camera' }));
    expect(screen.getByTestId('camera-unavailable')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('camera-retry'));
    await act(async () => {});
    expect(screen.getByTestId('scanner-camera')).toBeOnTheScreen();
    // The front camera was chosen before the failure, so this shows that the retry goes back to
    // the rear one instead of failing on the same side again.
    expect(camera()).toMatchObject({ facing: 'back' });
  });
});

describe('a scan', () => {
  it('of a web address with a path opens exactly that text with the built-in settings', async () => {
    await show();
    await act(async () => detect('https://example.test/menu?table=4'));
    expect(screen.getByTestId('qr-web')).toBeOnTheScreen();
    expect(sourceUris()).toContain('https://example.test/menu?table=4');
    // Takes the first element with this address and turns all its props into text, so the
    // operator's user agent would be found at whatever depth it was passed.
    const browser = screen.UNSAFE_root.findAll((node) => node.props.source?.uri === 'https://example.test/menu?table=4')[0];
    // The operator's user agent is not used for a scanned page.
    expect(JSON.stringify(browser.props)).not.toContain('Operator/1');
  });

  it('of a vCard shows the card, "Not specified" where it has nothing', async () => {
    await show();
    await act(async () => detect(scannedCodes.phoneNameAndNumber));
    expect(screen.getByTestId('qr-contact-name')).toHaveTextContent('John Doe');
    // The card holds a name and a number only, so the title falls back, as do the five other rows
    // checked below.
    expect(screen.getByTestId('qr-contact-title')).toHaveTextContent(NOT_SPECIFIED);
    // Each row also holds its icon's glyph.
    expect(screen.getByTestId('qr-contact-phone')).toHaveTextContent('+1 555 0100', { exact: false });
    for (const row of ['email', 'website', 'street', 'city', 'country']) {
      expect(screen.getByTestId(`qr-contact-${row}`)).toHaveTextContent(NOT_SPECIFIED, { exact: false });
    }
  });

  it('ignores the camera once a result shows, and scans afresh after back', async () => {
    await show();
    // All three detections arrive within one act, before the screen has rendered the first result.
    // The first code must win: it closes the gate at once, and the other two are dropped without
    // being queued.
    await act(async () => {
      detect('first code');
      detect('https://example.test/second');
      detect(scannedCodes.phoneNameAndNumber);
    });
    expect(screen.getByTestId('qr-text-value')).toHaveTextContent('first code');
    expect(screen.queryByTestId('qr-web')).toBeNull();

    // Counted before going back, so the comparison below proves that a further camera was mounted
    // and not just that one is visible.
    const cameras = mountedCameras.length;
    fireEvent.press(screen.getByTestId('qr-back'));
    await waitFor(() => expect(screen.getByTestId('scanner-camera')).toBeOnTheScreen());
    expect(mountedCameras.length).toBeGreaterThan(cameras);
    // The same address was ignored a moment ago; it counts now, so nothing from the dropped
    // detections is remembered.
    await act(async () => detect('https://example.test/second'));
    expect(screen.getByTestId('qr-web')).toBeOnTheScreen();
  });

  it('of a broken vCard shows its text', async () => {
    await show();
    await act(async () => detect(scannedCodes.truncatedVCard));
    // Compares the raw child instead of using the text matcher, which normalizes whitespace by
    // default and would miss a change in the card's line breaks.
    expect(screen.getByTestId('qr-text-value').props.children).toBe(scannedCodes.truncatedVCard);
  });
});
