import type { LinkingOptions } from '@react-navigation/native';

import { createLinking } from './linking';
import type { RootStackParamList } from './routes';

/** In the browser every page has an address: reload, back and forward work, and pages open directly. */
export function appLinking(): LinkingOptions<RootStackParamList> | undefined {
  return createLinking();
}
