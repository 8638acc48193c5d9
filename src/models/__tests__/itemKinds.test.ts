/*
 * Checks that the item-kind table agrees with the ItemType values, with the keys of the item
 * record and with the lookups that read it.
 */
import { isKnownItemType, isNativeContent, itemKind, itemKindOf, itemKinds, ItemType, itemTypeNames } from '../itemKinds';
import { SideItem } from '../SideItem';

describe('the item-kind table', () => {
  it('numbers the kinds 0, 1, 2… without a gap, so a JSON value is an index into the names', () => {
    // Position, table number and ItemType member have to agree, since a stored type is used as an
    // index: 2 means the third name. The first number past the end must be unknown.
    expect(itemTypeNames.map((name) => itemKinds[name].type)).toEqual(itemTypeNames.map((_, index) => index));
    expect(itemTypeNames.every((name) => ItemType[name] === itemKinds[name].type)).toBe(true);
    expect(isKnownItemType(itemTypeNames.length)).toBe(false);
  });

  it.each(itemTypeNames)('%s names only keys the item record has, and says what it does', (name) => {
    const kind = itemKind(name);
    // A subset check: the record may have keys that this kind does not name.
    expect(SideItem.table.keys).toEqual(expect.arrayContaining([...kind.fields]));
    expect(kind.description).toMatch(/\.$/);
    // A kind with its own content per item must have a screen to hold it.
    if (kind.perItem) expect(kind.content).toBe('screen');
  });

  it('gives each value its facts by name, and nothing for a value outside the table', () => {
    expect(itemKindOf(ItemType.chat)).toMatchObject({ name: 'chat', content: 'screen', perItem: true });
    expect(itemKindOf(99)).toBeUndefined();
    expect(itemKindOf(1.5)).toBeUndefined();
  });

  it('counts as native content only screens that are more than a way around the app', () => {
    // The expected names are worked out from the table, so a new kind is covered here; the checks
    // below pin single kinds to fixed answers.
    expect(itemTypeNames.filter(isNativeContent)).toEqual(
      itemTypeNames.filter((name) => itemKind(name).content === 'screen' && !itemKind(name).wayAround),
    );
    // These two show the main website until they get a screen.
    expect(isNativeContent('vimeoVideos')).toBe(false);
    expect(isNativeContent('appointments')).toBe(false);
    expect(isNativeContent('gallery')).toBe(true);
    expect(isNativeContent('profile')).toBe(false);
  });
});
