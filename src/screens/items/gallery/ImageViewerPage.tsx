import { Suspense, useCallback, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '@/lib/debugLog';
import { encodeFullAddress } from '@/lib/percentEncoding';
import type { General } from '@/models/General';
import type { Localization } from '@/models/Localization';
import type { DownloadStatusCallback } from '@/platform/browser/types';
import { layoutDirection } from '@/platform/layoutDirection';
import { usePlatform } from '@/platform/PlatformContext';
import type { AppPlatform } from '@/platform/types';
import { useGeneral } from '@/state/configuration';
import { useIsRTL, useLanguage } from '@/state/language';
import { useLatest } from '@/hooks/useLatest';
import { BackButton } from '@/components/BackButton';
import { IconButton } from '@/components/IconButton';
import { GestureHandlerRootView, Zoomable } from '@/widgets/lazyGestureKit';
import { OvaImage } from '@/widgets/OvaImage';
import { shareWithNotice } from '@/widgets/shareWithNotice';
import { showToast } from '@/widgets/toast';
import type { PageProps } from '@/navigation/routes';
import { usePageBack } from '@/navigation/usePageBack';

const SHARE_ICON = 0xf1e0; // share-nodes
const DOWNLOAD_ICON = 0xf019; // download

/** The bars while the viewer shows: black at 12% opacity, with light icons. */
const VIEWER_BAR = 'rgba(0, 0, 0, 0.12)';
/** The viewer's round buttons: white icons on a faint 50-wide disc. */
const ROUND = { size: 25, color: '#FFFFFF', disc: { size: 50, color: VIEWER_BAR }, hitSlop: 6 };

/** The bar colors the main screen shows: its status color, and the configured system-buttons color. */
export function mainScreenBarColors(general: General) {
  const navigationBar = general.getAndroidSystemButtonsColor();
  return { statusBar: general.getStatusColor(), navigationBar, navigationBarDivider: navigationBar };
}

/** The download manager's reports; the system notification is what the user sees. */
export const callback: DownloadStatusCallback = (taskId, status, progress) => {
  debugLog(taskId, status, progress);
};

/**
 * Downloads the picture in the background under the name its address gives (with its
 * extension), as every download of the app is named.
 */
export async function downloadImage(platform: AppPlatform, address: string, texts: Localization, general: General) {
  const toast = (message: string) =>
    showToast({
      message,
      position: 'bottom',
      duration: 'short',
      backgroundColor: general.getHeaderColor(),
      textColor: general.getHeaderItemsColor(),
    });
  if (!(await platform.downloader.requestStoragePermission())) {
    toast(texts.downloadNoPermission);
    return;
  }
  toast(texts.downloadStarted);
  await platform.downloader.download({ url: encodeFullAddress(address), fileName: '', headers: {} }, callback);
}

/** While shown: the navigation bar hidden and both bars dimmed; on leaving, the main screen's bars again. */
function useViewerBars(platform: AppPlatform, general: General) {
  const latestGeneral = useLatest(general);
  useEffect(() => {
    const bars = platform.systemBars;
    const failed = (error: unknown) => debugLog('System bars not set:', error);
    bars.hideNavigationBar().catch(failed);
    bars.setColors({ statusBar: VIEWER_BAR, navigationBar: VIEWER_BAR, navigationBarDivider: VIEWER_BAR }).catch(failed);
    // The main screen's colors as they are when the viewer closes, set before the bar comes
    // back, as it comes back with the colors last set.
    const restore = () =>
      bars
        .setColors(mainScreenBarColors(latestGeneral.current))
        .catch(failed)
        .then(() => bars.restoreNavigationBar())
        .catch(failed);
    return () => void restore();
  }, [platform, latestGeneral]);
}

export interface ImageViewerPageProps {
  address: string;
  general: General;
  onBack(): void;
}

/** One picture on black, to pinch and pan, with back, share and (when allowed) download. */
export function ImageViewerPage({ address, general, onBack }: ImageViewerPageProps) {
  const platform = usePlatform();
  const { localization } = useLanguage();
  const rtl = useIsRTL();
  const { width, height } = useWindowDimensions();

  useViewerBars(platform, general);

  const share = useCallback(() => void shareWithNotice(platform, { text: address }), [platform, address]);
  const download = useCallback(
    () => void downloadImage(platform, address, localization, general),
    [platform, address, localization, general],
  );

  return (
    <Suspense fallback={<View style={styles.page} />}>
      <GestureHandlerRootView testID="image-viewer" style={styles.page}>
        <Zoomable testID="image-viewer-zoom" style={styles.fill}>
          {/* The whole picture, however its shape; zooming in fills the screen. */}
          <OvaImage address={address} width={width} height={height} fit="contain" />
        </Zoomable>
        <SafeAreaView style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <View style={[styles.overlay, layoutDirection(rtl)]} pointerEvents="box-none">
            <View style={styles.row} pointerEvents="box-none">
              <BackButton testID="image-viewer-back" label={localization.pageErrorButtonBack} isRTL={rtl} onPress={onBack} {...ROUND} />
              <IconButton testID="image-viewer-share" label="Share" icon={SHARE_ICON} onPress={share} {...ROUND} />
            </View>
            {general.allowDownloadingImagesInGallery === true && (
              <View style={[styles.row, styles.bottomRow]} pointerEvents="box-none">
                <IconButton testID="image-viewer-download" label="Download" icon={DOWNLOAD_ICON} onPress={download} {...ROUND} />
              </View>
            )}
          </View>
        </SafeAreaView>
      </GestureHandlerRootView>
    </Suspense>
  );
}

/** The viewer's page of the stack: the picture of its address, over the page it was opened from. */
export function ImageViewerRoute({ navigation, route }: PageProps<'ImageViewer'>) {
  const general = useGeneral();
  const address = typeof route.params?.address === 'string' ? route.params.address : '';
  const back = usePageBack(navigation);
  return <ImageViewerPage address={address} general={general} onBack={back} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  fill: { flex: 1 },
  overlay: { flex: 1, padding: 10, justifyContent: 'space-between' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  bottomRow: { justifyContent: 'flex-end' },});
