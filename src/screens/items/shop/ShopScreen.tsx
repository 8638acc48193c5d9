import { Suspense, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Product } from '@/models/WooProduct';
import { LoadMoreStatus } from '@/models/WooProduct';
import { layoutDirection } from '@/platform/layoutDirection';
import { useGeneral } from '@/state/configuration';
import { useIsRTL, useLanguage } from '@/state/language';
import { useStoreConnection } from '@/state/storeConnection';
import { useLatest } from '@/hooks/useLatest';
import { ProductProvider } from '@/service/ProductProvider';
import { useStore } from '@/service/useStore';
import { Button } from '@/components/Button';
import { LoadFailed } from '@/components/LoadFailed';
import { StatusPage } from '@/components/StatusPage';
import { FlashList, preloadFlashList } from '@/widgets/LazyFlashList';
import { Loading, spinKit } from '@/widgets/Loading';
import { useAppNavigation } from '@/navigation/routes';

import type { ItemScreenProps } from '../../itemScreenProps';
import { OvaProduct } from './OvaProduct';
import { rememberProducts } from './productCache';

const COLUMN_GAP = 8;
const TILE_HEIGHT = 300;

/** Columns and tile size: 4 columns once the shortest side of the window is 600 or more, else 2. */
export function gridLayout(width: number, height: number): { columns: number; aspectRatio: number; tileWidth: number } {
  const columns = Math.min(width, height) >= 600 ? 4 : 2;
  const tileWidth = (width - COLUMN_GAP * (columns - 1)) / columns;
  return { columns, aspectRatio: tileWidth / TILE_HEIGHT, tileWidth };
}

/** The list of one shop screen, kept for the screen's life (and so across shop items). */
function useProductList(category: string, tag: string) {
  const store = useLatest(useStore());
  const [provider] = useState(() => new ProductProvider(() => store.current));
  useEffect(() => {
    provider.start(category, tag);
    return () => provider.dispose();
    // The first page once per screen; filter changes go through setFilter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);
  useEffect(() => provider.setFilter(category, tag), [provider, category, tag]);
  const state = useSyncExternalStore(provider.subscribe, provider.getState, provider.getState);
  useEffect(() => rememberProducts(state.products), [state.products]);
  return { state, provider };
}

/** A shop item: the store's products as a grid, more while scrolling, a product's page on a tap. */
export function ShopScreen({ item }: ItemScreenProps) {
  const general = useGeneral();
  const { state, provider } = useProductList(item.categoryID, item.tagID);
  const navigation = useAppNavigation();
  const rtl = useIsRTL();
  const { localization } = useLanguage();
  const { storeCurrency } = useStoreConnection();
  const { width, height } = useWindowDimensions();
  const { columns, tileWidth } = gridLayout(width, height);

  const open = useCallback((product: Product) => navigation.navigate('ProductDetails', { id: product.id }), [navigation]);
  const loadMore = useCallback(() => provider.loadMore(), [provider]);
  const reload = useCallback(() => provider.reload(), [provider]);
  // The list's chunk comes while the first page is asked for.
  useEffect(preloadFlashList, []);

  if (state.status === LoadMoreStatus.initial) return <Loading general={general} />;
  if (state.failed) {
    return <LoadFailed testID="products-error" onRetry={reload} style={layoutDirection(rtl)} />;
  }
  if (state.products.length === 0) {
    return (
      <StatusPage message={localization.wooProductsEmpty} messageTestID="products-empty" style={layoutDirection(rtl)}>
        <Button label={localization.pageErrorButtonRefresh} onPress={reload} light />
      </StatusPage>
    );
  }

  // The grid places its cells from the left whatever the direction: mirrored as a whole, with each
  // tile mirrored back, a right-to-left page reads it from the right.
  const mirror = rtl ? styles.mirrored : undefined;
  return (
    <View style={[styles.screen, layoutDirection(rtl)]}>
      <Suspense fallback={<Loading general={general} />}>
        <FlashList
          testID="product-grid"
          style={mirror}
          key={columns}
          data={state.products as Product[]}
          numColumns={columns}
          keyExtractor={(product) => String(product.id)}
          renderItem={({ item: product, index }) => {
            const column = index % columns;
            // The gap between columns is split over the tiles so that every tile has the same width.
            const start = (COLUMN_GAP * column) / columns;
            const end = (COLUMN_GAP * (columns - 1 - column)) / columns;
            return (
              <View style={[{ paddingLeft: start, paddingRight: end }, mirror]}>
                <OvaProduct product={product} currency={storeCurrency} width={tileWidth} height={TILE_HEIGHT} onOpen={open} />
              </View>
            );
          }}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          refreshing={state.refreshing}
          onRefresh={reload}
        />
      </Suspense>
      <View style={styles.more}>
        {state.status === LoadMoreStatus.loading && (
          <View testID="products-more">{spinKit(general.loadingType, { color: general.getLoadingColor(), size: 30 })}</View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Light grey, so that the tiles' white picture boxes stand out.
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  more: { height: 35, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
