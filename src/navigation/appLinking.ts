import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** Native builds open no addresses of their own. */
export function appLinking(): LinkingOptions<RootStackParamList> | undefined {
  return undefined;
}
