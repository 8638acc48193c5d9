/*
 * Draws a list of configured videos and decides which of them have a player and which one may
 * play. Entries begin as thumbnails; coming into view or being tapped adds their index to a set
 * that only grows, so a player stays once it is mounted. One index, or null, says which entry
 * plays, and each player reports its starts and stops back to it. Full screen goes through the
 * platform's orientation lock, which is released again when the screen goes away.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View, type ViewToken } from 'react-native';

import { originOf } from '@/lib/address';
import { debugLog } from '@/lib/debugLog';
import type { General } from '@/models/General';
import type { YVideo } from '@/models/YVideo';
import { layoutDirection } from '@/platform/layoutDirection';
import { usePlatform } from '@/platform/PlatformContext';
import { YouTubePlayerView } from '@/platform/youtube/YouTubePlayerView';
import { useGeneral } from '@/state/configuration';
import { useIsRTL, useLanguage } from '@/state/language';
import { FaIcon } from '@/helpers/icons';
import { getFontStyle } from '@/helpers/textStyle';
import { OvaImage } from '@/widgets/OvaImage';

import type { ItemScreenProps } from '../../itemScreenProps';

/**
 * Fixed, so an entry's height depends on the width alone: at 360 wide, 202.5 of video and 80 of
 * title make 282.5.
 */
const TITLE_BAR_HEIGHT = 80;
const PLAY_ICON = 0xf04b;
const WARNING_ICON = 0xf071; // triangle-exclamation

/** The still YouTube publishes for every video, shown until the player is mounted. */
export function thumbnailAddress(videoId: string): string {
  // The id goes into the address as it stands. `VideoEntry` gets here only after checking
  // `hasValidId`.
  return `https://i.ytimg.com/vi/${videoId}/hqdefault.jpg`;
}

// A player mounts once a tenth of its entry is in view.
const VIEWABILITY = { itemVisiblePercentThreshold: 10 };

/**
 * A YouTube item: its configured videos, each in a 16:9 player with its title under it. Players
 * mount as their entries scroll into view, and one video plays at a time.
 */
export function YouTubeScreen({ item }: ItemScreenProps) {
  const general = useGeneral();
  const { orientation } = usePlatform();
  const rtl = useIsRTL();
  const { width } = useWindowDimensions();
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set());
  // Index of the entry that may play. Holding one value and not a flag per entry is what keeps two
  // from playing together.
  const [playing, setPlaying] = useState<number | null>(null);
  const videos = item.youtubeVideos;
  // A missing origin comes back as null, while the player's `origin` is optional, hence the change
  // to undefined.
  const origin = useMemo(() => originOf(general.mainURL) ?? undefined, [general.mainURL]);

  // Leaving the screen in full screen would leave the app locked to landscape.
  useEffect(() => () => void orientation.restore(), [orientation]);

  // What has been mounted, read by the handlers; `mounted` is its copy for drawing.
  const seen = useRef(new Set<number>());

  // Adds and never removes. The state gets a new set each time, because React skips the redraw
  // when it is handed the same object.
  const mountAll = useCallback((indexes: number[]) => {
    indexes.forEach((index) => seen.current.add(index));
    setMounted(new Set(seen.current));
  }, []);

  // The list refuses a new handler once mounted: this one depends on nothing that changes.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<YVideo>[] }) => {
      // Entries seen before are dropped here, which is why scrolling back to a video does not
      // start it again. Tokens without an index cannot be tracked and are dropped too.
      const fresh = viewableItems.filter(
        (token): token is ViewToken<YVideo> & { index: number } => token.index !== null && !seen.current.has(token.index),
      );
      // Nothing new in view, so the state is left alone and no redraw follows.
      if (fresh.length === 0) return;
      mountAll(fresh.map((token) => token.index));
      // A video set to start by itself does so when it first comes into view, unless another plays.
      const starter = fresh.find((token) => token.item.autoPlay && token.item.hasValidId);
      // `??` and not `||`, since index 0 is a real entry. If entries 0 and 1 both start by
      // themselves and appear together, 0 is found first and 1 stays still.
      if (starter) setPlaying((before) => before ?? starter.index);
    },
    [mountAll],
  );

  const mount = useCallback(
    (index: number) => {
      mountAll([index]);
      // A tap takes over from whatever is playing, unlike the automatic start above, which gives
      // way.
      setPlaying(index);
    },
    [mountAll],
  );

  const onFullScreenChange = useCallback(
    (fullScreen: boolean) => void (fullScreen ? orientation.lockLandscape() : orientation.restore()),
    [orientation],
  );

  // `extraData` carries what the rows draw from besides `data`. Keys are positions, so the same
  // video may be listed twice. A player's stop clears `playing` only if that entry still holds it:
  // when 1 takes over from 0, the late pause of 0 leaves 1 playing.
  return (
    <FlatList
      testID="youtube-list"
      style={[styles.list, { backgroundColor: general.getApplicationColor() }, layoutDirection(rtl)]}
      data={videos}
      keyExtractor={(_, index) => String(index)}
      extraData={{ mounted, playing, width }}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
      initialNumToRender={3}
      renderItem={({ item: video, index }) => (
        <VideoEntry
          video={video}
          index={index}
          general={general}
          width={width}
          origin={origin}
          mounted={mounted.has(index)}
          playing={playing === index}
          onMount={mount}
          onPlayingChange={(nowPlaying) =>
            setPlaying((before) => (nowPlaying ? index : before === index ? null : before))
          }
          onFullScreenChange={onFullScreenChange}
        />
      )}
    />
  );
}

