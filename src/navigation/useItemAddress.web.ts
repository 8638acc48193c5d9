import { useEffect, useRef } from 'react';

import type { AppOptions } from '@/models/AppOptions';
import { useLatest } from '@/hooks/useLatest';

import { type ItemAddressContext, itemAt, itemHash,type ItemPlace } from './itemAddress';

// Read before the start-up road replaces the address with its own pages.
const startHash = typeof window === 'undefined' ? '' : window.location.hash;
let startTaken = false;
let shownHash = '';
let mainPath: string | undefined;

/** The item the tab was opened (or reloaded) at, once per page load. */
export function takeStartItem(options: AppOptions): ItemPlace | undefined {
  if (startTaken) return undefined;
  startTaken = true;
  return itemAt(options, startHash);
}

/**
 * The fragment to add to the address (path) the stack gives the main screen: the shown item's.
 * Where the address bar already shows that path, its fragment is the history entry's own and
 * the stack keeps it (adding one would repeat it).
 */
export function mainScreenHash(path: string): string {
  mainPath = path;
  return `${window.location.pathname}${window.location.search}` === path ? '' : shownHash;
}

/**
 * Each chosen item gets a history entry of its own within the main screen's page, so the
 * browser's back and forward move between items and a reload keeps the item. The stack's own
 * entries are left alone: ours carry the main screen's entry id, and only the fragment differs.
 */
export function useItemAddress({ selection, latest, sameItem, show, showHome }: ItemAddressContext): void {
  // The selection made by going back or forward already has its entry.
  const fromHistory = useRef(false);
  const actions = useLatest({ show, showHome, sameItem });

  useEffect(() => {
    const hash = itemHash(latest.current.options, selection.item, selection.index, actions.current.sameItem);
    shownHash = hash;
    const moved = fromHistory.current;
    fromHistory.current = false;
    if (window.location.hash === hash) return;
    const address = `${window.location.pathname}${window.location.search}${hash}`;
    if (moved || selection.serial === 0) window.history.replaceState(window.history.state, '', address);
    else window.history.pushState(window.history.state, '', address);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selection.serial]);

  useEffect(() => {
    const onPopState = () => {
      // Another page's entry of the stack: the stack shows that page.
      if (`${window.location.pathname}${window.location.search}` !== mainPath) return;
      const hash = window.location.hash;
      if (hash === shownHash) return;
      fromHistory.current = true;
      const place = itemAt(latest.current.options, hash);
      if (place) actions.current.show(place);
      else actions.current.showHome();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      shownHash = '';
    };
  }, [latest, actions]);
}
