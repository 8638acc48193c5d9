/*
 * Renders the real gallery inside a test platform and reads tile sizes and positions back from the
 * rendered tree. Each tile's height follows from the random source handed to the screen, so fixed
 * draws or a seeded source let the tests work out the expected height and column. The mount helper
 * stores the configuration, renders and waits for the list to settle; the reading helpers then
 * look tiles up through the global screen object, which points at the latest render.
 */
import '@/testing/lazyChunks';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppOptions } from '@/models/AppOptions';
import { General } from '@/models/General';
import { OvaAppModel } from '@/models/OvaAppModel';
import { PlatformProvider } from '@/platform/PlatformContext';
import { setStartBundle } from '@/state/configuration';
import { seededRandom, sequenceRandom } from '@/testing/seededRandom';
import { createTestPlatform } from '@/testing/testPlatform';
import { TestStack } from '@/testing/TestStack';

import { GalleryScreen } from '../GalleryScreen';

// The list measures each tile as high as the screen made it; its content has the
// gallery's padding (5 on either side, 4 at the top).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/testing/flashListLayout').galleryLayout(require('../GalleryScreen').ROW_SPACE),
);

const WINDOW_WIDTH = 750; // jest-expo's window
/**
 * The columns share what is left of the width after 30: (750 - 30) / 2 = 360, so a draw of 0.5
 * gives a tile 1.5 * 360 = 540 high.
 */
const COLUMN = (WINDOW_WIDTH - 30) / 2;

const addresses = (count: number) => Array.from({ length: count }, (_, i) => `https://pictures.example/${i}.jpg`);

async function mount(images: string[], random: () => number, general = new General()) {
  const platform = await createTestPlatform();
  const options = AppOptions.fromJson({ gallery_images: images });
  // Stored before the render, so that the screen finds its pictures on its first pass.
  setStartBundle(new OvaAppModel(options, general));
  const tree = (g: General) => (
    <PlatformProvider platform={platform}>
      <TestStack main={<GalleryScreen random={random} />} />
    </PlatformProvider>
  );
  const view = render(tree(general));
  // An empty gallery has no tile 0, and waiting for one would time out and fail the test.
  if (images.length > 0) await screen.findByTestId('gallery-tile-0');
  // The list reports itself loaded on the next frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return { platform, options, rerender: (g: General) => view.rerender(tree(g)), unmount: view.unmount };
}

/** Where the list put a tile: its cell's left edge (column) and top. */
function placement(index: number): { column: 'left' | 'right'; top: number } {
  // The position belongs to the cell around the tile, so the search climbs to the nearest
  // absolutely placed node with a numeric left and top.
  let node: ReactTestInstance | null = screen.getByTestId(`gallery-tile-${index}`);
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { position?: string; left?: number; top?: number } | undefined;
    if (style?.position === 'absolute' && typeof style.left === 'number' && typeof style.top === 'number') {
      // The left cell starts near 0 and the right one beyond a column of 360, so 300 tells them
      // apart.
      return { column: style.left < 300 ? 'left' : 'right', top: style.top };
    }
    node = node.parent;
  }
  throw new Error(`tile ${index} has no place in the list`);
}

function tileHeight(index: number): number {
  return StyleSheet.flatten(screen.getByTestId(`gallery-tile-${index}`).props.style).height as number;
}

const L = 'left';
const R = 'right';

describe('the staggered grid', () => {
  // The third row traced: 0.95 makes the first tile 702 high, so the left column ends at 714 with
  // the gap of 12. The right ends at 372 after its first tile and takes the next, which brings it
  // to 372 + 396 + 12 = 780. Now 714 is the shorter, so the fourth tile goes left.
  it.each([
    { name: 'three tiles: left, right, the third under the shorter', draws: [0.5, 0.2, 0.9], columns: [L, R, R] },
    { name: 'a tie goes left', draws: [0.5, 0.5, 0.9], columns: [L, R, L] },
    { name: 'a tall first tile takes two on the right', draws: [0.95, 0.0, 0.1, 0.3], columns: [L, R, R, L] },
    { name: 'once the left overtakes the right, the right takes the next', draws: [0.0, 0.9, 0.0, 0.0], columns: [L, R, L, R] },
  ])('$name', async ({ draws, columns }) => {
    await mount(addresses(draws.length), sequenceRandom(draws));
    expect(draws.map((_, i) => placement(i).column)).toEqual(columns);
    draws.forEach((r, i) => expect(tileHeight(i)).toBeCloseTo((1 + r) * COLUMN, 5));
  });

  it('places a seeded gallery in the shorter column every time, in list order down each column', async () => {
    await mount(addresses(40), seededRandom(7));
    const bottoms = { left: 0, right: 0 };
    // The list mounts what is on screen and a little beyond.
    let shown = 0;
    // Stops at the first tile that is not mounted, so the tiles checked run from 0 without a hole.
    while (screen.queryByTestId(`gallery-tile-${shown}`)) {
      // Strictly less, because equal columns send the tile left.
      const expected = bottoms.right < bottoms.left ? R : L;
      const { column, top } = placement(shown);
      expect(column).toBe(expected);
      // Each tile starts where its column ended, 12 apart.
      expect(top).toBeCloseTo(bottoms[column], 5);
      bottoms[column] = top + tileHeight(shown) + 12;
      expect(tileHeight(shown)).toBeGreaterThanOrEqual(COLUMN);
      expect(tileHeight(shown)).toBeLessThan(2 * COLUMN);
      shown += 1;
    }
    // Fails the test if the loop ended too early to prove anything.
    expect(shown).toBeGreaterThanOrEqual(4);
  });

  it('keeps the heights across re-renders, and draws new ones when the gallery is opened again', async () => {
    // Both openings share one source: the second goes on where the first stopped, while a new
    // source with the same seed would repeat the same heights.
    const source = seededRandom(42);
    const first = await mount(addresses(6), source);
    const heights = () => addresses(6).map((_, i) => tileHeight(i));
    const drawn = heights();
    first.rerender(General.fromJson({ fontName: 'Lato' }));
    first.rerender(new General());
    expect(heights()).toEqual(drawn);

    first.unmount();
    await mount(addresses(6), source);
    const again = heights();
    expect(again).not.toEqual(drawn);
    again.forEach((h) => expect(h / COLUMN).toBeGreaterThanOrEqual(1));
  });

  it('sizes the tiles to the width the screen is given, not the window', async () => {
    await mount(addresses(2), sequenceRandom([0.5, 0.25]));
    // The reported width of 400 replaces the window's 750: (400 - 30) / 2 = 185, and the second
    // draw makes tile 1 1.25 * 185 = 231.25 high.
    fireEvent(screen.getByTestId('gallery'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    const tile = StyleSheet.flatten(screen.getByTestId('gallery-tile-1').props.style);
    expect(tile.width).toBeCloseTo(185, 5);
    expect(tile.height).toBeCloseTo(1.25 * 185, 5);
  });

  it('shows nothing for an empty list, and an error icon for a picture that does not load', async () => {
    await mount([], sequenceRandom([0.5]));
    expect(screen.getByTestId('gallery')).toBeTruthy();
    expect(screen.queryByTestId('gallery-tile-0')).toBeNull();

    await mount(['https://pictures.example/broken.jpg'], sequenceRandom([0.5]));
    const tile = screen.getByTestId('gallery-tile-0');
    // The load failure is raised by hand, so the test needs no network.
    fireEvent(within(tile).getByTestId('ova-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(within(tile).getByTestId('ova-image-error')).toBeTruthy();
  });
});
