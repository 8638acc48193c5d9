/*
 * Checks how an address opened in a web view is routed, in two stages. `routeNavigation` only
 * decides: it yields a reason, a verdict, an optional hand-over to the system and a reload flag.
 * `applyRoutingDecision` then carries the decision out through a launcher and answers whether the
 * web view may load the page. The first stage is tested with tables of addresses per form and
 * platform, the second with a recording launcher whose opens can be held back or made to fail.
 */
import type { UrlLauncher } from '@/platform/types';
import { type DebugLogRecord, recordDebugLog } from '@/testing/debugLogRecorder';

import { SocialHelper } from '../../lib/socialNetworks';
import {
  applyRoutingDecision,
  type HandOver,
  routeNavigation,
  type RoutingContext,
  type RoutingDecision,
  type RoutingForm,
  schemeOf,
} from '../linkRouting';

/**
 * Leaves out `url` and `log`, which the table test checks apart from these fields.
 */
type Expected = Pick<RoutingDecision, 'reason' | 'verdict' | 'handOver' | 'reloadPage'>;

/**
 * The two flags are independent: `onlyIfCanOpen` asks the launcher before opening, and
 * `awaitLaunch` holds the answer back until the open has finished.
 */
const external = (url: string, onlyIfCanOpen: boolean, awaitLaunch: boolean): HandOver => ({
  url,
  mode: 'external',
  onlyIfCanOpen,
  awaitLaunch,
});
const systemDefault = (url: string): HandOver => ({ url, mode: 'default', onlyIfCanOpen: true, awaitLaunch: true });

/**
 * Nothing is handed over, so the web view loads the page itself.
 */
const web = (reloadPage = false): Expected => ({ reason: 'web', verdict: 'allow', handOver: null, reloadPage });
/**
 * Opened without asking `canOpen` first and without waiting. The verdict is fixed, so the page is
 * cancelled however the launch ends.
 */
const appScheme = (url: string): Expected => ({
  reason: 'applicationScheme',
  verdict: 'cancel',
  handOver: external(url, false, false),
  reloadPage: false,
});
/**
 * Asks `canOpen` for the application's link first, but the verdict does not depend on the reply: a
 * social page stays cancelled even when no application can take it.
 */
const social = (link: string): Expected => ({
  reason: 'socialNetwork',
  verdict: 'cancel',
  handOver: external(link, true, false),
  reloadPage: false,
});
/**
 * The one verdict settled by the launcher: the page is cancelled if the system can open the
 * address and allowed if it cannot.
 */
const foreign = (url: string, reloadPage = false): Expected => ({
  reason: 'foreignScheme',
  verdict: 'cancelIfCanOpen',
  handOver: systemDefault(url),
  reloadPage,
});
/**
 * Cancelled with no hand-over, which is what both forms expect on Android.
 */
const pdfQuiet: Expected = { reason: 'pdf', verdict: 'cancel', handOver: null, reloadPage: false };
const pdfOpened = (url: string): Expected => ({
  reason: 'pdf',
  verdict: 'cancel',
  handOver: external(url, false, true),
  reloadPage: false,
});

const PDF = 'https://example.com/files/menu.pdf';
const INTENT = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end';
const MARKET = 'market://details?id=com.example.app';
const GOOGTRANS = 'https://example.com/page#googtrans(en|de)';

