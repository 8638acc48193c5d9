import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSignOut } from '@/accounts/pages/leaveToLogin';
import { debugLog } from '@/lib/debugLog';
import { useAfterFirstFrame } from '@/hooks/useAfterFirstFrame';
import { getFontStyle } from '@/helpers/textStyle';
import { applyRoutingDecision, routeNavigation } from '@/helpers/linkRouting';
import { originOf } from '@/lib/address';
import type { General } from '@/models/General';
import { ItemType } from '@/models/itemKinds';
import { AnalyticsType } from '@/models/OvaAnalytics';
import { SideItem } from '@/models/SideItem';
import type { BrowserHandle } from '@/platform/browser/types';
import { useAppNavigation } from '@/navigation/routes';
import { usePlatform } from '@/platform/PlatformContext';
import { BottomBar } from '@/screens/bars/BottomBar';
import { FloatingMenu } from '@/screens/bars/FloatingMenu';
import { TopBar } from '@/screens/bars/TopBar';
import { useGeneral, useOptions } from '@/state/configuration';
import { setItemOpener } from '@/state/itemOpener';
import { useLanguage } from '@/state/language';
import { SideScreen } from '@/screens/SideScreen';
import { useLatest } from '@/hooks/useLatest';
import { useShown } from '@/hooks/useShown';
import { AdmobService } from '@/service/AdmobService';
import { useApi } from '@/service/useServices';
import { NoInternet } from '@/widgets/NoInternet';
import { PopupWidget } from '@/widgets/PopupWidget';
import { VPNRestrictionScreen } from '@/widgets/VPNRestrictionScreen';

import { ExitPopup } from './ExitPopup';
import { contentLayer, isBrowserLayer, layerKey, openOutside, runSelection, setSelectedWidget } from './setSelectedWidget';
import {
  useConnectionStatus,
  useLifecycleChanges,
  usePushMessages,
  useSystemAppearance,
  useVpnBlock,
  useWelcomePopup,
} from './useMainScreenServices';

/** The banner's size, and the strip under the content that shows it once loaded. */
export const BANNER_WIDTH = 468;
/**
 * Used both for the advertisement itself and for the strip around it, so the two stay equally
 * high.
 */
export const BANNER_HEIGHT = 60;
/** Every third content selection offers a full-screen advertisement. */
export const INTERSTITIAL_EVERY = 3;
/**
 * Set on the view that holds the whole menu, so its texts and icons turn slightly translucent too,
 * not just the background. The drawer behind it is transparent, which lets the main screen show
 * through.
 */
export const DRAWER_OPACITY = 0.94;

/**
 * The item on screen together with the bar entry to highlight. The two can differ: an item from
 * the side or floating menu leaves the index where it was. The object is replaced as a whole, and
 * a new serial is what sets off the selection effect.
 */
interface Selection {
  item: SideItem;
  /** The highlighted bottom-bar entry. */
  index: number;
  /** Counts selections, so choosing the same entry again is a selection of its own. */
  serial: number;
}

/**
 * Supplies the selection the screen starts with, before anything has been tapped.
 */
function homeItem(general: General): SideItem {
  const item = new SideItem('Home');
  item.type = ItemType.home;
  item.link = general.mainURL;
  return item;
}

/** A page a push message opens, as a web item of its own; pages of the main site keep its custom JavaScript. */
function pushPageItem(url: string, general: General): SideItem {
  const item = new SideItem('');
  item.type = ItemType.link;
  item.link = url;
  // The null check matters: two addresses without an origin would otherwise compare as equal, and
  // the custom JavaScript would be attached to a page that is not known to belong to the main
  // site.
  const mainOrigin = originOf(general.mainURL);
  if (mainOrigin !== null && originOf(url) === mainOrigin && general.enableCustomJavascript) {
    item.customJS = general.customJavascriptCode;
  }
  return item;
}

/**
 * The main screen: the selected item's screen in a frame of top bar, side menu, floating menu
 * and bottom bar, and the services that run with the application (push, connection and VPN
 * watch, welcome popup, advertising, back button and exit).
 */
