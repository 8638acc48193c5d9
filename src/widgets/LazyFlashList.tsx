import type * as FlashListModule from '@shopify/flash-list';
import { lazy } from 'react';

// The list library in a chunk of its own: the screens using it are chunks of their own, and what
// two chunks share the web build loads at start.
const loadFlashList = () => import('@shopify/flash-list');

/** Starts loading the list while a screen waits for its data. */
export function preloadFlashList(): void {
  void loadFlashList().catch(() => undefined);
}

/** FlashList, once its chunk is there: render it under a Suspense boundary. */
export const FlashList = lazy(() =>
  loadFlashList().then((module) => ({ default: module.FlashList })),
) as unknown as typeof FlashListModule.FlashList;
