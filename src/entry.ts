// First, so that the backend and the fonts load while the rest of the app is evaluated.
import { registerRootComponent } from 'expo';

import { earlyStart } from '@/startup/earlyStart';
import { main } from '@/main';

registerRootComponent(main(earlyStart));
