/*
 * Checks how server-supplied HTML is turned into native text, links and images. Each test renders
 * the markup through `show` on a simulated platform, then reads the drawn tree or the addresses
 * the platform recorded as opened. The cases cover which link schemes may open, how images are
 * sized and resolved against the base address, and what happens with very deep or very long
 * markup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { General } from '@/models/General';
import { PlatformProvider } from '@/platform/PlatformContext';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';

import { MAX_HTML_LENGTH } from '../htmlLimits';
import { HtmlView } from '../HtmlView';

const general = General.fromJson({ fontName: 'Lato' });

/**
 * The platform is passed in, not created here, because the tests read `platform.record` after the
 * render. The base address is what relative links and pictures resolve against.
 */
async function show(html: string, platform: TestPlatform, baseUrl = 'https://blog.example.test/posts/') {
  render(
    <PlatformProvider platform={platform}>
      <HtmlView html={html} general={general} width={300} baseUrl={baseUrl} />
    </PlatformProvider>,
  );
  // Lets pending promises and the state updates they cause finish, so that the assertions see the
  // settled tree.
  await act(async () => {});
}

/** Every text shown, joined. */
const shownText = () =>
  screen
    .UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => (node.children as unknown[]).filter((child) => typeof child === 'string').join(''))
    .join('');

describe('HtmlView', () => {
  type Opened = { url: string; mode?: string }[];
  it.each<[string, string, string, string | null, Opened]>([
    // markup, text shown, not shown, link to tap, what opens
    ['<p>Fish &amp; chips &#8217;n&#x2019; &lt;b&gt; &hellip;</p>', 'Fish & chips ’n’ <b> …', '&amp;', null, []],
    ['<p>Before</p><script>document.title = "owned"</script><p>After</p>', 'After', 'owned', null, []],
    ['<style>p { color: red }</style><p>Plain</p>', 'Plain', 'color', null, []],
    ['<iframe src="https://evil.example.test/"><p>inside</p></iframe><p>Outside</p>', 'Outside', 'inside', null, []],
    ['<a href="javascript:alert(1)">Run</a>', 'Run', 'alert', 'Run', []],
    ['<a href=" JavaScript:alert(1)">Run</a>', 'Run', 'alert', 'Run', []],
    ['<a href="intent://scan/#Intent;scheme=zxing;end">Scan</a>', 'Scan', '', 'Scan', []],
    ['<a href="file:///etc/hosts">Hosts</a>', 'Hosts', '', 'Hosts', []],
    ['<a href="data:text/html,<script>alert(1)</script>">Data</a>', 'Data', 'alert', 'Data', []],
    [
      '<p>Read <a href="https://example.test/page?a=1">this</a>.</p>',
      'Read this.',
      '',
      'this',
      [{ url: 'https://example.test/page?a=1', mode: 'default' }],
    ],
    ['<a href="/about/">About</a>', 'About', '', 'About', [{ url: 'https://blog.example.test/about/', mode: 'default' }]],
    ['<a href="mailto:hello@example.test">Mail</a>', 'Mail', '', 'Mail', [{ url: 'mailto:hello@example.test', mode: 'external' }]],
    ['<a href="tel:+3212345">Call</a>', 'Call', '', 'Call', [{ url: 'tel:+3212345', mode: 'external' }]],
  ])('%s shows %j, and a tap opens what it may', async (html, shown, hidden, link, opened) => {
    const platform = await createTestPlatform();
    await show(html, platform);
    expect(shownText()).toContain(shown);
    // An empty `hidden` skips this check: every string contains the empty one, so the negated
    // match could only fail.
    if (hidden) expect(shownText()).not.toContain(hidden);
    if (link) {
      await act(async () => {
        fireEvent.press(screen.getByText(link));
      });
    }
    // Compared for rows without a link too, so merely drawing the markup may not open anything
    // either.
    expect(platform.record.opened).toEqual(opened);
  });

  it('sets text in the configured font, bold in its bold face', async () => {
    await show('<p>Regular <strong>Strong</strong></p>', await createTestPlatform());
    // Only the start of the family name is matched: weight 700 for the bold run, 400 for the text
    // around it.
    expect(StyleSheet.flatten(screen.getByText('Strong').props.style).fontFamily).toMatch(/^Lato_700/);
    expect(StyleSheet.flatten(screen.getByText(/Regular/).props.style).fontFamily).toMatch(/^Lato_400/);
  });

  it('fits images to the width and loads none from the device', async () => {
    // The preset's image loader answers in a form React Native no longer calls it with.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation(async (_uri, ok) => {
      ok?.(1200, 600);
      return { width: 1200, height: 600 };
    });
    await show(
      '<img src="https://blog.example.test/wide.jpg" width="1200" height="600">' +
        '<img src="file:///data/secret.png" width="10" height="10">' +
        '<img src="/small.png" width="100" height="50">',
      await createTestPlatform(),
    );
    const images = screen.UNSAFE_getAllByType(Image).map((image) => ({
      uri: (image.props.source as { uri: string }).uri,
      width: StyleSheet.flatten(image.props.style).width,
      height: StyleSheet.flatten(image.props.style).height,
    }));
    // The wide picture is scaled to the 300 available: 300 / 1200 = 0.25, and 600 × 0.25 = 150.
    // The `file:` picture is absent altogether, and "/small.png" has gained the base's host.
    expect(images).toEqual([
      { uri: 'https://blog.example.test/wide.jpg', width: 300, height: 150 },
      { uri: 'https://blog.example.test/small.png', width: 100, height: 50 },
    ]);
    getSize.mockRestore();
  });
});

