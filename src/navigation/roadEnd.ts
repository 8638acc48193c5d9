import type { NavigationState, PartialState } from '@react-navigation/native';
import { createContext, useContext } from 'react';

/** The stack's state when the start-up road ends, for the address the app was opened at. */
export type RoadEnd = (resume: string | undefined) => PartialState<NavigationState>;

const mainOnly: RoadEnd = () => ({ index: 0, routes: [{ name: 'Main' }] });

/**
 * Given by the page stack, which knows every page's address; the road's own pages take it from
 * here rather than from the page table that lists them.
 */
export const RoadEndContext = createContext<RoadEnd>(mainOnly);

export function useRoadEnd(): RoadEnd {
  return useContext(RoadEndContext);
}
