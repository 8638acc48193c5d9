/*
 * Opens the full-screen picture viewer the way a user does, by tapping a gallery tile, and checks
 * its buttons, its layout direction and what it asks of the platform. The opening helper stores
 * the configuration, renders the gallery, taps the second tile and returns the test platform. That
 * platform records shares, downloads, permission requests and system bar changes in order, and the
 * tests compare those records with what a press should cause.
 */
import '@/testing/lazyChunks';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppOptions } from '@/models/AppOptions';
import { General } from '@/models/General';
import { OvaAppModel } from '@/models/OvaAppModel';
import { fileNameFor } from '@/platform/downloadName';
import { PlatformProvider } from '@/platform/PlatformContext';
import { setStartBundle } from '@/state/configuration';
import { setIsRTL } from '@/state/language';
import { sequenceRandom } from '@/testing/seededRandom';
import { createTestPlatform, type TestPlatformOptions } from '@/testing/testPlatform';
import { TestStack } from '@/testing/TestStack';

import { GalleryScreen } from '../GalleryScreen';

// Jest lifts this call above the imports, so the factory has to require what it uses instead of
// naming an import. Taking ROW_SPACE from the screen keeps the measured layout in step with the
// real spacing.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/testing/flashListLayout').galleryLayout(require('../GalleryScreen').ROW_SPACE),
);

const VIEWER_BARS = { statusBar: 'rgba(0, 0, 0, 0.12)', navigationBar: 'rgba(0, 0, 0, 0.12)', navigationBarDivider: 'rgba(0, 0, 0, 0.12)' };

// Distinct colors, so that a restore to the platform's defaults or to the wrong key shows.
const general = General.fromJson({
  statusColorRGB: [10, 20, 30],
  androidSystemButtonsColor: [200, 100, 50],
  topNavigationRGB: [1, 2, 3],
});
/**
 * The configured colors in hexadecimal: 10, 20, 30 become 0a, 14, 1e and 200, 100, 50 become c8,
 * 64, 32. The divider takes the navigation bar's color, and topNavigationRGB must not turn up here
 * at all.
 */
const MAIN_BARS = { statusBar: '#0a141e', navigationBar: '#c86432', navigationBarDivider: '#c86432' };

async function openViewer(address: string, { settings = general, platformOptions = {} }: { settings?: General; platformOptions?: TestPlatformOptions } = {}) {
  const platform = await createTestPlatform(platformOptions);
  // The address under test comes second, so a viewer that opened the first picture whatever was
  // tapped would fail.
  const options = AppOptions.fromJson({ gallery_images: ['https://pictures.example/first.png', address] });
  setStartBundle(new OvaAppModel(options, settings));
  render(
    <PlatformProvider platform={platform}>
      <TestStack main={<GalleryScreen random={sequenceRandom([0.3])} />} />
    </PlatformProvider>,
  );
  await screen.findByTestId('gallery-tile-1');
  // The list reports itself loaded on the next frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  fireEvent.press(screen.getByTestId('gallery-tile-1'));
  await screen.findByTestId('image-viewer');
  return platform;
}