export function MobileScreen() {
  const general = useGeneral();
  const options = useOptions();
  const platform = usePlatform();
  const api = useApi();
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const { mainLocalization, isRTL } = useLanguage();
  const shown = useShown();
  const latest = useLatest({ general, options });

  const [selection, setSelection] = useState<Selection>(() => ({ item: homeItem(general), index: 0, serial: 0 }));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The closed drawer's menu is built after the first frame, so the screen shows without waiting for it.
  const sideMenuBuilt = useAfterFirstFrame() || drawerOpen;
  const [bannerState, setBannerState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [exitDialogOpen, setExitDialogOpen] = useState(false);
  const exitAnswers = useRef<((leave: boolean) => void)[]>([]);
  const webViewController = useRef<BrowserHandle | undefined>(undefined);
  const interstitialCounter = useRef(0);
  const admobService = useRef<AdmobService | null>(null);

  const layer = contentLayer(selection.item);
  // The layer the previous selection showed; none before the first, whose browser is new.
  const shownLayer = useRef<string | null>(null);
  const browserShown = isBrowserLayer(layer);
  const latestBrowserShown = useLatest(browserShown);

  const { vpnScreen, checkVPNConnection, closeVpnScreen } = useVpnBlock(platform, shown);
  // A push message's address goes where the link routing sends it; web pages open in the main browser.
  const openPushAddress = useCallback(
    (url: string) => {
      const decision = routeNavigation(url, { form: 'main', os: platform.os });
      if (decision.verdict !== 'allow') {
        if (decision.handOver) void applyRoutingDecision(decision, platform.urlLauncher).catch(() => false);
        // A document the browser would only download (Android): the system opens it instead.
        else openOutside(platform.urlLauncher, url);
        return;
      }
      debugLog('Push message opens', url);
      const handle = webViewController.current;
      if (handle && latestBrowserShown.current) {
        handle.loadUrl(url).catch((error: unknown) => debugLog('Loading the push address failed:', error));
        return;
      }
      setSelection((previous) => ({
        item: pushPageItem(url, latest.current.general),
        index: previous.index,
        serial: previous.serial + 1,
      }));
    },
    [platform, latest, latestBrowserShown],
  );
  const { pushDialogs, closePushDialog } = usePushMessages(platform, shown, openPushAddress);
  const { welcomePopupOpen, closeWelcomePopup } = useWelcomePopup(options.popup, shown);

  const checkVpnIfBlocking = useCallback(() => {
    if (latest.current.general.blockVPNUsers) void checkVPNConnection();
  }, [latest, checkVPNConnection]);

  const connected = useConnectionStatus(platform, general.enableNoInternetPopup, shown, checkVpnIfBlocking);

  // Creation steps that run once for the life of the screen.
  useEffect(() => {
    checkVpnIfBlocking();
    if (latest.current.general.enabledAnalytics) logEvent(AnalyticsType.visitors);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLifecycleChanges(platform, () => {
    const current = latest.current.general;
    if (current.reloadWebViewOnBackground && webViewController.current && latestBrowserShown.current) {
      webViewController.current.reload().catch((error: unknown) => debugLog('Reload failed:', error));
    }
    if (current.blockVPNUsers) void checkVPNConnection();
  });

  useSystemAppearance(platform, general);

  // The full-screen advertisements live and die with the screen: no retry or reload outlives it.
  useEffect(() => {
    const service = new AdmobService(platform.ads, platform.os);
    admobService.current = service;
    return () => {
      service.dispose();
      if (admobService.current === service) admobService.current = null;
    };
  }, [platform]);

  // Full-screen advertisements are prepared whenever they are switched on with their unit ids.
  const interstitialsOn = general.enabledAdmob && general.enableInterstitials;
  useEffect(() => {
    const service = admobService.current;
    if (!interstitialsOn || !service) return;
    service.androidUnitId = general.androidAdMobID;
    service.iosUnitId = general.iOSAdmobID;
    service.createInterstitialAd();
  }, [platform, interstitialsOn, general.androidAdMobID, general.iOSAdmobID]);

  function logEvent(kind: AnalyticsType) {
    api
      .logEvent(kind)
      .catch((error: unknown) => debugLog(`Analytics event ${kind} lost:`, error));
  }

  const showInterstitial = () => {
    if (!latest.current.general.enabledAdmob) return;
    interstitialCounter.current += 1;
    if (interstitialCounter.current >= INTERSTITIAL_EVERY) {
      admobService.current?.showInterstitialAd();
      interstitialCounter.current = 0;
    }
  };

  // Sign-out absorbs its own errors; the login page opens in every case.
  const signOutAction = useSignOut();

  // What a selection sets off outside its screen runs once per selection, not per render.
  useEffect(() => {
    const key = layerKey(layer);
    const keepsBrowser = isBrowserLayer(layer) && shownLayer.current === key;
    shownLayer.current = key;
    runSelection(selection.item, {
      general: latest.current.general,
      urlLauncher: platform.urlLauncher,
      storeReview: platform.storeReview,
      logEvent,
      showInterstitial,
      signOutAction: () => void signOutAction(),
      keptBrowser: keepsBrowser ? webViewController.current : undefined,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selection.serial]);

  const select = useCallback(
    (item: SideItem, index?: number) => {
      if (!shown.current) return;
      setSelection((previous) => ({ item, index: index ?? previous.index, serial: previous.serial + 1 }));
    },
    [shown],
  );

  const _onItemTapped = useCallback(
    (index: number) => {
      const item = latest.current.options.navItems[index];
      if (item) select(item, index);
    },
    [latest, select],
  );
  // A page of the main site asks for a menu item by the title it shows (or its configured one).
  useEffect(
    () =>
      setItemOpener((title) => {
        const { options: current } = latest.current;
        const language = mainLocalization.name;
        const titled = (item: SideItem) => item.title === title || item.getLocalizedTitle(language) === title;
        const navIndex = current.navItems.findIndex(titled);
        if (navIndex >= 0) {
          select(current.navItems[navIndex], navIndex);
          return true;
        }
        const item = [...current.items, ...current.floatingItems].find(titled);
        if (!item) return false;
        select(item);
        return true;
      }),
    [latest, mainLocalization, select],
  );

  const onSelectFloatingItem = useCallback((item: SideItem) => select(item), [select]);
  const onSideItemSelected = useCallback((item: SideItem) => select(item), [select]);

  const controllerCallback = useCallback((handle: BrowserHandle) => {
    webViewController.current = handle;
  }, []);

  // One dialog at a time: asks while it is open get the same answer.
  const showExitPopup = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        exitAnswers.current.push(resolve);
        setExitDialogOpen(true);
      }),
    [],
  );

  const showExitPopupAlert = useCallback(async () => {
    const leave = await showExitPopup();
    if (!leave) return;
    if (latest.current.general.enableExitApp) platform.appLifecycle.exitProcess();
    else platform.appLifecycle.closeApp();
  }, [latest, platform, showExitPopup]);

  const answerExitDialog = useCallback((leave: boolean) => {
    const answers = exitAnswers.current.splice(0);
    setExitDialogOpen(false);
    answers.forEach((answer) => answer(leave));
  }, []);

  const onBackButton = useCallback(async () => {
    const handle = webViewController.current;
    if (!handle) return;
    // The last browser is no longer on screen: there is no page to go back in.
    if (!latestBrowserShown.current) {
      void showExitPopupAlert();
      return;
    }
    const [canGoBack, originalUrl] = await Promise.all([
      handle.canGoBack().catch(() => false),
      handle.getOriginalUrl().catch(() => null),
    ]);
    if (String(originalUrl) === latest.current.general.mainURL || !canGoBack) {
      void showExitPopupAlert();
      return;
    }
    await handle.goBack().catch((error: unknown) => debugLog('Back failed:', error));
  }, [latest, latestBrowserShown, showExitPopupAlert]);

  const overlays = useLatest({ exitDialogOpen, vpnOpen: vpnScreen !== null, drawerOpen });
  useEffect(
    () =>
      platform.appLifecycle.onBackPress(() => {
        // A page opened over the main screen takes the back button: the stack closes it.
        if (!navigation.isFocused()) return false;
        const open = overlays.current;
        // Screens and dialogs over the main screen take the back button first.
        if (open.vpnOpen) return true;
        if (open.exitDialogOpen) answerExitDialog(false);
        else if (open.drawerOpen) setDrawerOpen(false);
        else void onBackButton();
        // The main screen itself is never closed by the back button.
        return true;
      }),
    [platform, navigation, overlays, answerExitDialog, onBackButton],
  );

  const sideMenu = general.enableSideMenu;
  const showBottomBar = general.enableBottomNavigation && options.navItems.length > 1;
  const bannerOn = general.enabledAdmob && general.enableBanner && bannerState !== 'failed';
  const bannerLoaded = bannerOn && bannerState === 'loaded';
  const bannerUnitId = platform.os === 'android' ? general.androidBannerID : general.iOSBannerID;

  const content = setSelectedWidget(selection.item, {
    general,
    controllerCallback,
    onItemSelected: onSideItemSelected,
  });

  const insets = useSafeAreaInsets();
  const safe = general.enableSafeArea;
  const bodyInsets = safe
    ? {
        paddingTop: general.enableTopNavigation ? 0 : insets.top,
        paddingBottom: showBottomBar ? 0 : insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }
    : null;

  const frame = (
    <View style={styles.column}>
      {general.enableTopNavigation && (
        <TopBar
          general={general}
          isRTL={isRTL}
          onOpenMenu={sideMenu ? () => setDrawerOpen(true) : undefined}
          onSignOut={() => void signOutAction()}
          onRefresh={() => {
            if (latestBrowserShown.current) void webViewController.current?.reload().catch(() => undefined);
          }}
          onBack={() => {
            const handle = webViewController.current;
            if (!handle || !latestBrowserShown.current) return;
            void handle
              .canGoBack()
              .then((can) => (can ? handle.goBack() : undefined))
              .catch(() => undefined);
          }}
        />
      )}
      <View style={styles.column}>
        <View testID="main-body" style={[styles.column, bodyInsets]}>
          <View testID="main-content" style={styles.column}>
            {content}
          </View>
          {bannerOn && (
            <View
              testID="banner-strip"
              style={[
                styles.bannerStrip,
                { backgroundColor: general.getHeaderColor() },
                bannerLoaded ? null : styles.bannerLoading,
              ]}
            >
              <platform.BannerAd
                unitId={bannerUnitId}
                width={BANNER_WIDTH}
                height={BANNER_HEIGHT}
                onLoaded={() => {
                  if (shown.current) setBannerState('loaded');
                }}
                onFailedToLoad={(error) => {
                  debugLog(`Ad load failed (code=${error.code} message=${error.message})`);
                  if (shown.current) setBannerState('failed');
                }}
              />
            </View>
          )}
          {general.enableNoInternetPopup && !connected && <NoInternet general={general} />}
        </View>
        {showBottomBar && (
          <BottomBar
            general={general}
            items={options.navItems}
            selectedIndex={selection.index}
            onSelectNavItem={_onItemTapped}
            isRTL={isRTL}
          />
        )}
        {general.enableFloatingButton && (
          <View
            testID="floating-layer"
            pointerEvents="box-none"
            style={StyleSheet.absoluteFill}
          >
            <FloatingMenu
              general={general}
              items={options.floatingItems}
              selectedItem={selection.item}
              bannerLoaded={bannerLoaded}
              onSelectFloatingItem={onSelectFloatingItem}
              isRTL={isRTL}
            />
          </View>
        )}
      </View>
    </View>
  );

  return (
    <View
      testID="mobile-screen"
      style={[styles.screen, { backgroundColor: general.getApplicationColor(), direction: isRTL ? 'rtl' : 'ltr' }]}
    >
      <KeyboardAvoidingView style={styles.column} behavior={platform.os === 'ios' ? 'padding' : undefined}>
        {sideMenu ? (
          <Drawer
            open={drawerOpen}
            onOpen={() => setDrawerOpen(true)}
            onClose={() => setDrawerOpen(false)}
            direction={isRTL ? 'rtl' : 'ltr'}
            drawerPosition={isRTL ? 'right' : 'left'}
            drawerStyle={styles.drawer}
            renderDrawerContent={() => (
              <View
                testID="side-menu-drawer"
                // A closing drawer slides over the page for a moment: a tap meant for the page
                // must not choose another row.
                pointerEvents={drawerOpen ? 'auto' : 'none'}
                style={[styles.column, { backgroundColor: general.getSideMenuColor(), opacity: DRAWER_OPACITY }]}
              >
                {sideMenuBuilt && (
                  <SideScreen
                    onItemSelected={onSideItemSelected}
                    onClose={() => setDrawerOpen(false)}
                    isRTL={isRTL}
                  />
                )}
              </View>
            )}
          >
            {frame}
          </Drawer>
        ) : (
          frame
        )}
      </KeyboardAvoidingView>

      {vpnScreen !== null && (
        <View key={vpnScreen} testID="vpn-screen-layer" style={StyleSheet.absoluteFill}>
          <VPNRestrictionScreen general={general} onClose={() => closeVpnScreen(vpnScreen)} />
        </View>
      )}

      {/* A modal lies above every page: the popup waits while a page is open over the main screen. */}
      <Modal transparent visible={welcomePopupOpen && focused} animationType="fade" onRequestClose={closeWelcomePopup}>
        <View style={styles.scrim}>
          <View style={styles.dialog}>
            <PopupWidget popup={options.popup} options={options} general={general} onClose={closeWelcomePopup} />
          </View>
        </View>
      </Modal>
      {pushDialogs.slice(0, 1).map((dialog) => (
        <Modal key={dialog.id} transparent visible animationType="fade" onRequestClose={() => closePushDialog(dialog.id)}>
          <View style={styles.scrim}>
            <View testID="push-dialog" style={[styles.dialog, styles.pushDialog]}>
              <Text style={getFontStyle(20, '#000000', 'bold', general)}>{dialog.title}</Text>
              <Text style={[getFontStyle(16, '#000000', 'normal', general), styles.pushBody]}>{dialog.body}</Text>
              <View style={[styles.pushButtons, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
                {dialog.url !== undefined && (
                  <Pressable
                    testID="push-dialog-open"
                    accessibilityRole="button"
                    onPress={() => {
                      closePushDialog(dialog.id);
                      openPushAddress(dialog.url!);
                    }}
                    style={styles.textButton}
                  >
                    <Text style={getFontStyle(14, '#2196F3', '600', general)}>
                      {mainLocalization.localization.pushOpenButton}
                    </Text>
                  </Pressable>
                )}
                <Pressable
                  testID="push-dialog-close"
                  accessibilityRole="button"
                  onPress={() => closePushDialog(dialog.id)}
                  style={styles.textButton}
                >
                  <Text style={getFontStyle(14, '#2196F3', '600', general)}>
                    {mainLocalization.localization.gotItThankYou}
                  </Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ))}
      <ExitPopup general={general} visible={exitDialogOpen} onAnswer={answerExitDialog} />
    </View>
  );
}

/**
 * Order matters where styles are combined in arrays, since later entries win: bannerLoading
 * follows bannerStrip and brings its height from 60 down to 0, and pushDialog replaces the centred
 * alignment of dialog with a stretched one.
 */
const styles = StyleSheet.create({
  // A closed drawer waits beside the screen; it must not widen the page.
  screen: { flex: 1, overflow: 'hidden' },
  column: { flex: 1 },
  drawer: { backgroundColor: 'transparent' },
  bannerStrip: { height: BANNER_HEIGHT, width: '100%', alignItems: 'flex-start', overflow: 'hidden' },
  // The banner has to be mounted to load; it takes no room until it has.
  bannerLoading: { height: 0 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 4, maxWidth: 560, alignSelf: 'stretch', alignItems: 'center' },
  pushDialog: { padding: 24, alignItems: 'stretch' },
  pushBody: { marginTop: 16 },
  textButton: { alignSelf: 'flex-end', marginTop: 16, paddingHorizontal: 8, paddingVertical: 8 },
  pushButtons: { justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
});
