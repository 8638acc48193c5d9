import { registerRootComponent } from 'expo';

import { main } from '@/main';
import { createPlatform } from '@/platform';

registerRootComponent(main({ createPlatform }));
