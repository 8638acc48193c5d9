/*
 * Draws one product of the shop grid, and the price line that can also be used apart from the
 * tile. The grid passes in the size, the currency and the tap handler, and gets the whole product
 * back through `onOpen`. The price line asks `showsStruckPrice` whether a crossed-out price comes
 * before the one to pay. No state is kept here, so what is drawn follows from the props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPrice } from '@/models/price';
import type { Product } from '@/models/WooProduct';
import { FaIcon } from '@/helpers/icons';
import { theme } from '@/helpers/theme';
import { OvaImage } from '@/widgets/OvaImage';

import { poppins, RED_ACCENT } from './shopText';

/**
 * Shared by the picture and its box, so the two must change together; in the shop's 300 high tile
 * it leaves 120 for the name and prices.
 */
const IMAGE_HEIGHT = 180;
const IMAGE_ICON = 0xf03e; // image

export interface OvaProductProps {
  product: Product;
  currency: string;
  width: number;
  height: number;
  /**
   * Should keep its identity between renders, as the shop screen's `useCallback` does: a new
   * function each time would defeat the tile's `memo`.
   */
  onOpen(product: Product): void;
}

/** The regular price is struck only while the store reports a sale; a scheduled one keeps its sale price set. */
export function showsStruckPrice(product: Product): boolean {
  // An empty string means that no price is set. With `onSale` true, a regular price of '20.00' and
  // a sale price of '', nothing is struck.
  return product.onSale && product.regularPrice !== '' && product.salePrice !== '';
}

/** A struck regular price while on sale, then the price to pay, in the store currency. */
export function PriceRow({ product, currency, size = 14 }: { product: Product; currency: string; size?: number }) {
  const struck = showsStruckPrice(product);
  return (
    <Text testID="product-price" style={styles.prices} numberOfLines={1} adjustsFontSizeToFit>
      {struck && (
        <Text testID="product-regular-price" style={[poppins(size, RED_ACCENT, 'bold'), styles.struck]}>
          {formatPrice(product.regularPrice, currency)}
        </Text>
      )}
      {struck && <Text style={poppins(size, '#000000')}>{'   '}</Text>}
      <Text testID="product-pay-price" style={poppins(size, '#000000', 'bold')}>
        {formatPrice(product.loadPrice(), currency)}
      </Text>
    </Text>
  );
}

/** One tile of the product grid: picture, name and prices; a tap opens the product. */
export const OvaProduct = memo(function OvaProduct({ product, currency, width, height, onOpen }: OvaProductProps) {
  // A product without pictures and one whose first address is empty both end up as '', which draws
  // the icon.
  const src = product.images[0]?.src ?? '';
  return (
    <Pressable
      testID="product-tile"
      accessibilityRole="button"
      accessibilityLabel={product.name}
      onPress={() => onOpen(product)}
      style={[styles.tile, { width, height }]}
    >
      <View style={[styles.imageBox, { width }]}>
        {src !== '' ? (
          <OvaImage address={src} width={width} height={IMAGE_HEIGHT} fit="contain" />
        ) : (
          <FaIcon codePoint={IMAGE_ICON} fontFamily="FontAwesomeRegular" size={48} color="#BDBDBD" />
        )}
      </View>
      <Text testID="product-name" style={styles.name} numberOfLines={2}>
        {product.name}
      </Text>
      <View style={styles.priceBox}>
        <PriceRow product={product} currency={currency} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  imageBox: {
    height: IMAGE_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    marginTop: 10,
    paddingHorizontal: 4,
    textAlign: 'center',
    fontFamily: 'Poppins_500Medium',
    fontSize: 15,
    color: theme.secondaryHeaderColor,
  },
  priceBox: { marginTop: 3, alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 4 },
  prices: { textAlign: 'center' },
  struck: { textDecorationLine: 'line-through' },
});
