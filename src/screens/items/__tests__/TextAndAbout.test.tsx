/*
 * Renders the text page and the about page and checks their HTML, spacing, social icons and link
 * handling. The props helper builds an item together with its configuration, and show renders the
 * page and waits until the lazily loaded HTML renderer is in place. Assertions made before that
 * would find only the empty fallback. The link cases wrap the platform's launcher, to tell an
 * attempt to open from its outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { StyleSheet } from 'react-native';

import { General } from '@/models/General';
import { PlatformProvider } from '@/platform/PlatformContext';
import type { ItemScreenProps } from '@/screens/itemScreenProps';
import { itemScreenProps } from '@/testing/appConfiguration';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';

import { AboutUsScreen } from '../AboutUsScreen';
import { TextScreen } from '../TextScreen';

/**
 * The given settings are spread last, so they can replace the font or the logo. Call this before
 * rendering: the about page reads its social links from the configuration, and this is the only
 * place where the tests supply them.
 */
function props(text: string, generalJson: Record<string, unknown> = {}): ItemScreenProps {
  const general = General.fromJson({ fontName: 'Lato', logoUrl: 'https://example.test/logo.png', ...generalJson });
  return itemScreenProps({ title: 'About', type: 6, text }, { general });
}

async function show(element: React.ReactElement, platform: TestPlatform) {
  // As the item screens are shown: inside a Suspense boundary, since they load the HTML renderer.
  render(
    <PlatformProvider platform={platform}>
      <Suspense fallback={null}>{element}</Suspense>
    </PlatformProvider>,
  );
  // Awaits the same module that the pages load lazily, so the renderer has arrived before anything
  // is looked up.
  await act(async () => {
    await import('@/widgets/HtmlView');
  });
  // An empty async act lets the remaining promises settle and React replace the fallback with the
  // page.
  await act(async () => {});
}

describe('TextScreen', () => {
  it('renders the HTML 10 in from the edges; plain words are one paragraph', async () => {
    // The entity in the source must come out as a plain ampersand, even though the text has no
    // tags.
    await show(<TextScreen {...props('Just some words &amp; more')} />, await createTestPlatform());
    expect(screen.getByText('Just some words & more')).toBeOnTheScreen();
    const page = screen.getByTestId('text-page');
    expect(StyleSheet.flatten(page.props.contentContainerStyle)).toMatchObject({ padding: 10 });
  });

  it('shows markup as formatted text, not as tags', async () => {
    await show(<TextScreen {...props('<h2>Hours</h2><ul><li><b>Monday</b>: 7:30</li></ul>')} />, await createTestPlatform());
    expect(screen.getByText('Hours')).toBeOnTheScreen();
    expect(screen.getByText('Monday')).toBeOnTheScreen();
    // Finding the words alone would not prove this, as raw tags might be shown in a text of their
    // own.
    expect(screen.queryByText(/<h2>|<b>/)).toBeNull();
  });
});

describe('AboutUsScreen', () => {
  // The second row lists vimeo first, yet expects facebook, tiktok, vimeo: the order comes from
  // the page's table, not from the configuration.
  it.each<[string, Record<string, string>, string[]]>([
    ['none', {}, []],
    ['some, in the fixed order', { vimeo: 'https://vimeo.com/x', facebook: 'https://facebook.com/x', tiktok: 'https://tiktok.com/@x' }, ['facebook', 'tiktok', 'vimeo']],
    [
      'all',
      { facebook: 'f', instagram: 'i', twitter: 't', pinterest: 'p', linkedin: 'l', tiktok: 'k', youtube: 'y', vimeo: 'v' },
      ['facebook', 'instagram', 'twitter', 'pinterest', 'linkedin', 'tiktok', 'youtube', 'vimeo'],
    ],
  ])('with %s configured shows those networks', async (_case, social, shown) => {
    await show(<AboutUsScreen {...props('<p>We roast.</p>', { social })} />, await createTestPlatform());
    const row = screen.getByTestId('about-social');
    // Reads the IDs from the row's direct children, so a missing, extra or misplaced icon fails
    // the comparison.
    expect((row.children as unknown as { props: { testID: string } }[]).map((child) => child.props.testID)).toEqual(
      shown.map((network) => `about-social-${network}`),
    );
    expect(screen.getByText('We roast.')).toBeOnTheScreen();
    expect(screen.getByTestId('ova-image')).toBeOnTheScreen();
  });

  it('gives Vimeo its narrow target and the others 40 × 50 with 5 around', async () => {
    await show(
      <AboutUsScreen {...props('', { social: { facebook: 'https://facebook.com/x', vimeo: 'https://vimeo.com/x' } })} />,
      await createTestPlatform(),
    );
    expect(StyleSheet.flatten(screen.getByTestId('about-social-facebook').props.style)).toMatchObject({ width: 40, height: 50, padding: 5 });
    const vimeo = StyleSheet.flatten(screen.getByTestId('about-social-vimeo').props.style);
    expect(vimeo).toMatchObject({ width: 15, height: 40 });
    // toMatchObject passes over keys it was not given, so the absence of padding has to be checked
    // separately.
    expect(vimeo.padding).toBeUndefined();
  });

  // The columns are the link, the system's answer on whether it can open it, how the launcher then
  // behaves, and the attempts expected. A web link is tried even when the system says no; an app
  // link is tried only when it says yes.
  it.each<[string, string, (url: string) => boolean, 'resolves' | 'rejects' | 'refuses', { url: string; mode: string }[]]>([
    ['a web link, though the system says it cannot open it', 'https://instagram.com/harbour', () => false, 'resolves', [{ url: 'https://instagram.com/harbour', mode: 'default' }]],
    ['an app link the system can open', 'fb://page/1', () => true, 'resolves', [{ url: 'fb://page/1', mode: 'default' }]],
    ['an app link the system cannot open', 'fb://page/1', () => false, 'resolves', []],
    ['a web link whose open is refused', 'https://instagram.com/harbour', () => true, 'rejects', [{ url: 'https://instagram.com/harbour', mode: 'default' }]],
    ['a web link whose open answers no', 'https://instagram.com/harbour', () => true, 'refuses', [{ url: 'https://instagram.com/harbour', mode: 'default' }]],
  ])('a tap on %s', async (_case, link, canOpen, outcome, opened) => {
    const platform = await createTestPlatform({ canOpen });
    // Kept before the replacement below, which calls it first so that the attempt is recorded even
    // when the outcome is a failure.
    const open = platform.urlLauncher.open;
    platform.urlLauncher.open = async (url, mode) => {
      await open(url, mode);
      if (outcome === 'rejects') throw new Error('No Activity found to handle Intent');
      return outcome === 'resolves';
    };
    await show(<AboutUsScreen {...props('', { social: { instagram: link } })} />, platform);
    fireEvent.press(screen.getByTestId('about-social-instagram'));
    // The press handler does not return its promise, so this lets the opening finish before the
    // records are read.
    await act(async () => {});
    expect(platform.record.opened).toEqual(opened);
    // Three ways to fail: no attempt was made, the launcher threw, or it answered false. In the
    // third row the launcher would resolve, but the list of attempts is empty, so a log line is
    // still expected.
    const failed = opened.length === 0 || outcome !== 'resolves';
    // Compared with the flag in both directions, so a successful open must leave no such line in
    // the log.
    expect(platform.record.log.some((line) => line.startsWith(`Could not launch ${link}:`))).toBe(failed);
  });
});