interface VideoEntryProps {
  video: YVideo;
  index: number;
  general: General;
  width: number;
  origin?: string;
  mounted: boolean;
  /**
   * Whether this entry is the one allowed to play; handed to the player as `play`.
   */
  playing: boolean;
  /**
   * Asks for the player and starts it, in one step.
   */
  onMount(index: number): void;
  onPlayingChange(playing: boolean): void;
  onFullScreenChange(fullScreen: boolean): void;
}

/**
 * Shows a notice, a thumbnail or a player, with the title below in each case. All three have the
 * same size, so the list does not shift when one replaces another.
 */
function VideoEntry(props: VideoEntryProps) {
  const { video, index, general, width, mounted } = props;
  const { localization } = useLanguage();
  const height = (width * 9) / 16;
  const valid = video.hasValidId;

  // In an effect, so a bad id is logged once and not at every redraw. The quotes from
  // `JSON.stringify` make empty ids and spaces visible.
  useEffect(() => {
    if (!valid) debugLog(`YouTube video ${JSON.stringify(video.videoID)} is not a video id; not shown`);
  }, [valid, video.videoID]);

  let player;
  // Checked before `mounted`, because an entry with a bad id also lands in the mounted set when it
  // scrolls into view.
  if (!valid) {
    player = (
      <View testID={`youtube-invalid-${index}`} style={[styles.notice, { width, height }]}>
        <FaIcon codePoint={WARNING_ICON} fontFamily="FontAwesomeSolid" size={28} color="#FFFFFF" />
        <Text style={[getFontStyle(14, '#FFFFFF', 'normal', general), styles.noticeText]}>
          {localization.videoUnavailable}
        </Text>
      </View>
    );
  } else if (!mounted) {
    player = (
      <Pressable
        testID={`youtube-thumbnail-${index}`}
        accessibilityRole="button"
        accessibilityLabel={video.videoTitle}
        onPress={() => props.onMount(index)}
        style={{ width, height }}
      >
        <OvaImage address={thumbnailAddress(video.videoID)} width={width} height={height} fit="cover" />
        <View style={styles.playBadge} pointerEvents="none">
          <FaIcon codePoint={PLAY_ICON} fontFamily="FontAwesomeSolid" size={40} color="#FFFFFF" />
        </View>
      </Pressable>
    );
  } else {
    // `hideControls` is turned round into `controls`, and `isLive` is what switches looping on.
    player = (
      <View testID={`youtube-player-${index}`} style={{ width, height }}>
        <YouTubePlayerView
          videoId={video.videoID}
          width={width}
          height={height}
          play={props.playing}
          controls={!video.hideControls}
          loop={video.isLive}
          origin={props.origin}
          title={video.videoTitle}
          onPlayingChange={props.onPlayingChange}
          onFullScreenChange={props.onFullScreenChange}
        />
      </View>
    );
  }
  return (
    <View>
      {player}
      <View style={styles.titleBar}>
        <Text
          testID={`youtube-title-${index}`}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={getFontStyle(16, '#FFFFFF', 'normal', general)}
        >
          {video.videoTitle}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  titleBar: { height: TITLE_BAR_HEIGHT, backgroundColor: '#000000', justifyContent: 'center', paddingHorizontal: 10 },
  notice: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#212121', padding: 20 },
  noticeText: { textAlign: 'center', marginTop: 10 },
  playBadge: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
});
