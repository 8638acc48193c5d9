import type { General } from '@/models/General';
import type { SideItem } from '@/models/SideItem';

export interface BottomBarProps {
  general: General;
  /** `options.navItems`. */
  items: SideItem[];
  selectedIndex: number;
  onSelectNavItem: (index: number) => void;
  /** The press on a tab has begun (pointer-down): its screen's data may be asked for now. */
  onPressStart?: (item: SideItem) => void;
  /** Defaults to the application-wide direction. */
  isRTL?: boolean;
}
