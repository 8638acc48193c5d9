import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { originOf } from '@/lib/address';
import { languageCodeOf } from '@/lib/languageCode';
import type { General } from '@/models/General';
import { BridgeError } from '@/platform/browser/bridgeError';
import type { BridgeCall, BridgeHost } from '@/platform/browser/bridgeProtocol';
import { usePlatform } from '@/platform/PlatformContext';
import type { AppPlatform } from '@/platform/types';
import { openItemTitled } from '@/state/itemOpener';
import { getLanguage } from '@/state/language';
import { startScanRequest } from '@/state/scanRequests';
import { getSession } from '@/state/session';
import { useLatest } from '@/hooks/useLatest';

import { shareWithNotice } from './shareWithNotice';
import { showToast } from './toast';

export interface BridgeServices {
  platform: AppPlatform;
  general: General;
  /** Opens the scanner page for a request; absent where there is no page stack. */
  openScanner?(requestId: string): void;
}

export interface AppInfo {
  version: string;
  platform: AppPlatform['os'];
  /** ISO 639-1 code of the current language; "" for a configured name the app does not know. */
  language: string;
  /** The configured name of the current language; "" for the built-in texts. */
  languageName: string;
  direction: 'ltr' | 'rtl';
}

export interface BridgeUser {
  id: string;
  name: string;
  email: string;
}

/** The topic every device is subscribed to by the main screen; the settings switch owns it. */
const PUSH_TOPIC = 'messaging';

let scanOpen = false;

/** What each call of a main-site page does in the app. */
export async function callBridge(call: BridgeCall, services: BridgeServices): Promise<unknown> {
  const { platform, general } = services;
  switch (call.method) {
    case 'share': {
      const [{ text, url, subject }] = call.args;
      await shareWithNotice(platform, { text, url, subject });
      return null;
    }
    case 'push.token':
      return platform.push.requestToken();
    case 'push.subscribe':
    case 'push.unsubscribe': {
      const [topic] = call.args;
      // The app's own topic follows the user's switch in the settings, not a page.
      if (topic === PUSH_TOPIC) throw new BridgeError('refused', `the topic "${PUSH_TOPIC}" belongs to the app`);
      if (call.method === 'push.subscribe') await platform.push.subscribeToTopic(topic);
      else await platform.push.unsubscribeFromTopic(topic);
      return null;
    }
    case 'scan': {
      if (!services.openScanner) throw new BridgeError('failed', 'the scanner cannot be opened here');
      if (scanOpen) throw new BridgeError('refused', 'a scan is already open');
      const request = startScanRequest();
      scanOpen = true;
      try {
        services.openScanner(request.id);
        return await request.result.catch((error: unknown) => {
          throw new BridgeError('cancelled', error instanceof Error ? error.message : 'The scan was cancelled');
        });
      } finally {
        scanOpen = false;
      }
    }
    case 'haptics':
      await platform.haptics.feedback(call.args[0]);
      return null;
    case 'app.info': {
      const { mainLocalization, isRTL } = getLanguage();
      const info: AppInfo = {
        version: platform.appVersion,
        platform: platform.os,
        language: languageCodeOf(mainLocalization.name),
        languageName: mainLocalization.name,
        direction: isRTL ? 'rtl' : 'ltr',
      };
      return info;
    }
    case 'user': {
      const user = getSession().user;
      if (!user || user.uid === '') return null;
      const answer: BridgeUser = { id: user.uid, name: user.displayName, email: user.email };
      return answer;
    }
    case 'openItem': {
      const [title] = call.args;
      if (!openItemTitled(title)) throw new BridgeError('failed', `no menu item is titled "${title}"`);
      return true;
    }
    case 'toast':
      showToast({
        message: call.args[0],
        position: 'bottom',
        duration: 'short',
        backgroundColor: general.getHeaderColor(),
        textColor: general.getHeaderItemsColor(),
      });
      return null;
  }
}

/**
 * The bridge for a web view's pages: null unless the general settings enable it and the main
 * address has an origin. Only pages of that origin get `window.ova`.
 */
export function useBridgeHost(general: General): BridgeHost | null {
  const platform = usePlatform();
  // The web view also stands where no page stack is (a test, a sheet): then there is no scanner.
  const navigation = useContext(NavigationContext);
  const latest = useLatest({ platform, general, navigation });
  const origin = general.enableJsBridge === true ? originOf(general.mainURL) : null;
  return useMemo(() => {
    if (!origin || !/^https?:/.test(origin)) return null;
    return {
      origin,
      call: (call) => {
        const { platform: current, general: settings, navigation: stack } = latest.current;
        return callBridge(call, {
          platform: current,
          general: settings,
          openScanner: stack ? (requestId) => stack.navigate('QrScan', { requestId }) : undefined,
        });
      },
    };
  }, [origin, latest]);
}
