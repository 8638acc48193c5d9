import { useCallback } from 'react';

import type { AppNavigation } from './routes';

/**
 * Closes a page opened over the main screen: back to the page under it, or to the main screen
 * when the page was the first one shown (opened by its web address).
 */
export function usePageBack(navigation: AppNavigation): () => void {
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  }, [navigation]);
}
