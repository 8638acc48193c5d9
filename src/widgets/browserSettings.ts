import { addressParts, originOf } from '@/lib/address';
import { debugLog } from '@/lib/debugLog';
import type { SocialHelper } from '@/lib/socialNetworks';
import type { General } from '@/models/General';
import { ItemType } from '@/models/itemKinds';
import type { Localization } from '@/models/Localization';
import type { SideItem } from '@/models/SideItem';
import { type BrowserSettings, type BrowserTexts, type LoadError, type NavigationAnswer,OFFLINE_LOAD_ERROR } from '@/platform/browser/types';
import type { AppPlatform } from '@/platform/types';
import { applyRoutingDecision, routeNavigation, type RoutingForm } from '@/helpers/linkRouting';

/** Whether a failed load failed for want of a connection (iOS's code, Android's error name). */
export function isOfflineFailure(error: LoadError): boolean {
  return error.code === OFFLINE_LOAD_ERROR || /ERR_INTERNET_DISCONNECTED/.test(error.message);
}

/** The settings every browser of a web view gets. */
export function browserSettings(general: General): BrowserSettings {
  const agent = general.customUserAgent === true && typeof general.customUserAgentString === 'string';
  return {
    userAgent: agent ? general.customUserAgentString : '',
    enableCookies: general.enableCookies === true,
    pinchZoom: general.enablePinchZoom === true,
    horizontalScroll: general.enableHorizontalScroll === true,
    multipleWindows: general.enableMultiWindow === true,
    trustedMediaOrigin: typeof general.mainURL === 'string' ? originOf(general.mainURL) : null,
  };
}

/** The app's texts for what the browser shows itself. */
export function browserTexts(texts: Localization): BrowserTexts {
  return {
    mediaAskTitle: texts.permissionsTitle,
    mediaAskMessage: texts.permissions,
    allowButton: texts.yesButton,
    denyButton: texts.noButton,
    downloading: texts.downloadStarted,
    downloadRefused: texts.downloadNoPermission,
  };
}

/**
 * The script run after a page of `pageUrl` has loaded: the item's own, or the global one for the
 * main website. Each runs only on its own site's origin (the item's link, the main address): a
 * page of another host shown in the same browser (a link followed, a push message's address) gets
 * none of the operator's code.
 */
export function customScriptFor(general: General, item: SideItem | null | undefined, pageUrl: string): string {
  const pageOrigin = originOf(pageUrl);
  const onMainSite = pageOrigin !== null && pageOrigin === originOf(general.mainURL);
  const globalCode =
    general.enableCustomJavascript === true && typeof general.customJavascriptCode === 'string' && onMainSite
      ? general.customJavascriptCode
      : '';
  if (!item) return globalCode;
  if (item.type === ItemType.home && general.enableCustomJavascript === true) return globalCode;
  const own = typeof item.customJS === 'string' ? item.customJS : '';
  return own !== '' && pageOrigin !== null && pageOrigin === originOf(item.link) ? own : '';
}

/** A page's cookies go only to its own host, and never from a secure page over plain http. */
export function mayCarryCookies(pageUrl: string, downloadUrl: string): boolean {
  const page = addressParts(pageUrl);
  const target = addressParts(downloadUrl);
  if (!page || !target || page.host === '' || target.host !== page.host) return false;
  return page.scheme !== 'https' || target.scheme === 'https';
}

/** The background downloader's status callback. */
export function callback(taskId: string, status: string, progress: number): void {
  debugLog(taskId, status, progress);
}

/** Answers a navigation at once and carries out what the routing decided. */
export function routed(
  url: string,
  form: RoutingForm,
  platform: AppPlatform,
  socialHelper: SocialHelper,
  reload?: () => void,
): NavigationAnswer {
  const decision = routeNavigation(url, { form, os: platform.os, socialHelper });
  const applied = applyRoutingDecision(decision, platform.urlLauncher, { reload }).catch(() => false);
  if (decision.verdict === 'cancelIfCanOpen') return { allow: false, later: applied };
  return { allow: decision.verdict === 'allow' };
}
