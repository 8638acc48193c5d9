import type { SecureStorage } from './types';

// Browsers have no protected storage; callers see isAvailable false and fall back.
export const secureStorage: SecureStorage = {
  isAvailable: false,
  getItem: async () => null,
  setItem: async () => {},
  removeItem: async () => {},
};
