/*
 * Runs over each name in the item-kind table and checks that the screen registry, the content
 * layer and the layer key agree with it, so a kind added to the table without its screen fails
 * here.
 */
import { itemKind, itemTypeNames } from '@/models/itemKinds';
import { SideItem } from '@/models/SideItem';
import { itemScreens } from '@/screens/itemScreens';
import { contentLayer, layerKey } from '@/screens/main/setSelectedWidget';

describe('the item screens follow the item-kind table', () => {
  it.each(itemTypeNames)('%s', (name) => {
    const kind = itemKind(name);
    const item = Object.assign(new SideItem('Chosen'), { type: kind.type });
    const layer = contentLayer(item);
    expect(name in itemScreens).toBe(kind.content === 'screen');
    switch (kind.content) {
      case 'home':
        expect(layer).toEqual({ kind: 'home' });
        break;
      case 'web':
        expect(layer).toEqual({ kind: 'web' });
        break;
      case 'screen':
        expect(layer).toMatchObject({ kind: 'screen', name });
        // Only kinds marked perItem carry an instance. Comparing with true turns a missing flag
        // into false.
        expect(layer.kind === 'screen' && layer.instance !== undefined).toBe(kind.perItem === true);
        break;
    }
    expect(layerKey(layer)).toContain(kind.content === 'screen' ? `screen:${name}` : kind.content);
  });
});
