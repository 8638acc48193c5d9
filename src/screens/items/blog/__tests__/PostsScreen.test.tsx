/*
 * Exercises the blog list, the post page and the age text against a local HTTP server that plays
 * the blog. The screens run inside a navigation stack with a test platform whose record keeps what
 * was shared and opened. Many checks count the server's requests, because when the site is asked
 * matters as much as what is shown. The age function is tested directly with a fixed time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Pressable, RefreshControl, Text } from 'react-native';

import { AppOptions } from '@/models/AppOptions';
import { General } from '@/models/General';
import { OvaAppModel } from '@/models/OvaAppModel';
import { PlatformProvider } from '@/platform/PlatformContext';
import { setStartBundle } from '@/state/configuration';
import { useAppNavigation } from '@/navigation/routes';
import type { ItemScreenProps } from '@/screens/itemScreenProps';
import { itemScreenProps } from '@/testing/appConfiguration';
import { nodeFetch } from '@/testing/nodeFetch';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { TestStack } from '@/testing/TestStack';
import { makePosts, startWPServer, type WPServer } from '@/testing/wpServer';

import { dateCreated } from '../postAge';
import { PostsScreen } from '../PostsScreen';

/**
 * One server serves the whole file; starting it is asynchronous, so its address can be read only
 * inside tests and helpers that run after beforeAll.
 */
let server: WPServer;
beforeAll(async () => {
  server = await startWPServer();
});
afterAll(() => server.close());
// Tests change the posts, set failing answers and count requests from zero, so they depend on this
// reset and not on the order they run in.
beforeEach(() => server.reset());

const general = General.fromJson({ fontName: 'Lato' });
const options = AppOptions.fromJson({});

function props(link: string): ItemScreenProps {
  return itemScreenProps({ title: 'Blog', type: 15, link }, { general, options });
}

/**
 * The start bundle is set before rendering because the screen reads its general settings from that
 * state. The returned rerender keeps the same platform and changes just the address, so any new
 * request comes from the address alone.
 */
async function mount(link = server.url): Promise<{ platform: TestPlatform; rerender(link: string): void }> {
  const platform = await createTestPlatform({ fetch: nodeFetch });
  setStartBundle(new OvaAppModel(options, general));
  const tree = (address: string) => (
    <PlatformProvider platform={platform}>
      <TestStack main={<PostsScreen {...props(address)} />} />
    </PlatformProvider>
  );
  const view = render(tree(link));
  return { platform, rerender: (address) => view.rerender(tree(address)) };
}

/**
 * Counts requests for the list of posts. A request for one post ends in its id, as in /posts/29,
 * and is left out.
 */
const postRequests = () => server.requests.filter((r) => r.path.endsWith('/wp-json/wp/v2/posts'));

