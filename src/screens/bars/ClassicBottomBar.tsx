import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SideItem } from '@/models/SideItem';
import { getMainLocalization, useIsRTL } from '@/state/language';
import { SideItemIcon } from '@/helpers/icons';
import { getFontStyle } from '@/helpers/textStyle';

import type { BottomBarProps } from './bottomBarProps';

export const CLASSIC_BAR_HEIGHT = 56;
// The shifting layout's own look where the configuration sets nothing: the active entry is half
// as wide again as the others, its label a little larger, inactive labels in white.
const SHIFTING_ACTIVE_FLEX = 1.5;
const SHIFTING_INACTIVE_LABEL = '#ffffff';
const SHIFTING_ACTIVE_SIZE = 14;
const SHIFTING_INACTIVE_SIZE = 12;

/** One entry of the standard bar (`classicNavItems`). */
export interface ClassicNavItem {
  item: SideItem;
  title: string;
}

export function classicNavItems(items: SideItem[]): ClassicNavItem[] {
  return items.map((item) => ({ item, title: item.getLocalizedTitle(getMainLocalization().name) }));
}

/**
 * The standard bottom bar (`classicBottomNavigation`): fixed when titles always show, otherwise
 * shifting, where the active entry widens.
 */
export function ClassicBottomBar({ general, items, selectedIndex, onSelectNavItem, onPressStart, isRTL }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  const rtl = useIsRTL(isRTL);
  const fixed = general.enableShowTitlesAlwaysForBottomMenu;
  const headerColor = general.getHeaderColor();
  const itemsColor = general.getHeaderItemsColor();
  const selectedColor = general.getHeaderSelectedItemsColor();

  const labelStyle = (active: boolean) =>
    fixed
      ? getFontStyle(13, active ? selectedColor : itemsColor, 'normal', general)
      : getFontStyle(
          active ? SHIFTING_ACTIVE_SIZE : SHIFTING_INACTIVE_SIZE,
          active ? itemsColor : SHIFTING_INACTIVE_LABEL,
          'normal',
          general,
        );

  return (
    <View
      testID="classic-bottom-bar"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          // In the shifting layout the bar takes the active entry's background; every entry has the header color.
          backgroundColor: headerColor,
          paddingBottom: insets.bottom,
          direction: rtl ? 'rtl' : 'ltr',
        },
      ]}
    >
      {classicNavItems(items).map(({ item, title }, index) => {
        const active = index === selectedIndex;
        return (
          <Pressable
            key={index}
            testID={`classic-tab-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected: active }}
            onPressIn={() => onPressStart?.(item)}
            onPress={() => onSelectNavItem(index)}
            style={[
              styles.entry,
              { backgroundColor: headerColor, flex: !fixed && active ? SHIFTING_ACTIVE_FLEX : 1 },
            ]}
          >
            <SideItemIcon item={item} size={18} color={active ? selectedColor : itemsColor} />
            <Text numberOfLines={1} style={[styles.label, labelStyle(active)]}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row' },
  entry: { height: CLASSIC_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  label: { marginTop: 4 },
});
