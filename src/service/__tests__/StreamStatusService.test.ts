/*
 * Checks how a stream address is turned into status pages, how a published title is split for
 * display, and how the search walks those pages. The address and title tests are plain input and
 * output. The search tests talk to a local station server that can answer as several kinds of
 * server and records the paths asked for, or they wrap the fetch to fake a bad page or a dead
 * network.
 */
import { nodeFetch } from '@/testing/nodeFetch';
import { startStationServer, type StationServer } from '@/testing/streamStatusServer';

import { findStatus, splitStreamTitle, statusSources } from '../StreamStatusService';

describe('where a stream publishes its title', () => {
  // The stream's path is dropped and its host and port are kept. The stream number comes from the
  // path (/stream/2/) or the query (sid=3) and is 1 when neither gives one. An address that is not
  // a web address has no pages to ask.
  it.each([
    ['http://radio.test:8000/live', ['http://radio.test:8000/status-json.xsl', 'http://radio.test:8000/currentsong?sid=1', 'http://radio.test:8000/7.html']],
    ['https://radio.test/stream/2/', ['https://radio.test/status-json.xsl', 'https://radio.test/currentsong?sid=2', 'https://radio.test/7.html']],
    ['http://radio.test:8010/;?sid=3', ['http://radio.test:8010/status-json.xsl', 'http://radio.test:8010/currentsong?sid=3', 'http://radio.test:8010/7.html']],
    ['rtsp://radio.test/live', []],
    ['not an address', []],
  ])('%s', (stream, pages) => {
    expect(statusSources(stream).map((s) => s.url)).toEqual(pages);
  });

  // The song comes first and the artist second, the reverse of the published order. Only the first
  // " - " splits, so later ones stay in the song; with no artist in front, the whole title is the
  // song.
  it.each([
    ['Harbour Roasters - Morning Blend', ['Morning Blend', 'Harbour Roasters']],
    ['AC/DC - Back In Black - Live', ['Back In Black - Live', 'AC/DC']],
    ['  Only a title  ', ['Only a title', '']],
    ['- Leading dash', ['- Leading dash', '']],
    ['', ['', '']],
  ])('"%s" is shown as %p', (title, lines) => {
    expect(splitStreamTitle(title)).toEqual(lines);
  });
});

describe('reading what a station plays', () => {
  let server: StationServer;
  beforeEach(async () => {
    server = await startStationServer();
  });
  afterEach(() => server.close());

  // A function, because the server is assigned in beforeEach and doesn't exist yet while the tests
  // are being declared.
  const live = () => `${server.origin}/live`;

  // The last column is how many pages are requested: 2 for Shoutcast 2, whose answer comes from
  // the second page, and 3 also when no page gives a title.
  it.each<[string, StationServer['kind'], string, [string, string] | null, number]>([
    ['an Icecast server', 'icecast', 'Harbour Roasters - Morning Blend', ['Morning Blend', 'Harbour Roasters'], 1],
    ['a Shoutcast 2 server', 'shoutcast', 'Night Owls - Dark Roast', ['Dark Roast', 'Night Owls'], 2],
    ['a Shoutcast 1 server, commas kept in the song', 'shoutcast1', 'Milk, Sugar &amp; Co - Café, Crème', ['Café, Crème', 'Milk, Sugar & Co'], 3],
    // A reference to no character stays as written instead of failing the read.
    ['a Shoutcast 1 server, named and invalid references', 'shoutcast1', 'Trio &hellip; &#99999999; - Noon', ['Noon', 'Trio … &#99999999;'], 3],
    ['a server with nothing to say', 'plain-404', 'x', null, 3],
    ['a server answering its own page everywhere', 'plain-page', 'x', null, 3],
  ])('%s', async (_what, kind, title, lines, asked) => {
    server.kind = kind;
    server.title = title;
    const found = await findStatus(nodeFetch, live());
    expect(found?.lines ?? null).toEqual(lines);
    expect(found?.source.kind).toBe(lines ? kind : undefined);
    // Pages are tried in order and the first that answers ends the search.
    expect(server.requests).toEqual(['/status-json.xsl', '/currentsong?sid=1', '/7.html'].slice(0, asked));
  });

  // Mounts are matched by path, not host, since a server may know itself by an internal name. With
  // several mounts and no match the lines are empty rather than borrowed from another stream; a
  // single mount is taken whatever its name.
  it.each<[string, (origin: string) => object[], [string, string]]>([
    [
      'the mount of the stream among several, whatever host the server calls itself',
      () => [
        { listenurl: 'http://icecast.internal:8000/other', title: 'Elsewhere - Wrong' },
        { listenurl: 'http://icecast.internal:8000/live', title: 'Right Song', artist: 'Right Artist' },
      ],
      ['Right Song', 'Right Artist'],
    ],
    ['no line for a stream the server does not list', () => [{ listenurl: 'http://a/x' }, { listenurl: 'http://a/y', title: 'Y' }], ['', '']],
    ['the only mount, even under another name', () => [{ listenurl: 'http://a/radio.mp3', title: 'Solo' }], ['Solo', '']],
  ])('Icecast: %s', async (_what, sources, lines) => {
    server.sources = sources(server.origin) as StationServer['sources'];
    expect((await findStatus(nodeFetch, live()))?.lines).toEqual(lines);
  });

  it('an Icecast page that is not JSON counts as none, and the search goes on', async () => {
    // Replaces just the first page with a 200 answer that can't be parsed; other requests still
    // reach the station server.
    const fetchNotJson: typeof nodeFetch = async (url, request) =>
      url.endsWith('/status-json.xsl') ? { status: 200, text: async () => '<icestats/>' } : nodeFetch(url, request);
    server.kind = 'shoutcast';
    expect((await findStatus(fetchNotJson, live()))?.source.kind).toBe('shoutcast');
  });

  it('a failing network gives no lines and no error', async () => {
    const offline: typeof nodeFetch = async () => {
      throw new Error('offline');
    };
    // Every page fails here, and the search resolves to null, the same result as for a station
    // that publishes nothing.
    await expect(findStatus(offline, live())).resolves.toBeNull();
  });
});
