import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { soundNeedsGesture } from '@/platform/video/soundPolicy';
import { useGeneral } from '@/state/configuration';
import { useLanguage } from '@/state/language';
import { useLatest } from '@/hooks/useLatest';
import { useShown } from '@/hooks/useShown';
import { useApi } from '@/service/useServices';
import { LoadFailed } from '@/components/LoadFailed';
import { StatusPage } from '@/components/StatusPage';
import { Loading } from '@/widgets/Loading';
import { showToast } from '@/widgets/toast';

import { AppVideoPlayer } from './AppVideoPlayer';

interface Page {
  /** Its place in the list as loaded: stable while failed videos drop out. */
  key: string;
  url: string;
}

type Load = { status: 'loading' } | { status: 'error' } | { status: 'ready'; pages: Page[] };

/** Pages either side of the one on screen that hold a player, opening ahead of a swipe. */
const NEIGHBOURS = 1;

/**
 * A videos item: the uploaded videos full screen, one per page, swiped up and down. Only the
 * page on screen plays; players exist for it and its neighbours only.
 */
export function VideoScreen() {
  const general = useGeneral();
  const api = useApi();
  const { localization } = useLanguage();
  const shown = useShown();
  const screenSize = useWindowDimensions();
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const [current, setCurrent] = useState(0);
  const [paused, setPaused] = useState(false);
  const [soundOn, setSoundOn] = useState(!soundNeedsGesture);
  const [pageHeight, setPageHeight] = useState(0);
  const pager = useRef<ScrollView>(null);

  const fetchList = useCallback(() => {
    api.getVideoList().then(
      (videos) => {
        if (!shown.current) return;
        setFailed(new Set());
        setCurrent(0);
        const pages = videos.map((video, index) => ({ key: String(index), url: video.url.trim() }));
        const playable = pages.filter((page) => page.url !== '');
        if (playable.length < pages.length) debugLog(`Videos: ${pages.length - playable.length} without an address left out`);
        setLoad({ status: 'ready', pages: playable });
      },
      (error: unknown) => {
        debugLog(`Videos: ${String(error)}`);
        if (shown.current) setLoad({ status: 'error' });
      },
    );
  }, [api, shown]);

  useEffect(() => fetchList(), [fetchList]);
  const retry = useCallback(() => {
    setLoad({ status: 'loading' });
    fetchList();
  }, [fetchList]);

  const pages = load.status === 'ready' ? load.pages.filter((page) => !failed.has(page.key)) : [];
  const height = pageHeight > 0 ? pageHeight : screenSize.height;
  const latest = useLatest({ pages, current, height, localization, general });

  const showPage = useCallback(
    (index: number) => {
      pager.current?.scrollTo({ y: index * latest.current.height, animated: false });
      setCurrent(index);
      setPaused(false);
    },
    [latest],
  );

  const skip = useCallback(
    (key: string) => {
      const { pages: now, current: at, localization: texts, general: settings } = latest.current;
      const index = now.findIndex((page) => page.key === key);
      if (index < 0) return;
      debugLog(`Video ${now[index].url} could not be opened; skipped`);
      setFailed((before) => new Set(before).add(key));
      // Keep the page on screen where it is: one above it going shifts every page up.
      if (index < at) showPage(at - 1);
      else if (index === at && at === now.length - 1 && at > 0) showPage(at - 1);
      showToast({
        message: texts.videoSkipped,
        duration: 'long',
        backgroundColor: settings.getHeaderColor(),
        textColor: settings.getHeaderItemsColor(),
      });
    },
    [latest, showPage],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      if (layoutMeasurement.height <= 0) return;
      const index = Math.max(0, Math.round(contentOffset.y / layoutMeasurement.height));
      // A page shown anew plays from where it was, even if it was paused when left.
      if (index !== latest.current.current) {
        setCurrent(index);
        setPaused(false);
      }
    },
    [latest],
  );

  // A new page height (the device turned) keeps the same page on screen.
  useEffect(() => {
    pager.current?.scrollTo({ y: latest.current.current * height, animated: false });
  }, [height, latest]);

  const onPress = useCallback(() => {
    // A browser lets sound start only from a gesture: the first tap turns it on and keeps playing.
    if (!soundOn) setSoundOn(true);
    else setPaused((before) => !before);
  }, [soundOn]);

  const onLayout = useCallback((event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height), []);

  const background = { backgroundColor: general.getApplicationColor() };
  if (load.status === 'loading') return <Loading general={general} />;
  if (load.status === 'error') {
    return <LoadFailed testID="videos-error" onRetry={retry} background={general.getApplicationColor()} />;
  }
  if (pages.length === 0) {
    return (
      <StatusPage testID="videos-empty" message={localization.videosEmpty} color="#FFFFFF" background={general.getApplicationColor()} />
    );
  }
  const shownIndex = Math.min(current, pages.length - 1);
  return (
    <View style={[styles.screen, background]} onLayout={onLayout}>
      <ScrollView
        ref={pager}
        testID="videos-pager"
        pagingEnabled
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {pages.map((page, index) => (
          // Pages away from the one on screen are empty boxes: a list of any length holds three players.
          <View key={page.key} style={{ height }}>
            {Math.abs(index - shownIndex) <= NEIGHBOURS ? (
              <AppVideoPlayer
                general={general}
                url={page.url}
                playing={index === shownIndex && !paused}
                muted={!soundOn}
                shown={index === shownIndex}
                onPress={onPress}
                onFailed={() => skip(page.key)}
              />
            ) : (
              <View testID="video-page-idle" style={styles.idle} />
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  idle: { flex: 1, backgroundColor: '#000000' },});