// Rows every form and platform route the same way.
const common: [string, Expected][] = [
  ['https://example.com/', web()],
  ['http://example.com/page?x=1', web()],
  ['about:blank', web()],
  ['data:text/html,<p>hi</p>', web()],
  ['javascript:void(0)', web()],
  ['file:///android_asset/index.html', web()],
  ['chrome://version', web()],
  ['HTTPS://EXAMPLE.COM/', web()],
  ['https://example.com/menu.PDF', web()],
  ['https://example.com/menu.pdf?download=1', web()],
  ['mailto:shop@example.com', appScheme('mailto:shop@example.com')],
  ['tel:+15551234', appScheme('tel:+15551234')],
  ['whatsapp://send?phone=15551234', appScheme('whatsapp://send?phone=15551234')],
  ['fb://page/123', appScheme('fb://page/123')],
  ['viber://chat?number=1', appScheme('viber://chat?number=1')],
  ['twitter://user?screen_name=x', appScheme('twitter://user?screen_name=x')],
  ['youtube://watch?v=1', appScheme('youtube://watch?v=1')],
  ['snapchat://add/x', appScheme('snapchat://add/x')],
  ['tiktok://user/x', appScheme('tiktok://user/x')],
  ['telegram://x', appScheme('telegram://x')],
  ['linkedin://in/x', appScheme('linkedin://in/x')],
  ['instagram://user?username=x', appScheme('instagram://user?username=x')],
  ['https://www.facebook.com/OurShop', social('fb://OurShop')],
  ['https://facebook.com/OurShop', social('fb://OurShop')],
  ['https://www.instagram.com/our.shop', social('instagram://user?username=our.shop')],
  ['https://twitter.com/ourshop', social('twitter://search?query=ourshop')],
  ['https://www.youtube.com/watch?v=abc', social('youtube://watch?v=abc')],
  ['https://t.me/ourshop', social('tg://resolve?domain=ourshop')],
  ['https://x.com/ourshop', social('twitter://search?query=ourshop')],
  ['https://x.company.example/ourshop', web()],
  ['http://www.instagram.com/ourshop', web()],
  // Upper-case application schemes are not application links, nor browser schemes.
  ['MAILTO:shop@example.com', foreign('MAILTO:shop@example.com')],
  [INTENT, foreign(INTENT)],
  [MARKET, foreign(MARKET)],
  ['itms-apps://apps.apple.com/app/id1', foreign('itms-apps://apps.apple.com/app/id1')],
  ['sms:+15551234', foreign('sms:+15551234')],
  ['relative/path', foreign('relative/path')],
];

const tables: [RoutingForm, RoutingContext['os'], [string, Expected][]][] = [
  [
    'main',
    'android',
    [
      [PDF, pdfQuiet],
      // A PDF check comes first, even for an application link.
      ['mailto:x@example.com?attach=a.pdf', pdfQuiet],
      [GOOGTRANS, web(true)],
      ['market://x#googtrans', foreign('market://x#googtrans', true)],
    ],
  ],
  [
    'main',
    'ios',
    [
      [PDF, pdfOpened(PDF)],
      ['mailto:x@example.com?attach=a.pdf', pdfOpened('mailto:x@example.com?attach=a.pdf')],
      [GOOGTRANS, web(true)],
    ],
  ],
  ['main', 'web', [[PDF, pdfOpened(PDF)], [GOOGTRANS, web(true)]]],
  ['window', 'android', [[PDF, pdfQuiet], [GOOGTRANS, web()], ['market://x#googtrans', foreign('market://x#googtrans')]]],
  ['window', 'ios', [[PDF, pdfOpened(PDF)], [GOOGTRANS, web()]]],
  ['window', 'web', [[PDF, pdfOpened(PDF)], [GOOGTRANS, web()]]],
];

describe.each(tables)('routeNavigation, %s form on %s', (form, os, rows) => {
  it.each([...common, ...rows])('%s', (url, expected) => {
    const decision = routeNavigation(url, { form, os });
    // `toMatchObject` compares just the listed fields, so a decision may carry more. The log's
    // first entry must be the address in either form.
    expect(decision).toMatchObject({ url, ...expected });
    expect(decision.log[0]).toBe(url);
  });
});

