/*
 * Draws a single blog post as a scrolling page and finds the post that page is to show. The route
 * component reads a site and an id from its parameters, takes the post from the cache the list
 * fills, and otherwise has it fetched from the site. What it finds goes to the page component as a
 * plain prop, so the page itself does no loading. Waiting and failure are shown by the route, the
 * latter with a retry. The HTML content arrives last, once its renderer is loaded.
 */
import { lazy, Suspense } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { General } from '@/models/General';
import type { WPPost } from '@/models/WPPost';
import { layoutDirection } from '@/platform/layoutDirection';
import { usePlatform } from '@/platform/PlatformContext';
import { useGeneral } from '@/state/configuration';
import { useIsRTL } from '@/state/language';
import { useLinkedRecord } from '@/hooks/useLinkedRecord';
import { FaIcon } from '@/helpers/icons';
import { getFontStyle } from '@/helpers/textStyle';
import { BLACK_87 } from '@/helpers/theme';
import { loadWP } from '@/service/useServices';
import { BackButton } from '@/components/BackButton';
import { IconButton } from '@/components/IconButton';
import { LoadFailed } from '@/components/LoadFailed';
import { Loading } from '@/widgets/Loading';
import type { PageProps } from '@/navigation/routes';
import { usePageBack } from '@/navigation/usePageBack';

import { dateCreated } from './postAge';
import { PostImage, SHARE_ICON, TIMER_ICON } from './PostBits';
import { rememberedPost } from './postCache';
import { sharePost } from './sharePost';

// The renderer and its parser come in a chunk of their own, loaded with the first page that shows HTML.
const HtmlView = lazy(() => import('@/widgets/HtmlView').then((m) => ({ default: m.HtmlView })));

/**
 * Shared by the stopwatch, the age text and the rendered content, so these stay in one tone.
 */
const GREY = '#757575';
const ICON_DISC = { size: 36, color: BLACK_87 };

/**
 * The post must be complete before the page is drawn: there is no loading or empty state for it
 * here.
 */
export interface PostPageProps {
  post: WPPost;
  general: General;
  onBack(): void;
}

/** One post: its image under a sheet, title, age, author and the content as rendered HTML. */
export function PostPage({ post, general, onBack }: PostPageProps) {
  const platform = usePlatform();
  const rtl = useIsRTL();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // The picture takes 45% of the window's height, so 800 gives 360. The sheet covers its lowest 50
  // with rounded corners, and the hook gives new sizes when the window turns.
  const imageHeight = height * 0.45;

  // Order matters inside the image area: the sheet and the button bar follow the picture so that
  // they paint over it. The bar starts 10 below the top inset, so an inset of 47 puts it at 57.
  // The HTML gets the window's width less the body's padding of 20 on both sides, 350 of 390, and
  // never a negative width. While its renderer loads, the empty fallback leaves the title and
  // author on screen.
  return (
    <ScrollView testID="post-details" style={[styles.page, layoutDirection(rtl)]} bounces={false}>
      <View style={{ height: imageHeight }}>
        <PostImage address={post.featuredImageUrl} width={width} height={imageHeight} />
        <View style={styles.sheet} />
        <View style={[styles.bar, { top: 10 + insets.top }]}>
          {/* White on a dark disc: readable on any picture, and on the color shown without one. */}
          <BackButton testID="post-back" onPress={onBack} size={18} color="#FFFFFF" disc={ICON_DISC} />
          <IconButton
            testID="post-share"
            icon={SHARE_ICON}
            label="Share"
            onPress={() => void sharePost(post, platform.share)}
            size={16}
            color="#FFFFFF"
            disc={ICON_DISC}
          />
        </View>
      </View>
      <View style={styles.body}>
        <Text testID="post-title" style={{ ...getFontStyle(28, '#000000', 'bold', general), letterSpacing: 1.2 }}>
          {post.plainTitle}
        </Text>
        <View style={[styles.row, styles.ageRow]}>
          <FaIcon codePoint={TIMER_ICON} fontFamily="FontAwesomeSolid" size={16} color={GREY} />
          <Text style={[getFontStyle(16, GREY, 'normal', general), styles.age]}>{dateCreated(post.dateGmt)}</Text>
        </View>
        <View style={[styles.row, styles.authorRow]}>
          {post.authorAvatarUrl !== '' && (
            <View style={styles.avatar}>
              <PostImage address={post.authorAvatarUrl} width={56} height={56} />
            </View>
          )}
          <Text style={{ ...getFontStyle(20, '#000000', '600', general), letterSpacing: 0.8 }}>{post.authorName}</Text>
        </View>
        <Suspense fallback={null}>
          <HtmlView
            html={post.content}
            general={general}
            width={Math.max(0, width - 40)}
            baseUrl={post.link || undefined}
            fontSize={18}
            color={GREY}
            letterSpacing={1}
          />
        </Suspense>
      </View>
    </ScrollView>
  );
}

/** A post's page of the stack: the post the list showed, or asked of the site when opened by its address. */
export function PostDetailsRoute({ navigation, route }: PageProps<'PostDetails'>) {
  const { site } = route.params;
  // An id from an address is text, so '29' becomes 29 and matches the key the list stored. Text
  // such as 'abc' becomes NaN and an empty id becomes 0; neither passes the check below, and the
  // loader then yields null without asking for a post.
  const id = Number(route.params.id);
  const general = useGeneral();
  const platform = usePlatform();
  // The first function looks in the cache, the second asks the site, and the last argument names
  // the record by site and id, so two sites with the same post id stay apart.
  const { record: lookup, retry } = useLinkedRecord(
    () => rememberedPost(site, id),
    () => loadWP(platform, site).then((wp) => (Number.isInteger(id) && id > 0 ? wp.getPost(id) : null)),
    `${site} ${id}`,
  );
  const back = usePageBack(navigation);

  // Whatever is neither ready nor loading ends in the failure view, which keeps a way back as well
  // as the retry.
  if (lookup.status === 'ready') return <PostPage post={lookup.value} general={general} onBack={back} />;
  if (lookup.status === 'loading') return <Loading general={general} />;
  return <LoadFailed testID="post-error" onRetry={retry} onBack={back} />;
}

/**
 * The start and end offsets follow the layout direction, so the bar and margins mirror for
 * right-to-left text. The horizontal padding of body has to agree with the 40 taken off the HTML
 * width above. The avatar's radius is half its 56, which with the hidden overflow cuts the picture
 * to a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: 50,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 60,
    borderTopRightRadius: 60,
  },
  bar: {
    position: 'absolute',
    start: 8,
    end: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  ageRow: { marginTop: 15, marginBottom: 20 },
  age: { marginStart: 2, marginEnd: 20 },
  authorRow: { marginBottom: 20 },
  avatar: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden', marginEnd: 10 },});
