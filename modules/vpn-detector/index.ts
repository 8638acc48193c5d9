import { requireOptionalNativeModule } from 'expo';

interface VpnDetectorModule {
  isVpnActive(): boolean;
}

/** The iOS tunnel check; null where the module is not built in (Android, web, tests). */
export const VpnDetector = requireOptionalNativeModule<VpnDetectorModule>('VpnDetector');
