/*
 * Shows a site's posts as a scrolling list of picture cards and leads from a card to the post's
 * page or the share sheet. The posts, their loading state and the calls for more or for a reload
 * come from the usePosts hook; this code turns that state into a spinner, an error with a retry,
 * or the list. A tap passes on just the site and the post's id, and the post page finds the post
 * again in the cache that usePosts has filled.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { General } from '@/models/General';
import type { WPPost } from '@/models/WPPost';
import { layoutDirection } from '@/platform/layoutDirection';
import { usePlatform } from '@/platform/PlatformContext';
import { useGeneral } from '@/state/configuration';
import { useIsRTL } from '@/state/language';
import { FaIcon } from '@/helpers/icons';
import { getFontStyle } from '@/helpers/textStyle';
import { LoadFailed } from '@/components/LoadFailed';
import { Loading, spinKit } from '@/widgets/Loading';
import { useAppNavigation } from '@/navigation/routes';

import type { ItemScreenProps } from '../../itemScreenProps';
import { dateCreated } from './postAge';
import { PostImage, SHARE_ICON, TIMER_ICON } from './PostBits';
import { sharePost } from './sharePost';
import { usePosts } from './usePosts';

/** A blog item: the site's latest posts as image cards, more while scrolling, a post's page on a tap. */
export function PostsScreen({ item }: ItemScreenProps) {
  const general = useGeneral();
  // This address selects the posts and is also half of the cache key. The same string has to go
  // into the navigation below, or the post page would miss the remembered post and ask the site.
  const siteUrl = item.link;
  const posts = usePosts(siteUrl);
  const navigation = useAppNavigation();
  const platform = usePlatform();
  const rtl = useIsRTL();
  const { width } = useWindowDimensions();

  // Kept stable between renders while the navigation object and address stay the same. The id goes
  // as a number here, and the post page accepts it as text too.
  const open = useCallback(
    (post: WPPost) => navigation.navigate('PostDetails', { site: siteUrl, id: post.id }),
    [navigation, siteUrl],
  );
  const share = useCallback((post: WPPost) => void sharePost(post, platform.share), [platform]);

  // Seen at the first opening, after a change of address, and after a retry from the error, since
  // reload goes back to the loading state unless a list is already shown.
  if (posts.status === 'loading') return <Loading general={general} />;
  // Reached when the first page fails, including on a pull-to-refresh. A failed further page does
  // not come here: the list keeps its posts and asks again at the next scroll to the end.
  if (posts.status === 'error') {
    return <LoadFailed testID="posts-error" onRetry={posts.reload} />;
  }

  // The list asks for more when the end is within half a visible length. It may do so repeatedly,
  // which is harmless because loadMore ignores calls while a page is on its way or after the last
  // one. The time is taken anew for each card drawn, so ages are right as of that drawing. During
  // a refresh the old cards stay until the new first page replaces them.
  return (
    <FlatList
      testID="posts-list"
      style={[styles.list, layoutDirection(rtl)]}
      contentContainerStyle={styles.content}
      data={posts.posts}
      keyExtractor={(post) => String(post.id)}
      renderItem={({ item: post }) => (
        <PostCard post={post} general={general} width={width} now={new Date()} onOpen={open} onShare={share} />
      )}
      bounces={false}
      overScrollMode="never"
      onEndReached={posts.loadMore}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={posts.refreshing} onRefresh={posts.reload} />}
      ListFooterComponent={
        posts.loadingMore ? (
          <View testID="posts-more" style={styles.more}>
            {spinKit(general.loadingType, { color: general.getLoadingColor(), size: 30 })}
          </View>
        ) : null
      }
    />
  );
}

/**
 * The width is that of the whole window, not of the card, which works out its own size from it.
 */
interface PostCardProps {
  post: WPPost;
  general: General;
  width: number;
  now: Date;
  onOpen(post: WPPost): void;
  onShare(post: WPPost): void;
}

function PostCard({ post, general, width, now, onOpen, onShare }: PostCardProps) {
  // The 40 is the list's horizontal padding of 20 on both sides, so a window 390 wide gives a card
  // of 350. The lower bound keeps a very narrow window from producing a negative size.
  const boxWidth = Math.max(0, width - 40);
  // Taken from the window's width rather than the card's: 390 gives 351, close to a square.
  const boxHeight = width * 0.9;
  // Used both as the visible text and as the label a screen reader speaks for the card.
  const title = post.plainTitle;
  return (
    // The share button lies over the card, not inside it: a button within a button is not valid
    // on the web, and the outer one would take its taps.
    <View style={[styles.card, { width: boxWidth, height: boxHeight }]}>
      <Pressable
        testID={`post-card-${post.id}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => onOpen(post)}
        style={StyleSheet.absoluteFill}
      >
        <View style={[styles.box, styles.shadow]}>
          <View style={styles.clip}>
            <PostImage address={post.featuredImageUrl} width={boxWidth} height={boxHeight} />
          </View>
        </View>
        <View style={[styles.box, styles.shade]} />
        <View style={styles.bottomStart}>
          <Text style={[{ ...getFontStyle(22, '#FFFFFF', 'bold', general), letterSpacing: 1.6 }, { maxWidth: width * 0.6 }]}>{title}</Text>
          <View style={styles.author}>
            {post.authorAvatarUrl !== '' && (
              <View style={styles.avatar}>
                <PostImage address={post.authorAvatarUrl} width={20} height={20} />
              </View>
            )}
            <Text style={getFontStyle(14, '#FFFFFF', 'normal', general)}>{post.authorName}</Text>
          </View>
        </View>
        <View style={styles.bottomEnd}>
          <FaIcon codePoint={TIMER_ICON} fontFamily="FontAwesomeSolid" size={10} color="#FFFFFF" />
          <Text testID={`post-age-${post.id}`} style={[getFontStyle(12, '#FFFFFF', 'normal', general), styles.age]}>
            {dateCreated(post.dateGmt, now)}
          </Text>
        </View>
      </Pressable>
      <Pressable
        testID={`post-share-${post.id}`}
        accessibilityRole="button"
        accessibilityLabel="Share"
        onPress={() => onShare(post)}
        style={styles.share}
        hitSlop={8}
      >
        <FaIcon codePoint={SHARE_ICON} fontFamily="FontAwesomeSolid" size={26} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The shadow and the clipping are on separate views, so cutting the picture to its rounded corners
 * leaves the shadow alone; box and clip need the same radius of 14 to line up. The shade darkens
 * the picture so that white text stays readable on bright ones. Title, age and share button are
 * pinned to different corners, and their start and end offsets mirror with the layout direction.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20 },
  card: { marginVertical: 20 },
  box: { ...StyleSheet.absoluteFill, borderRadius: 14 },
  shadow: {
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.26)',
  },
  clip: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  bottomStart: { position: 'absolute', start: 10, bottom: 10 },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  avatar: { width: 20, height: 20, borderRadius: 10, overflow: 'hidden', marginEnd: 8 },
  bottomEnd: { position: 'absolute', end: 10, bottom: 10, flexDirection: 'row', alignItems: 'center' },
  age: { marginStart: 5 },
  share: { position: 'absolute', top: 10, end: 10 },
  more: { alignItems: 'center', marginBottom: 20 },
});
