import '@/testing/lazyChunks';

import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { AppOptions } from '@/models/AppOptions';
import { General } from '@/models/General';
import { SideItem } from '@/models/SideItem';
import { WooConfig } from '@/models/WooConfig';
import type { HttpFetch } from '@/platform/http';
import { PlatformProvider } from '@/platform/PlatformContext';
import { setStoreCurrency } from '@/state/storeConnection';
import { type RootStackParamList,useAppNavigation } from '@/navigation/routes';
import { connectStore } from '@/testing/appConfiguration';
import { nodeFetch } from '@/testing/nodeFetch';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { TestStack } from '@/testing/TestStack';
import { makeCatalogue, startWooServer, type WooServer } from '@/testing/wooServer';

import { ShopScreen } from '../ShopScreen';

// Tiles as tall as the app lays them out, so that a first page fills more than the window and
// only a scroll to the end (the test's) asks for the next one.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/testing/flashListLayout').listLayout({ width: 390, height: 844, cell: () => ({ width: 195, height: 300 }) }),
);

export const general = General.fromJson({ fontName: 'Lato' });
export const options = AppOptions.fromJson({});

export function shopItem(categoryID = '', tagID = ''): SideItem {
  return SideItem.fromJson({ title: 'Shop', type: 11, categoryID, tagID });
}

/** A store of 45 simple products, the newest the highest id, and no variations. */
export const startShopServer = () => startWooServer({ catalogue: () => ({ products: makeCatalogue(45), variations: [] }) });

export interface Shop {
  platform: TestPlatform;
  /** The store addresses asked for, at the moment each request was started. */
  started: string[];
  /** The main page shows this shop item instead. */
  show(item: SideItem): void;
  unmount(): void;
}

/** The shop item screen as the app's main page, with the app's shop pages over it, on `server`. */
export async function mountShop(
  server: WooServer,
  {
    item = shopItem(),
    wooConfig = WooConfig.fromJson({ enablePayments: true, enablePayOnDelivery: true }),
    main,
  }: { item?: SideItem; wooConfig?: WooConfig; main?: ReactElement } = {},
): Promise<Shop> {
  const started: string[] = [];
  const fetch: HttpFetch = (url, request) => {
    started.push(url);
    return nodeFetch(url, request);
  };
  const platform = await createTestPlatform({ fetch });
  connectStore(server, { general, options, wooConfig });
  setStoreCurrency('EUR');
  const tree = (shown: SideItem) => (
    <PlatformProvider platform={platform}>
      <TestStack main={main ?? <ShopScreen item={shown} onItemSelected={() => {}} />} />
    </PlatformProvider>
  );
  const view = render(tree(item));
  return { platform, started, show: (shown) => view.rerender(tree(shown)), unmount: view.unmount };
}

/** The page numbers of the product pages asked for, in order. */
export const productPages = (server: WooServer) =>
  server.requests.filter((r) => r.path === '/wp-json/wc/store/v1/products').map((r) => Number(r.query.get('page')));

/** A main page with one button that opens a page by its route, as its web address would. */
export function Opener<Name extends 'ProductDetails' | 'VerifyAddress'>({ name, params }: { name: Name; params: RootStackParamList[Name] }) {
  const navigation = useAppNavigation();
  return (
    <Pressable testID="open-page" onPress={() => (navigation.navigate as (n: string, p: object) => void)(name, params)}>
      <Text>Open</Text>
    </Pressable>
  );
}
