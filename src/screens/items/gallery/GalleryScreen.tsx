import type { ListRenderItem } from '@shopify/flash-list';
import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useOptions } from '@/state/configuration';
import { FlashList } from '@/widgets/LazyFlashList';
import { OvaImage } from '@/widgets/OvaImage';
import { useAppNavigation } from '@/navigation/routes';

import type { ItemScreenProps } from '../../itemScreenProps';
import { type RandomSource,useTileFactors } from './tileHeights';

/** Outer margin and the space between the columns. */
const MARGIN = 10;
/** Vertical space between two tiles of a column. */
export const ROW_SPACE = 12;
const COLUMNS = 2;
const RADIUS = 15;

export interface GalleryScreenProps extends Partial<ItemScreenProps> {
  /** Where the tile heights come from; tests give a seeded one. */
  random?: RandomSource;
}

interface Tile {
  index: number;
  address: string;
  height: number;
}

/**
 * The configured pictures as a two-column staggered grid: each tile goes under the shorter column
 * (the left one on a tie), one to two columns high; a tap opens the picture full screen.
 */
export function GalleryScreen({ random = Math.random }: GalleryScreenProps) {
  const options = useOptions();
  const navigation = useAppNavigation();
  const window = useWindowDimensions();
  // The screen's own width once laid out (the content area need not span the window).
  const [laidOutWidth, setLaidOutWidth] = useState<number | null>(null);
  const width = laidOutWidth ?? window.width;
  const images = options.gallery_images;
  const factors = useTileFactors(images.length, random);
  const columnWidth = Math.max(0, (width - MARGIN * (COLUMNS + 1)) / COLUMNS);

  const tiles = useMemo<Tile[]>(
    () => images.map((address, index) => ({ index, address, height: columnWidth * factors[index] })),
    [images, factors, columnWidth],
  );

  // The viewer's chunk carries the gesture and animation libraries: fetched while the grid is
  // looked at, so that a tap opens it at once.
  useEffect(() => {
    void import('./ImageViewerPage').catch(() => undefined);
    void import('@/widgets/gestureKit').catch(() => undefined);
  }, []);

  const open = useCallback((address: string) => navigation.navigate('ImageViewer', { address }), [navigation]);

  const renderItem = useCallback<ListRenderItem<Tile>>(
    ({ item }) => <GalleryTile tile={item} width={columnWidth} onOpen={open} />,
    [columnWidth, open],
  );

  return (
    <View testID="gallery" style={styles.screen} onLayout={(event) => setLaidOutWidth(event.nativeEvent.layout.width)}>
      <Suspense fallback={null}>
        <FlashList
          testID="gallery-grid"
          data={tiles}
          masonry
          numColumns={COLUMNS}
          renderItem={renderItem}
          keyExtractor={keyOf}
          contentContainerStyle={styles.content}
        />
      </Suspense>
    </View>
  );
}

function keyOf(tile: Tile): string {
  return String(tile.index);
}

function GalleryTile({ tile, width, onOpen }: { tile: Tile; width: number; onOpen(address: string): void }) {
  return (
    <View style={styles.cell}>
      <Pressable
        testID={`gallery-tile-${tile.index}`}
        accessibilityRole="imagebutton"
        onPress={() => onOpen(tile.address)}
        style={[styles.tile, { width, height: tile.height }]}
      >
        <OvaImage address={tile.address} width={width} height={tile.height} fit="cover" />
      </Pressable>
    </View>
  );
}

// A cell is half the content width: half the column space on either side of its tile, so the
// outer margins come to a full one with the content's own padding.
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.87)' },
  content: { paddingHorizontal: MARGIN / 2, paddingVertical: MARGIN - ROW_SPACE / 2 },
  cell: { paddingHorizontal: MARGIN / 2, paddingVertical: ROW_SPACE / 2 },
  tile: { borderRadius: RADIUS, overflow: 'hidden' },
});
