/*
 * Renders a row of tabs in which a progress value from 0 to 1 per tab drives both the border
 * colour and the label's width and opacity. The parent owns the selection: a tap only reports its
 * index through onSelectNavItem, and the pill moves once selectedIndex comes back changed. An
 * effect then runs every progress value towards its new end, while `leaving` keeps the previous
 * tab's title mounted during the run. The progress list is filled during render, because the tabs
 * read their values in that same pass.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlatform } from '@/platform/PlatformContext';
import { getMainLocalization, useIsRTL } from '@/state/language';
import { SideItemIcon } from '@/helpers/icons';
import { getFontStyle } from '@/helpers/textStyle';

import type { BottomBarProps } from './bottomBarProps';

/**
 * Exported so that tests can step a fake clock by fractions of the run.
 */
export const PILL_ANIMATION_MS = 400;
/**
 * An upper limit, not a fixed width: a shorter title keeps its natural width once the limit has
 * grown past it, and a longer one is cut to a single line.
 */
const LABEL_MAX_WIDTH = 160;

/** The pill-style bottom bar (`bottomNavigationBar`): the active tab grows into a pill with its title. */
export function PillBottomBar({ general, items, selectedIndex, onSelectNavItem, onPressStart, isRTL }: BottomBarProps) {
  const platform = usePlatform();
  const insets = useSafeAreaInsets();
  const rtl = useIsRTL(isRTL);
  // One progress per tab: 0 a bare icon, 1 the full pill.
  const progress = useRef<Animated.Value[]>([]);
  // Runs in render rather than in an effect, so a newly added item already has a value when the
  // map below reads it. The list only grows; values beyond a shortened item list stay in it and
  // are reused if items return.
  while (progress.current.length < items.length) {
    progress.current.push(new Animated.Value(progress.current.length === selectedIndex ? 1 : 0));
  }
  // The tab that lost the pill keeps its title until it has shrunk away.
  const [leaving, setLeaving] = useState<number | null>(null);
  // Holds the index the pill was last sent to. On mount it equals selectedIndex, so the first
  // effect returns early and the bar appears without an animation.
  const shownIndex = useRef(selectedIndex);

  useEffect(() => {
    const previous = shownIndex.current;
    if (previous === selectedIndex) return;
    shownIndex.current = selectedIndex;
    setLeaving(previous);
    // All values run together, including those already at their target. The JS driver is needed
    // because maxWidth is a layout property, which the native driver cannot animate. With the
    // cubic ease-in, half the time gives 0.5³ = 0.125, so the new label is then limited to 20 of
    // its 160.
    const animation = Animated.parallel(
      progress.current.map((value, index) =>
        Animated.timing(value, {
          toValue: index === selectedIndex ? 1 : 0,
          duration: PILL_ANIMATION_MS,
          easing: Easing.in(Easing.cubic),
          useNativeDriver: false,
        }),
      ),
    );
    // A stopped run reports finished as false. Without the check, a run cut short by a newer
    // selection would clear the `leaving` value that the newer one has just set.
    animation.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    // Stopping leaves each value where it is, so the next run continues from there instead of
    // jumping.
    return () => animation.stop();
  }, [selectedIndex]);

  const itemsColor = general.getHeaderItemsColor();
  // Has to be a six-digit hex colour, since the border appends two alpha digits to it: #ff0080
  // becomes #ff008000, the same colour fully transparent.
  const selectedColor = general.getHeaderSelectedItemsColor();
  const headerColor = general.getHeaderColor();

  const onTab = (index: number) => {
    // Feedback marks a change of tab, so the active tab gives none, yet its tap is still reported
    // below. The haptics result is not awaited and cannot delay the selection.
    if (index !== selectedIndex) void platform.haptics.selection();
    onSelectNavItem(index);
  };

  return (
    <View
      testID="pill-bottom-bar"
      style={[
        styles.bar,
        { backgroundColor: headerColor, paddingBottom: insets.bottom, direction: rtl ? 'rtl' : 'ltr' },
      ]}
    >
      <View testID="pill-tabs" accessibilityRole="tablist" style={styles.tabs}>
        {items.map((item, index) => {
          const active = index === selectedIndex;
          const value = progress.current[index];
          const title = item.getLocalizedTitle(getMainLocalization().name);
          return (
            <Pressable
              key={index}
              testID={`pill-tab-${index}`}
              accessibilityRole="tab"
              accessibilityLabel={title}
              accessibilityState={{ selected: active }}
              android_ripple={null}
              onPressIn={() => onPressStart?.(item)}
              onPress={() => onTab(index)}
            >
              {({ pressed }) => (
                <Animated.View
                  testID={`pill-tab-${index}-body`}
                  style={[
                    styles.tab,
                    {
                      backgroundColor: pressed ? itemsColor : headerColor,
                      borderColor: value.interpolate({
                        inputRange: [0, 1],
                        outputRange: [`${selectedColor}00`, selectedColor],
                      }),
                    },
                  ]}
                >
                  <SideItemIcon item={item} size={15} color={active ? selectedColor : itemsColor} />
                  {(active || leaving === index) && (
                    <Animated.View
                      testID={`pill-tab-${index}-label`}
                      style={{
                        overflow: 'hidden',
                        opacity: value,
                        maxWidth: value.interpolate({ inputRange: [0, 1], outputRange: [0, LABEL_MAX_WIDTH] }),
                      }}
                    >
                      <Animated.Text
                        numberOfLines={1}
                        style={[styles.label, getFontStyle(13, selectedColor, 'normal', general)]}
                      >
                        {title}
                      </Animated.Text>
                    </Animated.View>
                  )}
                </Animated.View>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The border is 1 wide on every tab and merely changes colour, so gaining the pill does not shift
 * the icon by a border's width.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', boxShadow: '0px 0px 20px rgba(0,0,0,0.1)' },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 100,
    borderWidth: 1,
  },
  label: { marginStart: 5 },
});
