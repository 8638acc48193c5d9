import type { General } from '@/models/General';

import type { BottomBarProps } from './bottomBarProps';
import { ClassicBottomBar } from './ClassicBottomBar';
import { PillBottomBar } from './PillBottomBar';

export type { BottomBarProps } from './bottomBarProps';

export type NavBarStyle = 'pill' | 'classic';

/** Type 1 is the pill bar; every other value the standard one. */
export function selectedNavBar(general: General): NavBarStyle {
  return general.bottomNavigationType === 1 ? 'pill' : 'classic';
}

/** The bottom bar in the configured style. */
export function BottomBar(props: BottomBarProps) {
  return selectedNavBar(props.general) === 'pill' ? <PillBottomBar {...props} /> : <ClassicBottomBar {...props} />;
}
