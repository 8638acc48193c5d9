/*
 * Shows a window opened by a page as a second browser that slides up over the current screen in a
 * modal. The decisions stay with the owner: navigation, downloads and camera requests go straight
 * to its callbacks, and the sheet keeps no state of its own. Closing can start from the strip's
 * back button, the system's back or the page itself; each of these only calls `onClose`, and the
 * sheet goes when the owner stops rendering it.
 */
import { useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '@/lib/debugLog';
import type { General } from '@/models/General';
import type { BridgeHost } from '@/platform/browser/bridgeProtocol';
import { BrowserView } from '@/platform/browser/BrowserView';
import type { BrowserSettings, BrowserTexts, DownloadReport, NavigationAnswer } from '@/platform/browser/types';
import { usePlatform } from '@/platform/PlatformContext';
import { BackButton } from '@/components/BackButton';

export interface WindowSheetProps {
  general: General;
  request: { url: string };
  settings: BrowserSettings;
  texts: BrowserTexts;
  onClose(): void;
  onNavigationRequest(url: string): NavigationAnswer;
  onDownload(report: DownloadReport): void;
  onMediaCaptureRequest(origin: string): Promise<boolean>;
  bridge: BridgeHost | null;
}

/** A window a page opened: a second browser in a sheet over the screen. */
export function WindowSheet({
  general,
  request,
  settings,
  texts,
  onClose,
  onNavigationRequest,
  onDownload,
  onMediaCaptureRequest,
  bridge,
}: WindowSheetProps) {
  const { appLifecycle } = usePlatform();

  // The effect returns what `onBackPress` returns, so the handler is removed with the sheet or
  // when `onClose` changes. The comma expression closes first and then yields true, which marks
  // the press as handled; false would pass it on.
  useEffect(() => appLifecycle.onBackPress(() => (onClose(), true)), [appLifecycle, onClose]);

  // The system's own modal slides the sheet up from the bottom, natively and in the browser alike.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <SafeAreaView testID="ova-window" style={[styles.fill, { backgroundColor: general.getTopNavigationColor() }]}>
        <View style={styles.strip}>
          <BackButton testID="ova-window-close" onPress={onClose} color="#FFFFFF" hitSlop={0} style={styles.close} />
        </View>
        <BrowserView
          testID="ova-window-browser"
          url={request.url}
          settings={settings}
          texts={texts}
          style={styles.fill}
          onLoadStart={() => debugLog('secondary load start')}
          onNavigationRequest={onNavigationRequest}
          onDownload={onDownload}
          onCloseWindow={onClose}
          onMediaCaptureRequest={onMediaCaptureRequest}
          bridge={bridge}
        />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { backgroundColor: '#000000', height: 44, justifyContent: 'center' },
  close: { paddingLeft: 10, paddingVertical: 10, alignSelf: 'flex-start' },
});
