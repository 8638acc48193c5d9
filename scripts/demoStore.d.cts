/*
 * Types the demo store for TypeScript callers: a factory for the store, and a middleware that
 * answers from a store and carries it as `store`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { StoreCustomer, WooStore } from './wooStore.cjs';

export const DEMO_CUSTOMER: StoreCustomer;
export const DEMO_STORE_ROOT: string;

export function createDemoStore(options?: { products?: number }): WooStore;

export type DemoStoreMiddleware = ((req: IncomingMessage, res: ServerResponse, next: () => void) => void) & {
  readonly store: WooStore;
};

export function demoStoreMiddleware(options?: { products?: number; store?: WooStore }): DemoStoreMiddleware;
