import type { SystemBars } from './types';

const THEME_COLOR = 'theme-color';

/** Browsers have no system bars to show or hide; the status color becomes the page's theme color. */
export const systemBars: SystemBars = {
  show: async () => {},
  hide: async () => {},
  setColors: async ({ statusBar }) => setThemeColor(statusBar),
  setStatusBarColor: async (color) => setThemeColor(color),
  hideNavigationBar: async () => {},
  restoreNavigationBar: async () => {},
};

function setThemeColor(color: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>(`meta[name="${THEME_COLOR}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = THEME_COLOR;
    document.head.appendChild(meta);
  }
  meta.content = color;
}
