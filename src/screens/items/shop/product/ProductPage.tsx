/*
 * Shows one product from the moment its address is opened to the press on the buy button. The
 * route component turns the id into a product, from the grid's cache or the store; the wrapper
 * then fetches the variations if the product is variable; the details widget draws the page and
 * holds the chosen variation. That choice sets the price shown, and on buying it travels with the
 * product through onBuy to the checkout's address page. Loading and failure are settled in the two
 * outer layers, so the details widget can count on having its data.
 */
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { General } from '@/models/General';
import { formatPrice } from '@/models/price';
import type { WooConfig } from '@/models/WooConfig';
import type { Product, VariableProduct } from '@/models/WooProduct';
import { layoutDirection } from '@/platform/layoutDirection';
import { usePlatform } from '@/platform/PlatformContext';
import { useGeneral, useStoreSettings } from '@/state/configuration';
import { useIsRTL, useLanguage } from '@/state/language';
import { useStoreConnection } from '@/state/storeConnection';
import { useLinkedRecord } from '@/hooks/useLinkedRecord';
import { getFontStyle } from '@/helpers/textStyle';
import { BLACK_87, theme } from '@/helpers/theme';
import { useStore } from '@/service/useStore';
import { BackButton } from '@/components/BackButton';
import { IconButton } from '@/components/IconButton';
import { LoadFailed } from '@/components/LoadFailed';
import { Carousel, GestureHandlerRootView } from '@/widgets/lazyGestureKit';
import { Loading } from '@/widgets/Loading';
import { OvaImage } from '@/widgets/OvaImage';
import { shareWithNotice } from '@/widgets/shareWithNotice';
import { type PageProps,useAppNavigation } from '@/navigation/routes';
import { usePageBack } from '@/navigation/usePageBack';

import { rememberedProduct } from '../productCache';
import { DARK_ORANGE } from '../shopText';
import { SizesWidget } from './SizesWidget';

// The renderer and its parser come in a chunk of their own, loaded with the first page that shows HTML.
const HtmlView = lazy(() => import('@/widgets/HtmlView').then((m) => ({ default: m.HtmlView })));

/**
 * Shared by the back and share buttons, so that both stay readable over the pictures with the same
 * dark disc.
 */
const DISC = { size: 36, color: BLACK_87 };
const SHARE_ICON = 0xf1e0; // share-nodes

/** The price a details page shows: the chosen variation's, else the product's own. */
export function detailsPrice(product: Product, chosen: VariableProduct | null): string {
  // Read on every call, even when the variation's price is the one returned.
  const price = product.loadPrice();
  // A chosen variation with an empty price gives "0.0"; it does not fall back to the product's
  // price.
  return chosen ? chosen.price || '0.0' : price;
}

/** Whether buying needs a variation chosen first: a product that has variations to choose from. */
export function needsChoice(product: Product, variations: readonly VariableProduct[] | undefined): boolean {
  // Without attributes the answer is false whatever the type, which matches the page: the chooser
  // is drawn on the same attribute test. With attributes, either the variable type or a non-empty
  // list is enough, and an absent list counts as length 0. So a product of another type with two
  // attributes and no variations can be bought directly.
  return product.attributes.length > 0 && (product.type === 'variable' || (variations?.length ?? 0) > 0);
}

export interface ProductDetailsWidgetProps {
  product: Product;
  general: General;
  wooConfig: WooConfig;
  /** Absent for a product that is not variable. */
  variations?: readonly VariableProduct[];
  onBack(): void;
  /**
   * The variation is null when the product needed no choice.
   */
  onBuy(product: Product, variation: VariableProduct | null): void;
}

/**
 * A product's page: its pictures, name, price, the variation chooser and the description, with
 * the buy bar where payments are enabled. The chosen variation is this page's own: the product
 * the grid shows is not changed by it.
 */
