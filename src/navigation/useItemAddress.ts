import type { AppOptions } from '@/models/AppOptions';

import type { ItemAddressContext, ItemPlace } from './itemAddress';

/** Native builds have no web address to keep. */
export function takeStartItem(_options: AppOptions): ItemPlace | undefined {
  return undefined;
}

export function mainScreenHash(_path: string): string {
  return '';
}

export function useItemAddress(_context: ItemAddressContext): void {}
