import type * as FlashListModule from '@shopify/flash-list';
import { type ComponentProps, lazy, useState } from 'react';

// The list library in a chunk of its own: the screens using it are chunks of their own, and what
// two chunks share the web build loads at start.
let loaded: typeof FlashListModule | undefined;
const loadFlashList = () =>
  import('@shopify/flash-list').then((module) => {
    loaded = module;
    return module;
  });

/** Starts loading the list while a screen waits for its data. */
export function preloadFlashList(): void {
  void loadFlashList().catch(() => undefined);
}

const Suspending = lazy(() => loadFlashList().then((module) => ({ default: module.FlashList })));

type AnyFlashListProps = ComponentProps<typeof FlashListModule.FlashList>;

/**
 * FlashList, under a Suspense boundary while its chunk loads. Once the chunk is there it renders
 * at once: a suspended first render would hold the list back for React's reveal throttle.
 */
function LazyFlashList(props: AnyFlashListProps) {
  const [List] = useState(() => loaded?.FlashList);
  if (List) return <List {...props} />;
  return <Suspending {...props} />;
}

export const FlashList = LazyFlashList as unknown as typeof FlashListModule.FlashList;
