import { webAddressOf } from '@/lib/address';

import type { PageAhead } from './pageAhead';

export type { PageAhead };

/** The frame public/index.html (or the configuration's arrival) starts; its id and marks are shared with that script. */
export const PAGE_AHEAD_ID = 'ova-page-ahead';
const LOADED = 'data-ova-loaded';

// Moving a frame elsewhere in the document keeps its page only with moveBefore; without it a
// frame loaded ahead would be loaded a second time, so none is.
export const pageAheadSupported = typeof Element !== 'undefined' && 'moveBefore' in Element.prototype;

function waiting(): HTMLIFrameElement | null {
  const element = typeof document === 'undefined' ? null : document.getElementById(PAGE_AHEAD_ID);
  return element instanceof HTMLIFrameElement ? element : null;
}

/**
 * Starts loading the main website in a hidden frame, unless one is under way already. Not laid
 * out until shown, so its page costs the starting app as little as it can.
 */
export function beginPageAhead({ url, allow }: PageAhead): void {
  if (!pageAheadSupported || waiting() || webAddressOf(url, window.location.href) === null) return;
  const frame = document.createElement('iframe');
  frame.id = PAGE_AHEAD_ID;
  frame.title = 'web page';
  frame.setAttribute('allow', allow);
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = 'position:fixed;left:0;top:0;width:100vw;height:100vh;border:0;display:none';
  frame.addEventListener('load', () => frame.setAttribute(LOADED, ''), { once: true });
  frame.src = url;
  document.body.appendChild(frame);
}

/**
 * The frame loading `url` ahead, for the browser that shows it to move into place: only one asked
 * with the same address and permissions (a frame's permissions hold from its next load on).
 */
export function takePageAhead({ url, allow }: PageAhead): { frame: HTMLIFrameElement; loaded: boolean } | null {
  const frame = waiting();
  if (!frame || frame.getAttribute('src') !== url || frame.getAttribute('allow') !== allow) return null;
  frame.removeAttribute('id');
  frame.removeAttribute('aria-hidden');
  frame.removeAttribute('tabindex');
  frame.style.cssText = '';
  return { frame, loaded: frame.hasAttribute(LOADED) };
}

/** Stops a frame nobody took: the first screen shows something else. */
export function dropPageAhead(): void {
  waiting()?.remove();
}