describe('the age text', () => {
  // A fixed moment makes the ages exact. The age is a difference in milliseconds, so the time zone
  // of the machine has no effect.
  const now = new Date(2026, 5, 15, 13, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;
  // The rows sit around the unit borders. A post dated five minutes ahead has a negative age,
  // passes none of the thresholds and reads 'now'. Units are cut, not rounded: 23 h 59 min stays
  // '23h', 20 days are 2 weeks, and 365 days are 52 weeks, as weeks are the largest unit.
  it.each([
    [59 * s, 'now'],
    [-5 * m, 'now'],
    [61 * s, '1m'],
    [61 * m, '1h'],
    [23 * h + 59 * m, '23h'],
    [24 * h, '1d'],
    [6 * d + 23 * h, '6d'],
    [7 * d, '1w'],
    [13 * d, '1w'],
    [20 * d, '2w'],
    [365 * d, '52w'],
  ])('%d ms old is %s', (age, text) => {
    expect(dateCreated(ago(age), now)).toBe(text);
  });
});

describe('PostsScreen', () => {
  it('shows one card per post with its decoded title, author and age, asked once per opening', async () => {
    // Entities in a title must come out as characters, both the numeric and the named kind; the
    // check further down finds none left over.
    server.posts[1].title = { rendered: 'Don&#8217;t miss: tees &amp; totes' };
    const { rerender } = await mount();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(await screen.findByText('Don’t miss: tees & totes')).toBeOnTheScreen();
    expect(screen.getByText('Summer sale: tees and totes reduced')).toBeOnTheScreen();
    expect(screen.getAllByText('Alice Author')).toHaveLength(3);
    expect(screen.getByText('Site Admin')).toBeOnTheScreen();
    // The age runs against the real clock here, so the test fixes its form and not its number.
    expect(screen.getByTestId('post-age-1').props.children).toMatch(/^\d+w$/);
    expect(screen.queryByText(/&#8217;|&amp;/)).toBeNull();
    // The post without a featured image shows its card without a picture or an error mark.
    expect(screen.getAllByTestId('ova-image')).toHaveLength(3 + 4);

    // Rebuilding the screen asks nothing; another address asks that address.
    rerender(server.url);
    // Gives effects of the rebuild a turn to run, so that an unwanted second request would have
    // started before the count.
    await act(async () => {});
    expect(postRequests()).toHaveLength(1);
    // A different query string is a different address for usePosts, which drops the held posts and
    // loads again. The parameter must also reach the request.
    rerender(`${server.url}?lang=fr`);
    await waitFor(() => expect(postRequests()).toHaveLength(2));
    expect(postRequests()[1].query.get('lang')).toBe('fr');
  });

  it('loads further pages while scrolling, up to the last, and reloads on pull-to-refresh', async () => {
    // With 10 posts a page, 25 make three pages: 10, 10 and 5.
    server.posts = makePosts(25);
    await mount();
    await screen.findByTestId('post-card-1025');
    // Looked up afresh at each use, since the list's props change with every render.
    const list = () => screen.UNSAFE_getByType(FlatList);
    // Calls the list's handler directly, as no real scrolling takes place here. It then waits for
    // the footer spinner to go, which means the next page is in or none was asked for.
    const reachEnd = async () => {
      await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
      await waitFor(() => expect(screen.queryByTestId('posts-more')).toBeNull());
    };
    expect(list().props.data).toHaveLength(10);
    await reachEnd();
    expect(list().props.data).toHaveLength(20);
    await reachEnd();
    // The third call comes after page 3 of 3, so it must send nothing; the page numbers checked
    // below prove it.
    await reachEnd();
    expect(list().props.data).toHaveLength(25);
    // The first page is asked without a page parameter, hence the null.
    expect(postRequests().map((r) => r.query.get('page'))).toEqual([null, '2', '3']);

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The fresh first page replaces the 25 posts instead of being added to them, and paging starts
    // over.
    await waitFor(() => expect(list().props.data).toHaveLength(10));
    expect(postRequests().map((r) => r.query.get('page'))).toEqual([null, '2', '3', null]);
  });

  // Three different ways to fail, by status, by unreadable body and by lost connection, have to
  // lead to the same error view.
  it.each<[string, Parameters<WPServer['override']>[0]]>([
    ['a 404', { status: 404, body: { code: 'rest_no_route' } }],
    ['an answer that is not JSON', { status: 200, body: '<!doctype html><p>Down for maintenance</p>' }],
    ['a dropped connection', 'hang-up'],
  ])('after %s shows the error text with a retry that loads the posts', async (_case, answer) => {
    // Set before mounting, because the first request leaves as soon as the screen opens.
    server.override(answer);
    await mount();
    expect(await screen.findByTestId('posts-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
    // Lifted before the retry is pressed, so the second request gets the normal posts.
    server.override(null);
    fireEvent.press(screen.getByTestId('posts-retry'));
    expect(await screen.findByText('Hello world!')).toBeOnTheScreen();
    // One failed request and one retry: nothing is repeated without the user asking.
    expect(postRequests()).toHaveLength(2);
  });

  it('shares a post by its address with its title as the subject', async () => {
    const { platform } = await mount();
    fireEvent.press(await screen.findByTestId('post-share-33'));
    // The shared address is the post's own link from the site's answer, not the address the list
    // was loaded from. The title serves as both text and subject.
    expect(platform.record.shared).toEqual([
      { text: 'Summer sale: tees and totes reduced', url: 'https://127.0.0.1:8443/summer-sale/', subject: 'Summer sale: tees and totes reduced' },
    ]);
  });

  it("opens a post's page with its content rendered, without asking the site again, and goes back", async () => {
    const { platform } = await mount();
    fireEvent.press(await screen.findByTestId('post-card-31'));
    expect(await screen.findByTestId('post-details')).toBeOnTheScreen();
    expect(screen.getByTestId('post-title').props.children).toBe('How to pick a hoodie size');
    expect(await screen.findByText('Measure your chest and compare with the size chart.')).toBeOnTheScreen();
    // The word is found as a text of its own, which shows that the markup was turned into
    // elements; the next check makes sure no tags are shown as text.
    expect(screen.getByText('bold')).toBeOnTheScreen();
    expect(screen.queryByText(/<p>|<strong>/)).toBeNull();
    // Counts requests of every kind, so the single one is the list's and the page took its post
    // from the cache.
    expect(server.requests).toHaveLength(1);

    fireEvent.press(screen.getByText('link'));
    // Lets the press handler finish before the record is read.
    await act(async () => {});
    expect(platform.record.opened).toEqual([{ url: 'https://example.test/', mode: 'default' }]);
    fireEvent.press(screen.getByTestId('post-share'));
    expect(platform.record.shared.map((s) => s.url)).toEqual(['https://127.0.0.1:8443/how-to-pick-a-hoodie-size/']);

    fireEvent.press(screen.getByTestId('post-back'));
    // Going back removes the page, and the list underneath still has its cards.
    await waitFor(() => expect(screen.queryByTestId('post-details')).toBeNull());
    expect(screen.getByTestId('post-card-31')).toBeOnTheScreen();
  });
});

/**
 * Plays a page that links to a post without having listed it. The id is text, as in an address, so
 * the route's conversion to a number is covered too.
 */
function OpenByAddress({ site, id }: { site: string; id: string }) {
  const navigation = useAppNavigation();
  return (
    <Pressable testID="open" onPress={() => navigation.navigate('PostDetails', { site, id })}>
      <Text>open</Text>
    </Pressable>
  );
}

describe("a post's page opened by its address", () => {
  // A site address no list has shown, so nothing is remembered for it.
  let visit = 0;
  async function openByAddress(id: string) {
    // The cache is a module-level map that outlives a single test, so a new number per call gives
    // a site key with nothing stored, such as ?visit=1 and then ?visit=2.
    visit += 1;
    const platform = await createTestPlatform({ fetch: nodeFetch });
    setStartBundle(new OvaAppModel(options, general));
    render(
      <PlatformProvider platform={platform}>
        <TestStack main={<OpenByAddress site={`${server.url}?visit=${visit}`} id={id} />} />
      </PlatformProvider>,
    );
    fireEvent.press(await screen.findByTestId('open'));
  }

  it('asks the site for that post', async () => {
    await openByAddress('29');
    expect(await screen.findByText('The shop now sells tees, mugs and hoodies.')).toBeOnTheScreen();
    expect(screen.getByTestId('post-title').props.children).toBe('Our store is open');
    // The post is fetched by its id in one request, without loading the list first.
    expect(server.requests.map((r) => r.path)).toEqual(['/blog/wp-json/wp/v2/posts/29']);
  });

  it('shows an error with a retry when the site does not answer', async () => {
    // Must come before the page opens, since the route asks the site at once when the cache has no
    // post.
    server.override('hang-up');
    await openByAddress('29');
    expect(await screen.findByTestId('post-error')).toBeOnTheScreen();
    server.override(null);
    fireEvent.press(screen.getByTestId('post-retry'));
    expect(await screen.findByTestId('post-details')).toBeOnTheScreen();
    // The dropped request and the retry both count, which shows that the retry really asked the
    // site again.
    expect(server.requests).toHaveLength(2);
  });
});