describe('the full-screen viewer', () => {
  it('shows the tapped picture with back and share, and download when allowed', async () => {
    await openViewer('https://pictures.example/harbour.jpg');
    // Searched inside the viewer only, so that a picture in the gallery is not taken for it. The
    // search runs from the outside in, so the first match is the outermost node with this id,
    // which holds the source and fit given to the picture.
    const image = screen.getByTestId('image-viewer').findAll((node) => node.props.testID === 'ova-image')[0];
    expect(image.props.source).toEqual({ uri: 'https://pictures.example/harbour.jpg' });
    // The whole picture shows, not the middle of it.
    expect(image.props.contentFit).toBe('contain');
    for (const button of ['image-viewer-back', 'image-viewer-share', 'image-viewer-download']) {
      expect(screen.getByTestId(button)).toBeTruthy();
    }
  });

  it.each([
    ['left to right', false, 0xf060, 'ltr'],
    ['right to left', true, 0xf061, 'rtl'],
  ])('lays its buttons out %s, the back arrow pointing the way back', async (_, rtl, arrow, direction) => {
    // The direction is shared state that outlives a test, so it is set before the viewer opens and
    // put back in the finally block even when an assertion fails.
    act(() => setIsRTL(rtl));
    try {
      await openViewer('https://pictures.example/harbour.jpg');
      const back = screen.getByTestId('image-viewer-back');
      expect(within(back).getByText(String.fromCodePoint(arrow))).toBeTruthy();
      let node = back.parent;
      // Climbs to the nearest ancestor that sets a direction. If none does, node ends as null and
      // the comparison below fails.
      while (node && StyleSheet.flatten(node.props.style)?.direction === undefined) node = node.parent;
      expect(StyleSheet.flatten(node?.props.style)?.direction).toBe(direction);
    } finally {
      act(() => setIsRTL(false));
    }
  });

  it('has no download button when downloads are not allowed', async () => {
    // Only an explicit false removes the button here; the settings used by the other tests leave
    // the key out and still get it.
    const noDownloads = General.fromJson({ allowDownloadingImagesInGallery: false });
    await openViewer('https://pictures.example/harbour.jpg', { settings: noDownloads });
    expect(screen.getByTestId('image-viewer-share')).toBeTruthy();
    expect(screen.queryByTestId('image-viewer-download')).toBeNull();
  });

  it('shares the address as text, not the picture', async () => {
    const platform = await openViewer('https://pictures.example/harbour.jpg?w=800');
    fireEvent.press(screen.getByTestId('image-viewer-share'));
    // Comparing the whole list also rules out a second share, and the query has to survive in the
    // text.
    await waitFor(() => expect(platform.record.shared).toEqual([{ text: 'https://pictures.example/harbour.jpg?w=800' }]));
  });

  it.each([
    ['https://pictures.example/photos/harbour-dusk.png', 'harbour-dusk.png'],
    ['https://pictures.example/photos/latte.webp?w=800&h=600#top', 'latte.webp'],
    ['https://pictures.example/photos/caf%C3%A9%20au%20lait.jpg', 'café au lait.jpg'],
    ['https://pictures.example/photos/café au lait.jpeg', 'café au lait.jpeg'],
  ])('downloads %s in the background as "%s"', async (address, name) => {
    const platform = await openViewer(address);
    fireEvent.press(screen.getByTestId('image-viewer-download'));
    await waitFor(() => expect(platform.record.downloads).toHaveLength(1));
    const [request] = platform.record.downloads;
    // Spaces and accents must reach the downloader percent-encoded, even for the last address,
    // which has them raw; the file name still comes out readable.
    expect(request.url).not.toMatch(/[ é]/);
    expect(request.headers).toEqual({});
    // The downloaders name the file by the app's rule from what the viewer hands them.
    expect(fileNameFor(request.url, request.fileName)).toBe(name);
  });

  it('downloads nothing when the storage permission is refused', async () => {
    const platform = await openViewer('https://pictures.example/harbour.jpg', { platformOptions: { storagePermission: false } });
    fireEvent.press(screen.getByTestId('image-viewer-download'));
    // Waits for the permission request first, since the download list is also empty before the
    // press has had any effect.
    await waitFor(() => expect(platform.record.storagePermissionRequests).toBe(1));
    expect(platform.record.downloads).toEqual([]);
  });

  // These functions run inside the test, after the viewer is open, so the second one can ask for a
  // platform that does not exist yet when the table is built.
  it.each([
    ['its back button', () => fireEvent.press(screen.getByTestId('image-viewer-back'))],
    ['the system back', () => void act(() => void platformOf().pressBack())],
  ])('dims the bars while open, and %s puts back the main screen’s colors', async (_, close) => {
    const platform = await openViewer('https://pictures.example/harbour.jpg');
    // Has to be set before close runs, because the system back case reaches the platform through
    // it.
    current = platform;
    await waitFor(() => expect(platform.record.systemBarColors).toEqual([VIEWER_BARS]));
    expect(platform.record.navigationBarShown).toEqual([false]);

    close();
    await waitFor(() => expect(screen.queryByTestId('image-viewer')).toBeNull());
    await waitFor(() => expect(platform.record.navigationBarShown).toEqual([false, true]));
    // The full history is compared: one change on opening, one on closing, and nothing in between.
    expect(platform.record.systemBarColors).toEqual([VIEWER_BARS, MAIN_BARS]);
    expect(screen.getByTestId('gallery-tile-1')).toBeTruthy();
  });
});

let current: Awaited<ReturnType<typeof createTestPlatform>> | undefined;
function platformOf() {
  if (!current) throw new Error('no platform');
  return current;
}
