import { createPlatform } from '@/platform';

import { beginStart } from './beginStart';

// Imported first by the entry, so this runs before the screens' modules are evaluated.
export const earlyStart = beginStart({ createPlatform });
