import { lazy } from 'react';

import type * as Kit from './gestureKit';

const loadKit = () => import('./gestureKit');

// Each suspends until the kit's chunk is there: render them under a Suspense boundary.
export const GestureHandlerRootView = lazy(() =>
  loadKit().then((kit) => ({ default: kit.GestureHandlerRootView })),
) as unknown as typeof Kit.GestureHandlerRootView;

export const Carousel = lazy(() => loadKit().then((kit) => ({ default: kit.Carousel }))) as unknown as typeof Kit.Carousel;

export const Zoomable = lazy(() => loadKit().then((kit) => ({ default: kit.Zoomable }))) as unknown as typeof Kit.Zoomable;
