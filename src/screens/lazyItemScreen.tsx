import type { ComponentType } from 'react';

import { useGeneral } from '@/state/configuration';
import { PageBoundary } from '@/components/PageBoundary';
import { Loading } from '@/widgets/Loading';
import { type LazyPage,lazyPage } from '@/navigation/lazyPage';

import type { ItemScreenProps } from './itemScreenProps';

export type LazyItemScreen = LazyPage<ItemScreenProps>;

function ItemScreenLoading() {
  const general = useGeneral();
  return <Loading general={general} />;
}

/**
 * An item kind's screen, loaded the first time an item of that kind is chosen or preloaded. On
 * the web each such screen is a chunk of its own, so the main bundle carries the shell only.
 */
export function lazyItemScreen(load: () => Promise<ComponentType<ItemScreenProps>>): LazyItemScreen {
  const Screen = lazyPage(load, ItemScreenLoading);
  // A screen that fails to draw gives way to the page error; the main screen's bars stay.
  function GuardedItemScreen(props: ItemScreenProps) {
    return (
      <PageBoundary>
        <Screen {...props} />
      </PageBoundary>
    );
  }
  return Object.assign(GuardedItemScreen, { preload: Screen.preload });
}
