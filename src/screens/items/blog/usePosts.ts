import { useCallback, useEffect, useRef, useState } from 'react';

import type { WPPost } from '@/models/WPPost';
import { usePlatform } from '@/platform/PlatformContext';
import { loadWP } from '@/service/useServices';
import type { WPService } from '@/service/WPService';

import { rememberPosts } from './postCache';

export type PostsStatus = 'loading' | 'ready' | 'error';

export interface PostsState {
  status: PostsStatus;
  posts: WPPost[];
  /** Pull-to-refresh is under way (the list stays shown). */
  refreshing: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** All of the site's pages are in. */
  complete: boolean;
}

export interface Posts extends PostsState {
  /** The first page again: pull-to-refresh, and the retry after an error. */
  reload(): void;
  /** The next page, while there is one and none is on its way. */
  loadMore(): void;
}

const initial: PostsState = { status: 'loading', posts: [], refreshing: false, loadingMore: false, complete: false };

/**
 * A blog's posts: the first page once when the screen opens and again when the address changes,
 * further pages while scrolling up to the site's last, the first page again on request.
 */
export function usePosts(siteUrl: string): Posts {
  const platform = usePlatform();
  // The state belongs to one address: another address starts from the loading state.
  const [held, setHeld] = useState<PostsState & { siteUrl: string }>({ ...initial, siteUrl });
  const state: PostsState = held.siteUrl === siteUrl ? held : initial;
  // Each load knows whether it is still the newest; an older one's answer is dropped.
  const generation = useRef(0);
  const paging = useRef({ page: 0, totalPages: 0, busy: false });
  const service = useRef<{ siteUrl: string; service: Promise<WPService> } | null>(null);

  const serviceFor = useCallback(() => {
    if (service.current?.siteUrl !== siteUrl) service.current = { siteUrl, service: loadWP(platform, siteUrl) };
    return service.current.service;
  }, [platform, siteUrl]);

  const fetchFirst = useCallback((shown = { on: true }) => {
    const mine = ++generation.current;
    paging.current = { page: 0, totalPages: 0, busy: true };
    void serviceFor()
      .then((wp) => wp.getPostsPage(1))
      .then((page) => {
        if (mine !== generation.current || !shown.on) return;
        paging.current = { page: 1, totalPages: page.totalPages, busy: false };
        if (page.error !== null) {
          setHeld({ ...initial, status: 'error', siteUrl });
          return;
        }
        rememberPosts(siteUrl, page.posts);
        setHeld({
          status: 'ready',
          posts: page.posts,
          refreshing: false,
          loadingMore: false,
          complete: page.totalPages <= 1,
          siteUrl,
        });
      });
    return mine;
  }, [serviceFor, siteUrl]);

  useEffect(() => {
    // A screen that is gone, or an address that changed, takes no answer.
    const shown = { on: true };
    fetchFirst(shown);
    return () => {
      shown.on = false;
    };
  }, [fetchFirst]);

  const reload = useCallback(() => {
    setHeld((s) => (s.siteUrl === siteUrl && s.status === 'ready' ? { ...s, refreshing: true } : { ...initial, siteUrl }));
    fetchFirst();
  }, [fetchFirst, siteUrl]);

  const loadMore = useCallback(() => {
    const { page, totalPages, busy } = paging.current;
    if (busy || page < 1 || page >= totalPages) return;
    const mine = generation.current;
    paging.current = { ...paging.current, busy: true };
    setHeld((s) => ({ ...s, loadingMore: true }));
    void serviceFor()
      .then((wp) => wp.getPostsPage(page + 1))
      .then((next) => {
        if (mine !== generation.current) return;
        // A failed further page is asked again at the next scroll to the end.
        const last = next.error === null ? next.page : page;
        const total = next.error === null ? next.totalPages : totalPages;
        paging.current = { page: last, totalPages: total, busy: false };
        rememberPosts(siteUrl, next.posts);
        setHeld((s) => {
          const known = new Set(s.posts.map((p) => p.id));
          const posts = [...s.posts, ...next.posts.filter((p) => !known.has(p.id))];
          return { ...s, posts, loadingMore: false, complete: last >= total };
        });
      });
  }, [serviceFor, siteUrl]);

  return { ...state, reload, loadMore };
}