describe('routeNavigation logging and the social helper', () => {
  // Both forms make the same decision for a social page; the `window` form also logs that a match
  // was found and the link it was turned into.
  it.each([
    ['main', ['https://www.facebook.com/OurShop']],
    ['window', ['https://www.facebook.com/OurShop', 'Mobile Friendly Link', 'fb://OurShop']],
  ] as const)('the %s form logs %j for a social page', (form, log) => {
    expect(routeNavigation('https://www.facebook.com/OurShop', { form, os: 'android' }).log).toEqual(log);
  });

  // The helper keeps state between calls: the second address matches no network and must leave the
  // prefixes of the first match in place.
  it("leaves the web view's helper holding the matched prefixes", () => {
    const helper = new SocialHelper();
    routeNavigation('https://www.pinterest.com/shop', { form: 'main', os: 'ios', socialHelper: helper });
    routeNavigation('https://example.com/', { form: 'main', os: 'ios', socialHelper: helper });
    expect(helper).toMatchObject({ webPrefix: 'https://www.pinterest.com/', appPrefix: 'pinterest://' });
  });
});

it.each([
  ['https://x', 'https'],
  ['HTTP://x', 'http'],
  ['Intent://a:b', 'intent'],
  ['no-colon', ''],
  [':x', ''],
])('schemeOf(%p) is %p', (url, scheme) => {
  expect(schemeOf(url)).toBe(scheme);
});

/**
 * A launcher that records what it is asked and can open only `openable`. With `hold`, an
 * open stays pending until `finishOpen`; with `fail`, it rejects.
 */
function recordingLauncher(openable: string[] = [], behaviour: { hold?: boolean; fail?: boolean } = {}) {
  // Questions and opens share one list, so a test can check their order as well as their presence.
  const calls: string[] = [];
  const pending: (() => void)[] = [];
  const launcher: UrlLauncher = {
    canOpen: async (url) => {
      calls.push(`canOpen ${url}`);
      return openable.includes(url);
    },
    open: (url, mode) => {
      // Recorded before the outcome is chosen, so a failing or held open still shows up in
      // `calls`.
      calls.push(`open ${url} ${mode}`);
      if (behaviour.fail) return Promise.reject(new Error('no handler'));
      if (!behaviour.hold) return Promise.resolve(true);
      // Keeps the resolver instead of calling it, which leaves the open pending until `finishOpen`
      // runs.
      return new Promise<boolean>((resolve) => pending.push(() => resolve(true)));
    },
    // Present because `UrlLauncher` requires them; these calls are not recorded.
    openWirelessSettings: async () => undefined,
    openAppSettings: async () => undefined,
  };
  // `splice(0)` empties the list while handing out the resolvers, so a second call does not run
  // them again.
  return { launcher, calls, finishOpen: () => pending.splice(0).forEach((resolve) => resolve()) };
}

