import type { General } from '@/models/General';
import type { SideItem } from '@/models/SideItem';

export interface BottomBarProps {
  general: General;
  /** `options.navItems`. */
  items: SideItem[];
  selectedIndex: number;
  onSelectNavItem: (index: number) => void;
  /** Defaults to the application-wide direction. */
  isRTL?: boolean;
}
