/*
 * Follows a scan request from the screen that asks for it to the scanner page that answers it. A
 * small asking screen starts the request and opens QrScan with its id; the tests then feed
 * detections through the camera mock, or leave the page. Each test ends by checking that the
 * scanner page is gone from the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { OvaAppModel } from '@/models/OvaAppModel';
import { PlatformProvider } from '@/platform/PlatformContext';
import { setStartBundle } from '@/state/configuration';
import { type ScanRequest,startScanRequest } from '@/state/scanRequests';
import { useAppNavigation } from '@/navigation/routes';
import { detect } from '@/testing/cameraMock';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { TestStack } from '@/testing/TestStack';

// Jest lifts this call above the imports, so the factory has to require the mock itself. It gets
// the same module that detect is imported from, which is how detect reaches the camera the page
// draws.
jest.mock('expo-camera', () => require('@/testing/cameraMock').cameraModule);

function Asker({ onRequest }: { onRequest(request: ScanRequest): void }) {
  const navigation = useAppNavigation();
  return (
    <>
      <Pressable
        testID="ask"
        onPress={() => {
          // The request exists before the page opens, because only its id travels in the route;
          // the promise stays with the asker.
          const request = startScanRequest();
          onRequest(request);
          navigation.navigate('QrScan', { requestId: request.id });
        }}
      >
        <Text>Ask</Text>
      </Pressable>
      <Pressable testID="open-stale" onPress={() => navigation.navigate('QrScan', { requestId: 'scan-long-gone' })}>
        <Text>Stale</Text>
      </Pressable>
    </>
  );
}

async function openScanner(platform: TestPlatform): Promise<{ result: Promise<string>; settled: () => string }> {
  let request: ScanRequest | undefined;
  setStartBundle(new OvaAppModel());
  render(
    <PlatformProvider platform={platform}>
      <TestStack main={<Asker onRequest={(r) => (request = r)} />} />
    </PlatformProvider>,
  );
  fireEvent.press(await screen.findByTestId('ask'));
  await screen.findByTestId('scanner-camera');
  let outcome = 'pending';
  // Handling the rejection here matters for the cancelling tests: the request rejects inside act,
  // before the test has attached its own expectation, and would otherwise count as an unhandled
  // rejection.
  request!.result.then(
    (text) => (outcome = `scanned ${text}`),
    () => (outcome = 'cancelled'),
  );
  return { result: request!.result, settled: () => outcome };
}

describe('the scanner page', () => {
  it('answers the request with the first detection and closes; later detections change nothing', async () => {
    const { result, settled } = await openScanner(await createTestPlatform());
    // Both detections come in one go, so the second arrives when the request already has its
    // answer.
    await act(async () => {
      detect('https://example.test/a');
      detect('second');
    });
    await expect(result).resolves.toBe('https://example.test/a');
    expect(settled()).toBe('scanned https://example.test/a');
    expect(screen.queryByTestId('qr-scan-page')).toBeNull();
    expect(screen.getByTestId('ask')).toBeOnTheScreen();
  });

  it.each<[string, (platform: TestPlatform) => void]>([
    ['the close button', () => fireEvent.press(screen.getByTestId('qr-scan-close'))],
    ['the system back button', (platform) => void platform.pressBack()],
  ])('%s cancels the request', async (_case, leave) => {
    const platform = await createTestPlatform();
    const { result } = await openScanner(platform);
    await act(async () => leave(platform));
    await expect(result).rejects.toThrow('cancelled');
    expect(screen.queryByTestId('qr-scan-page')).toBeNull();
  });

  it('opened for a request nobody waits for any more (its web address, reloaded), closes itself', async () => {
    await openScanner(await createTestPlatform());
    // Finishing the first scan brings the asking screen back, where the stale button is.
    await act(async () => detect('done'));
    fireEvent.press(screen.getByTestId('open-stale'));
    // An empty act lets the page's effects and the navigation they cause run through.
    await act(async () => {});
    expect(screen.queryByTestId('qr-scan-page')).toBeNull();
    expect(screen.getByTestId('ask')).toBeOnTheScreen();
  });
});
