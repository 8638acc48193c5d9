/*
 * Checks the two directions between a chosen menu item and its address fragment against one set of
 * menus: itemHash names the place of an item, and itemAt finds the item at a place. The rows
 * depend on the positions in those menus, and a round trip over the three lists ties both
 * functions together.
 */
import { AppOptions } from '@/models/AppOptions';
import { ItemType } from '@/models/itemKinds';
import { sameItem } from '@/screens/main/useSelection';

import { itemAt, itemHash } from '../itemAddress';

/**
 * Chat stands on the bar at 2 and in the side menu at 1, so it can show which place wins.
 * Positions count from 0, and reordering the entries changes the expected fragments.
 */
const options = AppOptions.fromJson({
  navItems: [
    { title: 'Home', type: ItemType.home },
    { title: 'Shop', type: ItemType.wooProducts },
    { title: 'Chat', type: ItemType.chat },
  ],
  items: [
    { title: 'About us', type: ItemType.aboutUs, text: '<p>Us</p>' },
    { title: 'Chat', type: ItemType.chat },
    { title: 'Sign out', type: ItemType.signOut },
    { title: 'Story', type: ItemType.link, link: 'https://example.test/story' },
  ],
  floatingItems: [{ title: 'Scan', type: ItemType.qrCode }],
});

describe('the address fragment of a chosen item', () => {
  it.each([
    ['a bottom-bar entry', options.navItems[1], 1, '#/bar/1'],
    ['a side-menu entry', options.items[0], -1, '#/menu/0'],
    ['a side-menu entry that is also on the bar', options.items[1], 2, '#/bar/2'],
    ['a floating entry', options.floatingItems[0], -1, '#/floating/0'],
    ['the home website', options.navItems[0], 0, ''],
    ['sign-out, which going back must not repeat', options.items[2], -1, ''],
    ['a page that is no menu entry', AppOptions.fromJson({ items: [{ title: 'Elsewhere', type: ItemType.link }] }).items[0], -1, ''],
  ])('%s', (_what, item, index, hash) => {
    expect(itemHash(options, item, index, sameItem)).toBe(hash);
  });

  it('names the entry it came from, and back', () => {
    for (const [name, list] of [['bar', options.navItems], ['menu', options.items], ['floating', options.floatingItems]] as const) {
      list.forEach((item, position) => {
        // With -1 there is no bar entry to compare, so Chat from the side menu gives #/menu/1
        // here, though it gives #/bar/2 when chosen with bar index 2.
        const hash = itemHash(options, item, name === 'bar' ? position : -1, sameItem);
        // The home website and sign-out have no address, so there is nothing to lead back from.
        if (hash === '') return;
        expect(sameItem(itemAt(options, hash)!.item, item)).toBe(true);
      });
    }
  });
});

describe('the item an address fragment names', () => {
  it.each([
    ['#/bar/1', 'Shop', 1],
    ['#/menu/3', 'Story', -1],
    ['#/floating/0', 'Scan', -1],
  ])('%s is %s', (hash, title, index) => {
    expect(itemAt(options, hash)).toEqual({ item: expect.objectContaining({ title }), index });
  });

  it.each(['', '#', '#/bar/9', '#/menu/2', '#/menu/-1', '#/menu/1.5', '#/tab/1', '#/bar/1/x', '#/menu/00000001', '#/bar/0'])(
    // #/bar/0 is the home website, whose address is the plain one; sign-out (#/menu/2) gets none.
    '%s names no item',
    (hash) => {
      // The pattern takes one to four digits, so 00000001 fails although it would convert to 1,
      // while #/bar/9 passes the pattern and finds no entry among three.
      expect(itemAt(options, hash)).toBeUndefined();
    },
  );
});
