import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import type { General } from '@/models/General';
import { ItemType } from '@/models/itemKinds';
import type { SideItem } from '@/models/SideItem';
import { layoutDirection } from '@/platform/layoutDirection';
import { getMainLocalization, useIsRTL } from '@/state/language';
import { FaIcon, SideItemIcon } from '@/helpers/icons';
import { getFontStyle } from '@/helpers/textStyle';

export const FLOATING_ANIMATION_MS = 160;
export const FLOATING_BUTTON_SIZE = 56;
/** The empty space under the button: it clears the bottom bar when there is one. */
export const FLOATING_SPACE_WITH_BAR = 70;
export const FLOATING_SPACE_WITHOUT_BAR = 20;

/**
 * Where the floating button's top is, measured up from the bottom of the area the menu is laid
 * over (body and bottom bar), and how much of the body's content it would cover: the content
 * keeps clear of it by that much.
 */
export function floatingFootprint({
  bottomNavigation,
  barHeight,
  bannerHeight,
}: {
  /** The menu keeps the bottom bar's space whenever bottom navigation is on. */
  bottomNavigation: boolean;
  /** The bottom bar as drawn (0 when there is none). */
  barHeight: number;
  bannerHeight: number;
}) {
  const space = bottomNavigation ? FLOATING_SPACE_WITH_BAR : FLOATING_SPACE_WITHOUT_BAR;
  const top = (bannerHeight > 0 ? FLOATING_LIFT : 0) + space + FLOATING_BUTTON_SIZE;
  return { top, overContent: Math.max(0, top - barHeight - bannerHeight) };
}
/** How far the menu floats above the bottom edge while the banner shows: over its 60-high strip, with a margin. */
export const FLOATING_LIFT = 76;
const EDGE_MARGIN = 16;
const TITLE_GAP = 10;
const MENU_GLYPH = 0xf0c9; // bars

/** Where the open/close animation stands, as the button's tap rule needs to know. */
export type FloatingMenuStatus = 'closed' | 'opening' | 'open' | 'closing';

export interface FloatingMenuProps {
  general: General;
  /** `options.floatingItems`. */
  items: SideItem[];
  /** The menu hides (but keeps its state) while a chat item is selected. */
  selectedItem: SideItem;
  bannerLoaded: boolean;
  /** Called after the menu has started closing. */
  onSelectFloatingItem: (item: SideItem) => void;
  /** Defaults to the application-wide direction. */
  isRTL?: boolean;
}

/**
 * The floating menu: a round button at the trailing bottom corner whose entries unfold above it
 * as bubbles. Lay it over the area below the top bar (body and bottom bar); it positions itself.
 */
export function FloatingMenu({
  general,
  items,
  selectedItem,
  bannerLoaded,
  onSelectFloatingItem,
  isRTL,
}: FloatingMenuProps) {
  const rtl = useIsRTL(isRTL);
  const progress = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const [status, setStatus] = useState<FloatingMenuStatus>('closed');

  useEffect(() => () => running.current?.stop(), []);

  const run = (opening: boolean) => {
    running.current?.stop();
    setStatus(opening ? 'opening' : 'closing');
    const animation = Animated.timing(progress, {
      toValue: opening ? 1 : 0,
      duration: FLOATING_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start(({ finished }) => {
      if (finished) setStatus(opening ? 'open' : 'closed');
    });
  };

  // Only a fully open menu closes; a closed, opening or closing one opens.
  const onMainButton = () => run(status !== 'open');

  const onEntry = (item: SideItem) => {
    run(false);
    onSelectFloatingItem(item);
  };

  const iconColor = general.getFloatingIconColor();
  const menuColor = general.getFloatingMenuColor();
  const hidden = selectedItem.type === ItemType.chat;

  return (
    <View
      testID="floating-menu"
      pointerEvents="box-none"
      style={[
        styles.menu,
        // Sides from the app's own direction: React Native Web resolves start and end against the
        // document's direction, which stays left to right.
        rtl ? { left: EDGE_MARGIN } : { right: EDGE_MARGIN },
        layoutDirection(rtl),
        { bottom: bannerLoaded ? FLOATING_LIFT : 0, display: hidden ? 'none' : 'flex' },
      ]}
    >
      {status !== 'closed' && (
        <Animated.View
          testID="floating-menu-entries"
          style={[
            styles.entries,
            {
              opacity: progress,
              transform: [
                { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [FLOATING_BUTTON_SIZE / 2, 0] }) },
                { scale: progress },
              ],
            },
          ]}
        >
          {items.map((item, index) => (
            <Pressable
              key={index}
              testID={`floating-entry-${index}`}
              accessibilityRole="menuitem"
              accessibilityLabel={item.getLocalizedTitle(getMainLocalization().name)}
              onPress={() => onEntry(item)}
              style={[styles.bubble, { backgroundColor: menuColor }]}
            >
              <SideItemIcon item={item} size={18} color={iconColor} />
              <Text style={[rtl ? { marginRight: TITLE_GAP } : { marginLeft: TITLE_GAP }, getFontStyle(15, iconColor, 'normal', general)]}>
                {item.getLocalizedTitle(getMainLocalization().name)}
              </Text>
            </Pressable>
          ))}
        </Animated.View>
      )}
      <Pressable
        testID="floating-menu-button"
        accessibilityRole="button"
        accessibilityLabel="Menu"
        accessibilityState={{ expanded: status === 'open' || status === 'opening' }}
        onPress={onMainButton}
        style={[styles.button, { backgroundColor: menuColor }]}
      >
        <FaIcon codePoint={MENU_GLYPH} fontFamily="FontAwesomeSolid" size={22} color={iconColor} />
      </Pressable>
      <View
        testID="floating-menu-space"
        style={{ height: general.enableBottomNavigation ? FLOATING_SPACE_WITH_BAR : FLOATING_SPACE_WITHOUT_BAR }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', alignItems: 'flex-end' },
  entries: { alignItems: 'flex-end', marginBottom: 12 },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginTop: 10,
    boxShadow: '0px 2px 4px rgba(0,0,0,0.2)',
  },
  button: {
    width: FLOATING_BUTTON_SIZE,
    height: FLOATING_BUTTON_SIZE,
    borderRadius: FLOATING_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0,0,0,0.3)',
  },
});
