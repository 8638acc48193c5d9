import { registerRootComponent } from 'expo';

import { isConsoleAddress } from '@/lib/consoleAddress';

if (isConsoleAddress(window.location.pathname)) {
  // The operator console is a chunk of its own: none of it is part of the app's start.
  void import('@/console/ConsoleRoot').then(({ ConsoleRoot }) => registerRootComponent(ConsoleRoot));
} else {
  // First, so that the backend and the fonts load while the rest of the app is evaluated.
  const { earlyStart } = require('@/startup/earlyStart') as typeof import('@/startup/earlyStart');
  const { main } = require('@/main') as typeof import('@/main');
  registerRootComponent(main(earlyStart));
}
