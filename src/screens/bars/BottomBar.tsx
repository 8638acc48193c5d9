import type { General } from '@/models/General';
import type { SideItem } from '@/models/SideItem';

import { ClassicBottomBar } from './ClassicBottomBar';
import { PillBottomBar } from './PillBottomBar';

export interface BottomBarProps {
  general: General;
  /** `options.navItems`. */
  items: SideItem[];
  selectedIndex: number;
  onSelectNavItem: (index: number) => void;
  /** Defaults to the application-wide direction. */
  isRTL?: boolean;
}

export type NavBarStyle = 'pill' | 'classic';

/** Type 1 is the pill bar; every other value the standard one. */
export function selectedNavBar(general: General): NavBarStyle {
  return general.bottomNavigationType === 1 ? 'pill' : 'classic';
}

/** The bottom bar in the configured style. */
export function BottomBar(props: BottomBarProps) {
  return selectedNavBar(props.general) === 'pill' ? <PillBottomBar {...props} /> : <ClassicBottomBar {...props} />;
}
