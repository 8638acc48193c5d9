import type { ComponentType } from 'react';

import { useGeneral } from '@/state/configuration';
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
  return lazyPage(load, ItemScreenLoading);
}
