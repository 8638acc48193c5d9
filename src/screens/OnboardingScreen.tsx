/*
 * Shows the configured pages in a horizontal pager above a control bar, and leaves through the
 * callbacks, without navigating itself. Two values tie it together: the measured width, which
 * sizes each page and converts between page index and scroll offset, and the current index, which
 * drives the dots and the choice of buttons. A swipe reaches the index through the list's scroll
 * events, while the next button sets the index first and then scrolls the list to match.
 */
import { useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { General } from '@/models/General';
import type { OnboardingPage } from '@/models/OnboardingPage';
import { layoutDirection } from '@/platform/layoutDirection';
import { useLanguage } from '@/state/language';
import { FaIcon } from '@/helpers/icons';
import { getFontStyle } from '@/helpers/textStyle';
import { OvaImage } from '@/widgets/OvaImage';

export interface OnboardingScreenProps {
  /**
   * Order here is display order. An empty list is tolerated: the bar then offers the done button
   * straight away.
   */
  pages: OnboardingPage[];
  general: General;
  /**
   * Reachable only from the last page, where the done button takes the place of the arrow.
   */
  onDone: () => void;
  /**
   * Reachable only before the last page, and only when the configuration enables skipping.
   */
  onSkip: () => void;
}

const PICTURE_SIZE = 330;
/**
 * Both arrows are needed because the next button points along the reading direction: right
 * normally, left when the language runs right to left.
 */
const ARROW_RIGHT = 0xf061;
const ARROW_LEFT = 0xf060;

/** The first-run introduction: one swipeable page per configured page, with skip and done. */
export function OnboardingScreen({ pages, general, onDone, onSkip }: OnboardingScreenProps) {
  const { localization, isRTL } = useLanguage();
  const window = useWindowDimensions();
  // The window width is a first guess so that pages have a size on the first render; onLayout
  // replaces it with the width the screen really gets.
  const [width, setWidth] = useState(window.width);
  const [current, setCurrent] = useState(0);
  const list = useRef<FlatList<OnboardingPage>>(null);

  const background = general.getOnBoardingColor();
  const textColor = general.getOnBoardingTextColor();
  // Three pages give 2; no pages give -1, which the clamps below have to cope with.
  const last = pages.length - 1;
  // The comparison is >= so that an empty list (0 >= -1), or a list that became shorter than the
  // current index, still counts as the end and shows the done button.
  const isLast = current >= last;

  // Ignores a zero width, which would make the pages vanish and the offset division meaningless,
  // and an unchanged one, which needs no new render.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  // Rounds the offset to the nearest page, so the dots change once a swipe passes halfway: at
  // width 400, offset 180 gives 0.45 and stays on page 0, while 220 gives 0.55 and moves to page
  // 1. The clamp absorbs overscroll at both ends, and its outer Math.max keeps the index at 0 when
  // there are no pages.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    setCurrent(Math.max(0, Math.min(last, page)));
  };
  // From page 0 at width 400 this scrolls to offset 400. The same sum serves right-to-left
  // languages, because the inverted list still counts offsets from its first page.
  const next = () => {
    const page = Math.min(last, current + 1);
    // Set before the animation so the dots and buttons respond to the press at once; the scroll
    // events that follow pass through onScroll as well.
    setCurrent(page);
    list.current?.scrollToOffset({ offset: page * width, animated: true });
  };

  const buttonText = getFontStyle(16, textColor, '600', general);

  return (
    <View testID="onboarding-screen" style={[styles.screen, { backgroundColor: background }]} onLayout={onLayout}>
      <FlatList
        ref={list}
        testID="onboarding-pager"
        data={pages}
        keyExtractor={(_, index) => String(index)}
        horizontal
        pagingEnabled
        // Right to left, the first page sits on the right and the next one comes in from the left.
        // The list itself always scrolls left to right (scroll offsets in right-to-left scroll views
        // differ between platforms) and is mirrored instead.
        inverted={isRTL}
        style={[styles.pager, layoutDirection(false)]}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        extraData={width}
        renderItem={({ item, index }) => (
          <View
            testID={`onboarding-page-${index}`}
            style={[styles.page, { width, backgroundColor: background }, layoutDirection(isRTL)]}
          >
            <OvaImage address={item.imageUrl} width={PICTURE_SIZE} height={PICTURE_SIZE} fit="cover" />
            <Text style={[getFontStyle(20, textColor, '700', general), styles.title]}>{item.title}</Text>
            <Text style={[getFontStyle(18, textColor, '400', general), styles.body]}>{item.text}</Text>
          </View>
        )}
      />
      <View style={[styles.controls, layoutDirection(isRTL)]}>
        <View style={styles.side}>
          {general.enableSkip && !isLast ? (
            <Pressable testID="onboarding-skip" accessibilityRole="button" onPress={onSkip} style={styles.button}>
              <Text style={buttonText}>{localization.skip}</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.dots} accessibilityLabel={`${current + 1} / ${pages.length}`}>
          {pages.map((_, index) => (
            <View
              key={index}
              style={[
                styles.dot,
                { backgroundColor: textColor, opacity: index === current ? 1 : 0.35 },
                index === current && styles.currentDot,
              ]}
            />
          ))}
        </View>
        <View style={[styles.side, styles.end]}>
          {isLast ? (
            <Pressable testID="onboarding-done" accessibilityRole="button" onPress={onDone} style={styles.button}>
              <Text style={buttonText}>{localization.continueText}</Text>
            </Pressable>
          ) : (
            <Pressable
              testID="onboarding-next"
              accessibilityRole="button"
              accessibilityLabel={`${current + 2} / ${pages.length}`}
              onPress={next}
              style={styles.button}
            >
              <FaIcon
                codePoint={isRTL ? ARROW_LEFT : ARROW_RIGHT}
                fontFamily="FontAwesomeSolid"
                size={20}
                color={textColor}
              />
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Both side boxes take equal flex, which keeps the dots centred even when the skip button is
 * absent. Pages get their width inline, since it is known only at run time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { marginTop: 32, textAlign: 'center' },
  body: { marginTop: 16, textAlign: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', height: 64, paddingHorizontal: 8 },
  side: { flex: 1, flexDirection: 'row' },
  end: { justifyContent: 'flex-end' },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  currentDot: { width: 20 },
});
