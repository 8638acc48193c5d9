import { type ComponentType,lazy, Suspense } from 'react';

import { useGeneral } from '@/state/configuration';
import { Loading } from '@/widgets/Loading';

import type { ItemScreenProps } from './itemScreenProps';

/**
 * An item kind's screen, loaded the first time an item of that kind is chosen. On the web each
 * such screen is a chunk of its own, so the main bundle carries the shell only.
 */
export function lazyItemScreen(load: () => Promise<ComponentType<ItemScreenProps>>): ComponentType<ItemScreenProps> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyItemScreen(props: ItemScreenProps) {
    const general = useGeneral();
    return (
      <Suspense fallback={<Loading general={general} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
