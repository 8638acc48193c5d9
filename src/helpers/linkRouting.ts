/**
 * Where a navigation of an embedded browser goes.
 *
 *   const decision = routeNavigation(url, { form: 'main', os, socialHelper });
 *   const allow = await applyRoutingDecision(decision, urlLauncher, { reload: () => handle?.reload() });
 *
 * `routeNavigation` only decides (no I/O, no logging); `applyRoutingDecision` does the
 * hand-over, the reload and the logging, and answers true when the browser should load
 * the address itself. `decision.verdict` is final before any launch except for
 * 'cancelIfCanOpen', which depends on the system's answer; a browser that must answer
 * synchronously can cancel that one and let the executor decide what happens next.
 */
import { debugLog } from '@/lib/debugLog';
import { applicationSchemes, SocialHelper } from '@/lib/socialNetworks';
import type { OS, UrlLauncher } from '@/platform/types';

/** 'main' is the web view's own browser; 'window' the browser of a page-opened window. */
export type RoutingForm = 'main' | 'window';

export interface RoutingContext {
  form: RoutingForm;
  os: OS;
  /** The web view's recogniser; its prefixes are left set by a social match. A fresh one when absent. */
  socialHelper?: SocialHelper;
}

/** Why the address went where it went. */
export type RoutingReason =
  | 'pdf'
  | 'applicationScheme'
  | 'socialNetwork'
  | 'foreignScheme'
  | 'web';

/** What the browser does with the request. */
export type RoutingVerdict =
  /** The browser loads the address. */
  | 'allow'
  /** The browser does not load it. */
  | 'cancel'
  /** Cancel when the system can open `handOver.url`; otherwise the browser tries it. */
  | 'cancelIfCanOpen';

export interface HandOver {
  /** The address given to another application (a social page becomes its app link). */
  url: string;
  /** 'external' never opens an in-app browser view. */
  mode: 'default' | 'external';
  /** Ask the system first and open nothing when it cannot open the address. */
  onlyIfCanOpen: boolean;
  /** The browser's answer waits for the launch; otherwise the launch is started and left. */
  awaitLaunch: boolean;
}

export interface RoutingDecision {
  /** The requested address. */
  url: string;
  reason: RoutingReason;
  verdict: RoutingVerdict;
  /** What to open elsewhere, or null when nothing opens. */
  handOver: HandOver | null;
  /** Reload the current page of the main browser first ("#googtrans", main form only). */
  reloadPage: boolean;
  /** Diagnostics for the debug log, in order. */
  log: string[];
}

/** Schemes the browser loads itself. */
export const browserSchemes: readonly string[] = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

/** The part before the first colon, in lower case; "" for an address without one. */
export function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  return colon < 0 ? '' : url.slice(0, colon).toLowerCase();
}

/** Decides where the navigation to `url` goes. Pure apart from setting the social helper's prefixes. */
export function routeNavigation(url: string, context: RoutingContext): RoutingDecision {
  const log = [url];
  const decision = (
    reason: RoutingReason,
    verdict: RoutingVerdict,
    handOver: HandOver | null,
    reloadPage = false,
  ): RoutingDecision => ({ url, reason, verdict, handOver, reloadPage, log });

  if (url.endsWith('.pdf')) {
    // Android's browser hands PDF links to its download path; iOS gives them to a viewer app.
    // The web preview has neither, so it opens the document elsewhere too.
    const handOver: HandOver | null =
      context.os === 'android' ? null : { url, mode: 'external', onlyIfCanOpen: false, awaitLaunch: true };
    return decision('pdf', 'cancel', handOver);
  }

  if (applicationSchemes.some((scheme) => url.startsWith(scheme))) {
    return decision('applicationScheme', 'cancel', {
      url,
      mode: 'external',
      onlyIfCanOpen: false,
      awaitLaunch: false,
    });
  }

  const social = context.socialHelper ?? new SocialHelper();
  if (social.isSocial(url)) {
    const mobileLink = social.getSocialMobileLink(url);
    if (context.form === 'window') log.push('Mobile Friendly Link', mobileLink);
    return decision('socialNetwork', 'cancel', {
      url: mobileLink,
      mode: 'external',
      onlyIfCanOpen: true,
      awaitLaunch: false,
    });
  }

  const reloadPage = context.form === 'main' && url.includes('#googtrans');

  if (!browserSchemes.includes(schemeOf(url))) {
    return decision(
      'foreignScheme',
      'cancelIfCanOpen',
      { url, mode: 'default', onlyIfCanOpen: true, awaitLaunch: true },
      reloadPage,
    );
  }

  return decision('web', 'allow', null, reloadPage);
}

export interface RoutingActions {
  /** Reloads the main browser's page; absent while there is no browser handle. */
  reload?: () => void;
}

/**
 * Carries out a decision: writes its log, reloads when asked, hands the address over.
 * Resolves true when the browser should load the address. Launch failures are dropped.
 */
export async function applyRoutingDecision(
  decision: RoutingDecision,
  urlLauncher: UrlLauncher,
  actions: RoutingActions = {},
): Promise<boolean> {
  decision.log.forEach((line) => debugLog(line));
  if (decision.reloadPage) actions.reload?.();

  const { handOver } = decision;
  let opened = false;
  if (handOver) {
    const canOpen = handOver.onlyIfCanOpen ? await urlLauncher.canOpen(handOver.url).catch(() => false) : true;
    if (canOpen) {
      opened = true;
      const launch = urlLauncher.open(handOver.url, handOver.mode).catch(() => false);
      if (handOver.awaitLaunch) await launch;
    }
  }

  switch (decision.verdict) {
    case 'allow':
      return true;
    case 'cancel':
      return false;
    case 'cancelIfCanOpen':
      return !opened;
  }
}
