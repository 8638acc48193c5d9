/*
 * Joins the configuration, the current selection and the platform services into one rendered tree.
 * Bottom bar, floating menu and side rows hand an item to useSelection, and the selection it
 * returns decides the content, the marked tab and the room kept for the floating button. A browser
 * in the content reports its handle into a shared ref, which refresh, back, background reload and
 * push addresses use together with latestBrowserShown. The order of the hooks follows their
 * inputs: sign-out and advertising come before useSelection, and its showPage comes before the
 * push messages.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '@/lib/debugLog';
import { ItemType } from '@/models/itemKinds';
import { AnalyticsType } from '@/models/OvaAnalytics';
import type { SideItem } from '@/models/SideItem';
import type { BrowserHandle } from '@/platform/browser/types';
import { usePlatform } from '@/platform/PlatformContext';
import { useGeneral, useOptions } from '@/state/configuration';
import { useLanguage } from '@/state/language';
import { setToastClearance } from '@/state/toastClearance';
import { useAfterFirstFrame } from '@/hooks/useAfterFirstFrame';
import { useLatest } from '@/hooks/useLatest';
import { useShown } from '@/hooks/useShown';
import { applyRoutingDecision, routeNavigation } from '@/helpers/linkRouting';
import { useApi } from '@/service/useServices';
import { NoInternet } from '@/widgets/NoInternet';
import { PopupWidget } from '@/widgets/PopupWidget';
import { VPNRestrictionScreen } from '@/widgets/VPNRestrictionScreen';
import { useAppNavigation } from '@/navigation/routes';
import { BottomBar } from '@/screens/bars/BottomBar';
import { floatingFootprint, FloatingMenu } from '@/screens/bars/FloatingMenu';
import { TopBar } from '@/screens/bars/TopBar';
import { SideScreen } from '@/screens/SideScreen';
import { useSignOut } from '@/accounts/pages/leaveToLogin';

import { BANNER_HEIGHT, useBanner } from './Banner';
import { ExitPopup } from './ExitPopup';
import { prefetchItemData } from './prefetchItem';
import { PushDialog } from './PushDialog';
import { openOutside, setSelectedWidget } from './setSelectedWidget';
import { useBackHandling } from './useBackHandling';
import { useInterstitials } from './useInterstitials';
import {
  useConnectionStatus,
  useLifecycleChanges,
  usePushMessages,
  useSystemAppearance,
  useVpnBlock,
  useWelcomePopup,
} from './useMainScreenServices';
import { usePreloadedScreens } from './usePreloadedScreens';
import { useSelection } from './useSelection';

export { BANNER_HEIGHT, BANNER_WIDTH } from './Banner';
export { INTERSTITIAL_EVERY } from './useInterstitials';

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
  // Callbacks that outlive a render read the settings through latest.current, so they need not be
  // rebuilt when a new configuration arrives.
  const latest = useLatest({ general, options });

  const [drawerOpen, setDrawerOpen] = useState(false);
  // The closed drawer's menu is built after the first frame, so the screen shows without waiting for it.
  const sideMenuBuilt = useAfterFirstFrame() || drawerOpen;
  // Filled by controllerCallback and undefined until a browser reports itself. This component does
  // not clear it when other content takes over, so a handle alone does not prove that a browser is
  // on screen; readers below also test latestBrowserShown.
  const webViewController = useRef<BrowserHandle | undefined>(undefined);

  const logEvent = useCallback(
    (kind: AnalyticsType) => {
      // A failed write is logged and dropped here, so callers can fire an event without awaiting
      // or catching it.
      api.logEvent(kind).catch((error: unknown) => debugLog(`Analytics event ${kind} lost:`, error));
    },
    [api],
  );
  const showInterstitial = useInterstitials(general, latest, platform);
  // Sign-out absorbs its own errors; the login page opens in every case.
  const signOutAction = useSignOut();
  // The selection has an item, which picks the content, and an index for the bottom bar, which is
  // -1 when no tab matches. Selecting also does the counting and the advertising, so choices go
  // through these functions and not through state set here.
  const { selection, latestBrowserShown, select, selectNavItem, showPage } = useSelection({
    platform,
    latest,
    language: mainLocalization.name,
    shown,
    browser: webViewController,
    logEvent,
    showInterstitial,
    signOut: () => void signOutAction(),
  });

  // While vpnScreen is not null, its value is both the key of the restriction layer and the
  // argument that closes it, so a close refers to the layer it was pressed on.
  const { vpnScreen, checkVPNConnection, closeVpnScreen } = useVpnBlock(platform, shown);
  // A push message's address goes where the link routing sends it; web pages open in the main browser.
  const openPushAddress = useCallback(
    (url: string) => {
      // The address is judged as a main-form navigation for this operating system, before any
      // browser sees it.
      const decision = routeNavigation(url, { form: 'main', os: platform.os });
      // Anything but allow ends here: with handOver the routing carries out its own decision,
      // otherwise the system gets the address. In both cases the content of the main screen stays
      // as it is.
      if (decision.verdict !== 'allow') {
        if (decision.handOver) void applyRoutingDecision(decision, platform.urlLauncher).catch(() => false);
        // A document the browser would only download (Android): the system opens it instead.
        else openOutside(platform.urlLauncher, url);
        return;
      }
      debugLog('Push message opens', url);
      const handle = webViewController.current;
      // With a browser on screen the address loads into it and the selection is untouched. Without
      // one, for example on the chat or the settings screen, showPage has to bring up a browser
      // first.
      if (handle && latestBrowserShown.current) {
        handle.loadUrl(url).catch((error: unknown) => debugLog('Loading the push address failed:', error));
        return;
      }
      showPage(url);
    },
    [platform, latestBrowserShown, showPage],
  );
  const { pushDialogs, closePushDialog } = usePushMessages(platform, shown, openPushAddress);
  const { welcomePopupOpen, closeWelcomePopup } = useWelcomePopup(options.popup, shown);

  // The setting is read when the check is called, so a configuration delivered later counts
  // without giving this callback a new identity.
  const checkVpnIfBlocking = useCallback(() => {
    if (latest.current.general.blockVPNUsers) void checkVPNConnection();
  }, [latest, checkVPNConnection]);

  // The popup setting is tested again where NoInternet is rendered, so with it off no notice
  // appears, whatever connected holds.
  const connected = useConnectionStatus(platform, general.enableNoInternetPopup, shown, checkVpnIfBlocking);

  // Creation steps that run once for the life of the screen.
  useEffect(() => {
    // The empty dependency list keeps this to one run per mount. With logEvent or the settings as
    // dependencies, a changed configuration could count the same visitor again.
    checkVpnIfBlocking();
    if (latest.current.general.enabledAnalytics) logEvent(AnalyticsType.visitors);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLifecycleChanges(platform, () => {
    const current = latest.current.general;
    // Reloading needs the setting, a handle and a browser on screen. Without the last test a
    // handle left from earlier content would be told to reload.
    if (current.reloadWebViewOnBackground && webViewController.current && latestBrowserShown.current) {
      webViewController.current.reload().catch((error: unknown) => debugLog('Reload failed:', error));
    }
    if (current.blockVPNUsers) void checkVPNConnection();
  });

  useSystemAppearance(platform, general);
  usePreloadedScreens(options);

  // Stable for the life of the screen, because the drawer, the side menu and the back handling all
  // receive it.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // Back handling gets the open layers as plain values, so it must be called after the VPN and
  // drawer states are known. The exit dialog's state comes back from it and is rendered last in
  // the tree.
  const { exitDialogOpen, answerExitDialog } = useBackHandling({
    platform,
    navigation,
    latest,
    browser: webViewController,
    browserShown: latestBrowserShown,
    vpnOpen: vpnScreen !== null,
    drawerOpen,
    closeDrawer,
  });

  // Passes on the item alone, so a further argument from the menu would not reach select.
  const onSelectFloatingItem = useCallback((item: SideItem) => select(item), [select]);
  const onSideItemSelected = useCallback((item: SideItem) => select(item), [select]);
  // Runs when a finger goes down on an entry, ahead of the selection itself, which gives the
  // item's data a head start.
  const onPressStart = useCallback((item: SideItem) => prefetchItemData(item, platform), [platform]);

  // Keeps one identity across renders, since it is handed to the content on each of them.
  const controllerCallback = useCallback((handle: BrowserHandle) => {
    webViewController.current = handle;
  }, []);

  const { bannerLoaded, banner } = useBanner(general, platform, shown);
  const sideMenu = general.enableSideMenu;
  // A bar with a single entry offers no choice, so it takes two entries to show one. With one
  // entry the body takes over the bottom inset and the bar counts as height 0.
  const showBottomBar = general.enableBottomNavigation && options.navItems.length > 1;

  // Content and toasts keep clear of the floating button (hidden on the chat, whose field it would cover).
  const [barHeight, setBarHeight] = useState(0);
  const floatingShown = general.enableFloatingButton && selection.item.type !== ItemType.chat;
  // barHeight keeps its last measured value after the bar is gone, so a hidden bar is passed as 0
  // explicitly. The banner counts only once it has loaded.
  const footprint = floatingFootprint({
    bottomNavigation: general.enableBottomNavigation,
    barHeight: showBottomBar ? barHeight : 0,
    bannerHeight: bannerLoaded ? BANNER_HEIGHT : 0,
  });
  // Two measures of the same button: overContent becomes bottom padding of the content, while top
  // is the clearance for toasts. Both fall to 0 on the chat.
  const floatingClearance = floatingShown ? footprint.overContent : 0;
  const toastClearance = floatingShown ? footprint.top : 0;
  // The clearance is state outside this component, so the cleanup puts it back to 0. On a change
  // from 80 to 120 the cleanup writes 0 and the new effect writes 120 right after it; on unmount
  // the 0 stays.
  useEffect(() => {
    setToastClearance(toastClearance);
    return () => setToastClearance(0);
  }, [toastClearance]);

  const content = setSelectedWidget(selection.item, {
    general,
    controllerCallback,
    onItemSelected: onSideItemSelected,
  });

  const insets = useSafeAreaInsets();
  const safe = general.enableSafeArea;
  // Each edge is padded by whatever touches it. With a top bar paddingTop is 0, with a bottom bar
  // paddingBottom is 0, and the side insets apply in both cases. Null adds nothing to the style
  // array.
  const bodyInsets = safe
    ? {
        paddingTop: general.enableTopNavigation ? 0 : insets.top,
        paddingBottom: showBottomBar ? 0 : insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }
    : null;

  // Built once and placed either inside the Drawer or directly on the screen, so both layouts
  // share the same bars and content.
  const frame = (
    <View style={styles.column}>
      {general.enableTopNavigation && (
        <TopBar
          general={general}
          isRTL={isRTL}
          onOpenMenu={sideMenu ? () => setDrawerOpen(true) : undefined}
          onSignOut={() => void signOutAction()}
          onRefresh={() => {
            // On a screen without a browser the button does nothing, and a failed reload is
            // dropped silently.
            if (latestBrowserShown.current) void webViewController.current?.reload().catch(() => undefined);
          }}
          onBack={() => {
            const handle = webViewController.current;
            // Leaves before asking the handle anything when no browser is on screen. Otherwise
            // goBack waits for canGoBack, so a browser at the start of its history stays where it
            // is.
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
          <View testID="main-content" style={[styles.column, floatingClearance > 0 && { paddingBottom: floatingClearance }]}>
            {content}
          </View>
          {banner}
          {general.enableNoInternetPopup && !connected && <NoInternet general={general} />}
        </View>
        {showBottomBar && (
          <View onLayout={(event) => setBarHeight(Math.round(event.nativeEvent.layout.height))}>
            <BottomBar
              general={general}
              items={options.navItems}
              selectedIndex={selection.index}
              onSelectNavItem={selectNavItem}
              onPressStart={onPressStart}
              isRTL={isRTL}
            />
          </View>
        )}
        {general.enableFloatingButton && (
          <View testID="floating-layer" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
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

  // One message is shown at a time, the first in the list. Keying the dialog by the message id
  // gives the next message a fresh dialog instead of new text in the old one.
  const pushDialog = pushDialogs[0];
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
            onClose={closeDrawer}
            direction={isRTL ? 'rtl' : 'ltr'}
            drawerPosition={isRTL ? 'right' : 'left'}
            drawerStyle={styles.drawer}
            renderDrawerContent={() => (
              <View
                testID="side-menu-drawer"
                // A closing drawer slides over the page for a moment: a tap meant for the page
                // must not choose another row.
                pointerEvents={drawerOpen ? 'auto' : 'none'}
                // Opaque: the website under a see-through panel would show through its rows.
                style={[styles.column, { backgroundColor: general.getSideMenuColor() }]}
              >
                {sideMenuBuilt && (
                  <SideScreen onItemSelected={onSideItemSelected} onClose={closeDrawer} isRTL={isRTL} onPressStart={onPressStart} />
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
      {pushDialog && (
        <PushDialog
          key={pushDialog.id}
          title={pushDialog.title}
          body={pushDialog.body}
          url={pushDialog.url}
          onOpen={openPushAddress}
          onClose={() => closePushDialog(pushDialog.id)}
        />
      )}
      <ExitPopup general={general} visible={exitDialogOpen} onAnswer={answerExitDialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A closed drawer waits beside the screen; it must not widen the page.
  screen: { flex: 1, overflow: 'hidden' },
  column: { flex: 1 },
  drawer: { backgroundColor: 'transparent' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  // As wide as the screen allows up to 560, and centred on a wide one.
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 4, width: '100%', maxWidth: 560, alignItems: 'center' },
});
