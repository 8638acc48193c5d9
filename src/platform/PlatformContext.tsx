import { createContext, type ReactNode,useContext } from 'react';

import type { AppPlatform } from './types';

let current: AppPlatform | undefined;

/** Installs the platform for services used outside components (APIService, AdmobService …). */
export function setPlatform(platform: AppPlatform): void {
  current = platform;
}

export function getPlatform(): AppPlatform {
  if (!current) throw new Error('The platform has not been set up (setPlatform).');
  return current;
}

const PlatformContext = createContext<AppPlatform | undefined>(undefined);

export function PlatformProvider({ platform, children }: { platform: AppPlatform; children: ReactNode }) {
  // Components and module-level services must see the same facilities.
  setPlatform(platform);
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): AppPlatform {
  const platform = useContext(PlatformContext);
  return platform ?? getPlatform();
}
