import { ItemType } from '@/models/itemKinds';
import { itemScreens } from '@/screens/itemScreens';

import { itemJson, mountMainScreen, settle } from '../__fixtures__/mainScreenHarness';
import { PRELOAD_AFTER_MS } from '../usePreloadedScreens';

const spies = () => ({
  shop: jest.spyOn(itemScreens.wooProducts, 'preload'),
  blog: jest.spyOn(itemScreens.wordpress, 'preload'),
  chat: jest.spyOn(itemScreens.chat, 'preload'),
  gallery: jest.spyOn(itemScreens.gallery, 'preload'),
});

afterEach(() => jest.restoreAllMocks());

describe("the screens of the main screen's menus", () => {
  it('are fetched once the main screen has been idle a moment, from every menu, and no others', async () => {
    const preload = spies();
    await mountMainScreen(
      {},
      {
        navItems: [itemJson('Home', ItemType.home), itemJson('Shop', ItemType.wooProducts), itemJson('Blog', ItemType.wordpress, { link: 'https://blog.example/' })],
        items: [itemJson('Chat', ItemType.chat)],
        floatingItems: [itemJson('Shop again', ItemType.wooProducts)],
      },
    );
    expect(preload.shop).not.toHaveBeenCalled();
    await settle(PRELOAD_AFTER_MS + 100);
    expect([preload.shop, preload.blog, preload.chat].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
    expect(preload.gallery).not.toHaveBeenCalled();
  });

  it('are not fetched by a main screen that goes before the moment is over', async () => {
    const preload = spies();
    const mounted = await mountMainScreen({}, { navItems: [itemJson('Home', ItemType.home), itemJson('Shop', ItemType.wooProducts)], items: [], floatingItems: [] });
    mounted.unmount();
    await settle(PRELOAD_AFTER_MS + 100);
    expect(preload.shop).not.toHaveBeenCalled();
  });
});
