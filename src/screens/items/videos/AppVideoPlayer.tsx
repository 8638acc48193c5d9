import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { General } from '@/models/General';
import { LoopingVideo, type VideoLoadState } from '@/platform/video/LoopingVideo';
import { useLatest } from '@/hooks/useLatest';
import { FaIcon } from '@/helpers/icons';
import { spinKit } from '@/widgets/Loading';

/** How long a video may take to open before it is skipped. */
export const VIDEO_OPEN_TIMEOUT_MS = 15000;

const PLAY_ICON = 0xf04b;
const MUTED_ICON = 0xf6a9; // volume-xmark

export interface AppVideoPlayerProps {
  general: General;
  url: string;
  /** The page is on screen and not paused by the user. */
  playing: boolean;
  muted: boolean;
  /** The page is on screen: a paused video shows the play symbol. */
  shown: boolean;
  onPress(): void;
  /** The video failed to open, or did not open in time. */
  onFailed(): void;
}

/**
 * One page of the pager: the video full size, the loading indicator until it can play, a tap
 * anywhere to pause or play it.
 */
export function AppVideoPlayer({ general, url, playing, muted, shown, onPress, onFailed }: AppVideoPlayerProps) {
  const [state, setState] = useState<VideoLoadState>('loading');
  const failed = useLatest(onFailed);

  useEffect(() => {
    if (state === 'failed') {
      failed.current();
      return;
    }
    if (state !== 'loading') return;
    const timer = setTimeout(() => failed.current(), VIDEO_OPEN_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [state, failed]);

  return (
    <Pressable
      testID="video-page"
      accessibilityRole="button"
      accessibilityState={{ selected: playing }}
      onPress={onPress}
      style={styles.page}
    >
      <LoopingVideo
        url={url}
        playing={playing}
        muted={muted}
        onLoadState={(next) => setState((now) => (now === 'ready' && next === 'loading' ? now : next))}
        style={styles.video}
      />
      {state === 'loading' && (
        <View testID="video-loading" style={styles.centre} pointerEvents="none">
          {spinKit(general.loadingType, { color: general.getLoadingColor(), size: 50 })}
        </View>
      )}
      {state === 'ready' && shown && !playing && (
        <View testID="video-paused" style={styles.centre} pointerEvents="none">
          <FaIcon codePoint={PLAY_ICON} fontFamily="FontAwesomeSolid" size={56} color="rgba(255, 255, 255, 0.85)" />
        </View>
      )}
      {muted && shown && (
        <View testID="video-muted" style={styles.muted} pointerEvents="none">
          <FaIcon codePoint={MUTED_ICON} fontFamily="FontAwesomeSolid" size={20} color="#FFFFFF" />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  // A video element keeps its own size unless told the box's: offsets alone do not stretch it.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  muted: {
    position: 'absolute',
    top: 16,
    end: 16,
    padding: 8,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
});
