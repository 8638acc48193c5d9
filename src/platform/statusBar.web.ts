import type { StatusBarControl } from './types';

// Browsers draw their own bars; the theme colour is the page's business.
export const statusBar: StatusBarControl = {
  setBackgroundColor: () => {},
};