/** Whether `promise` has settled once pending microtasks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Each pass lets one round of microtasks run. An answer that needs several awaits gets ten
  // rounds to arrive, and one blocked on a held launch is reported as pending without a timer. If
  // the awaited chain grows past ten steps, this number has to grow too.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  return done;
}

describe('applyRoutingDecision', () => {
  let log: DebugLogRecord;
  beforeEach(() => {
    log = recordDebugLog();
  });
  // Ends the recording started before the test, so that each test has a record of its own.
  afterEach(() => log.stop());

  const FB = 'https://www.facebook.com/OurShop';
  // Columns after the platform are the links the launcher can open, the expected answer and the
  // exact launcher calls. `false` means the page is not loaded. The last two rows show the
  // foreign-scheme verdict both ways: the same market link answers `false` after being opened and
  // `true` when `canOpen` says no.
  it.each([
    ['web page', 'https://example.com/', 'main', 'android', [], true, []],
    ['PDF on Android', PDF, 'main', 'android', [], false, []],
    ['PDF on iOS', PDF, 'main', 'ios', [], false, [`open ${PDF} external`]],
    ['mail link', 'mailto:a@b.c', 'window', 'ios', [], false, ['open mailto:a@b.c external']],
    ['social page the system can open', FB, 'main', 'android', ['fb://OurShop'], false, ['canOpen fb://OurShop', 'open fb://OurShop external']],
    ['social page the system cannot open', FB, 'window', 'android', [], false, ['canOpen fb://OurShop']],
    ['foreign scheme the system can open', MARKET, 'main', 'android', [MARKET], false, [`canOpen ${MARKET}`, `open ${MARKET} default`]],
    ['foreign scheme the system cannot open', MARKET, 'main', 'ios', [], true, [`canOpen ${MARKET}`]],
  ] as const)('%s (%s) gets its launcher calls and answer', async (_name, url, form, os, openable, allow, calls) => {
    // `as const` makes the lists read-only, so a copy is passed on.
    const rec = recordingLauncher([...openable]);
    await expect(applyRoutingDecision(routeNavigation(url, { form, os }), rec.launcher)).resolves.toBe(allow);
    expect(rec.calls).toEqual(calls);
  });

  // The launch is held and never finished here, so the answer can settle only if it does not
  // depend on the open.
  it.each([
    ['application link', 'tel:123', false],
    ['social page', 'https://vimeo.com/1', false],
  ])('answers a %s without waiting for the launch', async (_name, url, allow) => {
    const rec = recordingLauncher(['vimeo://1'], { hold: true });
    const answer = applyRoutingDecision(routeNavigation(url, { form: 'main', os: 'ios' }), rec.launcher);
    await expect(settled(answer)).resolves.toBe(true);
    await expect(answer).resolves.toBe(allow);
    // Shows that the launch was really started; an answer given without opening anything would
    // pass the checks above.
    expect(rec.calls.at(-1)).toMatch(/^open /);
  });

  // The counterpart with `awaitLaunch` set: the answer must stay pending while the open is held
  // and arrive after `finishOpen`.
  it.each([
    ['PDF on iOS', PDF, []],
    ['foreign scheme', MARKET, [MARKET]],
  ])('waits for the launch of a %s before answering', async (_name, url, openable) => {
    const rec = recordingLauncher(openable, { hold: true });
    const answer = applyRoutingDecision(routeNavigation(url, { form: 'main', os: 'ios' }), rec.launcher);
    expect(await settled(answer)).toBe(false);
    rec.finishOpen();
    await expect(answer).resolves.toBe(false);
  });

  // A rejected open must not reach the caller or change the answer. The market link covers a
  // launch that is awaited, `tel:1` one that is not; there the rejection arrives apart from the
  // answer and has to be caught where the launch is started.
  it('drops a failed launch', async () => {
    const rec = recordingLauncher([MARKET], { fail: true });
    await expect(applyRoutingDecision(routeNavigation(MARKET, { form: 'main', os: 'android' }), rec.launcher)).resolves.toBe(false);
    await expect(applyRoutingDecision(routeNavigation('tel:1', { form: 'main', os: 'android' }), rec.launcher)).resolves.toBe(false);
  });

  it.each([
    ['main', 1],
    ['window', 0],
  ] as const)('reloads the page for #googtrans in the %s form (%i times), then allows', async (form, reloads) => {
    const reload = jest.fn();
    const rec = recordingLauncher();
    // The reload does not replace the verdict: the address is still allowed, and the launcher is
    // not touched.
    await expect(applyRoutingDecision(routeNavigation(GOOGTRANS, { form, os: 'android' }), rec.launcher, { reload })).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(rec.calls).toEqual([]);
  });

  // The browser handle is optional, so a decision asking for a reload must also work with no third
  // argument.
  it('allows #googtrans without a browser handle', async () => {
    await expect(applyRoutingDecision(routeNavigation(GOOGTRANS, { form: 'main', os: 'ios' }), recordingLauncher().launcher)).resolves.toBe(true);
  });

  it('writes the decision log to the debug log', async () => {
    // The launcher can open nothing here, which shows that the lines are written whether or not a
    // launch follows.
    await applyRoutingDecision(routeNavigation('https://www.facebook.com/x', { form: 'window', os: 'ios' }), recordingLauncher().launcher);
    expect(log.lines).toEqual(['https://www.facebook.com/x', 'Mobile Friendly Link', 'fb://x']);
  });
});