export function ProductDetailsWidget({ product, general, wooConfig, variations, onBack, onBuy }: ProductDetailsWidgetProps) {
  const platform = usePlatform();
  const rtl = useIsRTL();
  const insets = useSafeAreaInsets();
  // The picture area is a square of the window's width, so it is measured again when the device
  // turns.
  const { width } = useWindowDimensions();
  const { localization } = useLanguage();
  const { storeCurrency } = useStoreConnection();
  // Holds the very object from the variations list, because the chooser marks its chip by
  // identity, not by id.
  const [chosen, setChosen] = useState<VariableProduct | null>(null);
  // The reason the last press on buy was refused; "" hides the line. It is drawn inside the buy
  // bar, so it appears only where payments are enabled.
  const [message, setMessage] = useState('');

  // Refuses a sold-out variation here as well as in the chip, so the chosen one was in stock when
  // picked. A valid choice also clears the message, which would otherwise keep asking for a choice
  // already made.
  const choose = useCallback((variation: VariableProduct) => {
    if (variation.outOfStock) return;
    setChosen(variation);
    setMessage('');
  }, []);
  // The checks run from the product down to the variation: a sold-out product is reported first,
  // so the user is not asked to choose a size that could not be bought anyway. Each refusal sets a
  // message and returns before onBuy.
  const buy = () => {
    if (product.stockStatus === 'outofstock') {
      setMessage(localization.wooOutOfStock);
      return;
    }
    if (needsChoice(product, variations) && chosen === null) {
      setMessage(localization.wooChooseVariation);
      return;
    }
    onBuy(product, chosen);
  };
  const share = () => void shareWithNotice(platform, { text: product.permalink });
  // With no pictures the carousel is left out, but the coloured square stays and keeps the back
  // and share buttons in place.
  const images = product.images.map((image) => image.src);
  const showBuyButton = wooConfig.enablePayments;

  return (
    <View testID="product-details" style={[styles.page, layoutDirection(rtl)]}>
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
        <View style={{ width, height: width, backgroundColor: theme.primaryColor }}>
          {images.length > 0 && (
            <Carousel
              testID="product-images"
              style={{ width, height: width }}
              data={images}
              loop
              autoplay={false}
              renderItem={({ item: src }) => <OvaImage address={src} width={width} height={width} fit="cover" />}
            />
          )}
          <View style={[styles.imageBar, { top: 10 + insets.top }]}>
            <BackButton testID="product-back" onPress={onBack} size={18} color="#FFFFFF" disc={DISC} />
            <IconButton testID="product-share" icon={SHARE_ICON} label="Share" onPress={share} size={18} color="#FFFFFF" disc={DISC} />
          </View>
        </View>
        <View style={styles.content}>
          <View style={styles.titleRow}>
            <Text
              testID="product-details-name"
              // A name in a left-to-right script still starts at the right of a right-to-left page.
              style={[getFontStyle(17, '#000000', '600', general), styles.name, { textAlign: rtl ? 'right' : 'left' }]}
            >
              {product.name}
            </Text>
            <Text testID="product-details-price" style={getFontStyle(23, DARK_ORANGE, 'normal', general)}>
              {formatPrice(detailsPrice(product, chosen), storeCurrency)}
            </Text>
          </View>
          {product.attributes.length > 0 && (
            <SizesWidget
              variations={variations ?? []}
              chosen={chosen}
              onChoose={choose}
              outOfStockText={localization.wooOutOfStock}
            />
          )}
          <View style={styles.description}>
            <Suspense fallback={null}>
              <HtmlView html={product.description} general={general} width={Math.max(0, width - 30)} baseUrl={product.permalink || undefined} />
            </Suspense>
          </View>
        </View>
      </ScrollView>
      {showBuyButton && (
        <View style={{ paddingBottom: insets.bottom, backgroundColor: '#000000' }}>
          {message !== '' && (
            <Text testID="buy-message" accessibilityLiveRegion="polite" style={[getFontStyle(15, '#FFFFFF', 'normal', general), styles.message]}>
              {message}
            </Text>
          )}
          <Pressable testID="buy-button" accessibilityRole="button" accessibilityLabel={localization.wooBuyNow} onPress={buy} style={styles.buy}>
            <Text style={getFontStyle(18, '#FFFFFF', 'normal', general)}>{localization.wooBuyNow}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * A variable product first loads every one of its variations, with a retry when the store does
 * not give them; the others show at once.
 */
export function ProductDetailsWrapper(props: Omit<ProductDetailsWidgetProps, 'variations'>) {
  const store = useStore();
  const variable = props.product.type === 'variable';
  // The effect depends on the id rather than the product object, so a new object for the same
  // product does not load the list again.
  const id = props.product.id;
  // Counts the retries; raising it is what makes the effect run again.
  const [attempt, setAttempt] = useState(0);
  // The answer is stored with the id and attempt it belongs to, so the render below can tell a
  // current result from one left over from another product or an earlier try. A null list means
  // the store gave none.
  const [variations, setVariations] = useState<{ id: number; attempt: number; list: VariableProduct[] | null } | null>(null);

  useEffect(() => {
    if (!variable) return;
    // Cleared by the cleanup when the page goes away or the id or attempt changes, so a late
    // answer cannot overwrite the result of a newer request.
    let current = true;
    void store.getAllVariations(id).then((list) => {
      if (current) setVariations({ id, attempt, list });
    });
    return () => {
      current = false;
    };
  }, [store, id, variable, attempt]);

  // Comes after the hooks, which must run in the same order on each render; for such a product the
  // effect above returns without asking the store.
  if (!variable) return <ProductDetailsWidget {...props} />;
  // After a retry the attempt goes from 0 to 1 while the stored result still says 0, so the
  // indicator replaces the failure page at once, with no separate loading flag. The same happens
  // when the id changes.
  if (variations?.id !== id || variations.attempt !== attempt) return <Loading general={props.general} />;
  if (variations.list === null) {
    return <LoadFailed testID="variations-error" onRetry={() => setAttempt((n) => n + 1)} onBack={props.onBack} />;
  }
  return <ProductDetailsWidget {...props} variations={variations.list} />;
}

/** A product's page of the stack: the product the grid showed, or asked of the store when opened by its address. */
export function ProductDetailsRoute({ navigation, route }: PageProps<'ProductDetails'>) {
  // Text that is not a number becomes NaN and an empty one becomes 0; both are turned away before
  // the store is asked.
  const id = Number(route.params.id);
  const general = useGeneral();
  const wooConfig = useStoreSettings();
  const store = useStore();
  // The cached product and the store request are handed over as two sources. An id that is not a
  // positive whole number, such as NaN, 0 or 1.5, resolves to null without a request.
  const { record: lookup, retry } = useLinkedRecord(
    () => rememberedProduct(id),
    () => (Number.isInteger(id) && id > 0 ? store.getProduct(id) : Promise.resolve(null)),
    String(id),
  );
  const back = usePageBack(navigation);
  const buy = useBuy();

  if (lookup.status === 'loading') return <Loading general={general} />;
  if (lookup.status === 'error') {
    return <LoadFailed testID="product-error" onRetry={retry} onBack={back} />;
  }
  return (
    <Suspense fallback={<Loading general={general} />}>
      <GestureHandlerRootView style={styles.page}>
        <ProductDetailsWrapper product={lookup.value} general={general} wooConfig={wooConfig} onBack={back} onBuy={buy} />
      </GestureHandlerRootView>
    </Suspense>
  );
}

/** The checkout of the product and its chosen variation. */
function useBuy() {
  // A missing variation is sent as id 0, so the route's parameters stay plain numbers. Only ids
  // are passed, not the product object.
  const navigation = useAppNavigation();
  return useCallback(
    (product: Product, variation: VariableProduct | null) =>
      navigation.navigate('VerifyAddress', { productId: product.id, variationId: variation?.id ?? 0 }),
    [navigation],
  );
}

/**
 * The HTML width above depends on these values: 10 of padding in content and 5 of margin in
 * description on each side make the 30 it subtracts, so a 360 wide window leaves 330. Change them
 * together. The start and end offsets of imageBar swap with the layout direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingBottom: 50 },
  imageBar: { position: 'absolute', start: 10, end: 10, flexDirection: 'row', justifyContent: 'space-between' },
  // In a right-to-left layout "back" points the other way.
  content: { marginTop: 10, paddingHorizontal: 10, paddingTop: 10, paddingBottom: 10 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: 15, gap: 10 },
  name: { flex: 1, flexWrap: 'wrap' },
  description: { margin: 5, backgroundColor: theme.primaryColor },
  message: { textAlign: 'center', paddingHorizontal: 10, paddingTop: 8 },
  buy: { height: 50, alignItems: 'center', justifyContent: 'center' },});