describe('HtmlView with a base from the server', () => {
  // The base itself can carry a scheme that pictures may not load from. The relative picture then
  // has to vanish, while the absolute https one beside it still shows, so a bad base does not cost
  // the whole post its images.
  it.each(['file:///sdcard/DCIM/', 'content://media/external/', 'javascript:alert(1)//'])(
    'loads no relative picture against %s',
    async (base) => {
      // The preset's image loader answers in a form React Native no longer calls it with.
      jest.spyOn(Image, 'getSize').mockImplementation(async (_uri, ok) => {
        ok?.(10, 10);
        return { width: 10, height: 10 };
      });
      await show('<p>Text</p><img src="Camera/secret.jpg" width="10" height="10"><img src="https://blog.example.test/ok.jpg" width="10" height="10">', await createTestPlatform(), base);
      const uris = screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
      expect(uris).toEqual(['https://blog.example.test/ok.jpg']);
      jest.restoreAllMocks();
    },
  );
});

describe('HtmlView with hostile sizes', () => {
  // For example, `nested(2, 'x')` gives "<div><div>x</div></div>".
  const nested = (depth: number, inner: string) => '<div>'.repeat(depth) + inner + '</div>'.repeat(depth);

  it.each([100, 3000])('draws HTML nested %i deep, the deepest part as its text', async (depth) => {
    const platform = await createTestPlatform();
    await show(`<p>Top</p>${nested(depth, '<b>deep</b> <i>down</i>')}<p>Bottom</p>`, platform);
    // The paragraphs before and after the nesting are checked as well, so reaching the depth limit
    // may not drop what follows it.
    expect(shownText()).toContain('Top');
    expect(shownText()).toContain('deep down');
    expect(shownText()).toContain('Bottom');
  });

  it('draws the beginning of a very long text, and offers the rest on the website', async () => {
    const platform = await createTestPlatform();
    const paragraph = `<p>${'word '.repeat(20)}</p>`;
    // One paragraph is 107 characters: 20 × 5 for the words and 7 for the tags. Rounding up and
    // adding 50 more puts "Last" at least 5,350 characters past the limit, whatever the limit is
    // set to.
    const html = `<p>First</p>${paragraph.repeat(Math.ceil(MAX_HTML_LENGTH / paragraph.length) + 50)}<p>Last</p>`;
    await show(html, platform);
    expect(shownText()).toContain('First');
    expect(shownText()).not.toContain('Last');
    fireEvent.press(screen.getByText('Continue …'));
    await act(async () => {});
    // The continue link leads to the base address, which therefore serves as the post's own page
    // as well as the root for relative links.
    expect(platform.record.opened).toEqual([{ url: 'https://blog.example.test/posts/', mode: 'default' }]);
  });
});
