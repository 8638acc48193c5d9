import {
  findFocusedRoute,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { pageAddresses } from './pages';
import type { RootStackParamList, RouteName } from './routes';
import { mainScreenHash } from './useItemAddress';

type StackState = PartialState<NavigationState>;

const config = { screens: pageAddresses.paths };

/**
 * What to show when the road ends, for the address the preview was opened at: the main screen,
 * with the page of that address over it.
 */
export function stateAfterRoad(resume: string | undefined): StackState {
  const main = { name: 'Main' as const };
  if (!resume) return { index: 0, routes: [main] };
  const linked = defaultStateFromPath(resume, config);
  const top = linked?.routes[linked.routes.length - 1];
  if (!top || pageAddresses.road.has(top.name as RouteName)) return { index: 0, routes: [main] };
  return { index: 1, routes: [main, { name: top.name, params: top.params }] };
}

/**
 * The address to show once the road ends. A page of the road carries it in its own address, so
 * that a reload half-way along the road (the development bundle reloads itself) keeps it.
 */
function resumeOf(path: string, top: { name: string; params?: object } | undefined): { resume: string } | undefined {
  if (!top) return undefined;
  if (!pageAddresses.road.has(top.name as RouteName)) return { resume: path };
  const carried = (top.params as { resume?: unknown } | undefined)?.resume;
  return typeof carried === 'string' && carried !== '' ? { resume: carried } : undefined;
}

/**
 * Addresses for the web build. The app always starts on its road, whatever address it is opened
 * at (configuration, language and sign-in come first); the page of that address follows it.
 * Later address changes (the browser's back and forward) move between pages as usual.
 */
export function createLinking(): LinkingOptions<RootStackParamList> {
  let first = true;
  return {
    prefixes: [],
    config,
    getStateFromPath(path, options) {
      if (!first) return defaultStateFromPath(path, options);
      first = false;
      // Only the road learns whether sign-in is required and who is signed in; a login page
      // shown before it would not know either.
      const linked = defaultStateFromPath(path, options);
      const top = linked?.routes[linked.routes.length - 1];
      return { routes: [{ name: 'Splash', params: resumeOf(path, top) }] };
    },
    getPathFromState(state, options) {
      const path = defaultPathFromState(state, options);
      // The main screen's address carries the item it shows.
      return findFocusedRoute(state)?.name === 'Main' ? `${path}${mainScreenHash(path)}` : path;
    },
  };
}
