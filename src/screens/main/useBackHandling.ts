import { type RefObject,useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import type { General } from '@/models/General';
import type { BrowserHandle } from '@/platform/browser/types';
import type { AppPlatform } from '@/platform/types';
import { useLatest } from '@/hooks/useLatest';
import type { AppNavigation } from '@/navigation/routes';

export interface BackHandlingContext {
  platform: AppPlatform;
  navigation: AppNavigation;
  latest: RefObject<{ general: General }>;
  /** The newest browser handle, and whether that browser is on screen. */
  browser: RefObject<BrowserHandle | undefined>;
  browserShown: RefObject<boolean>;
  vpnOpen: boolean;
  drawerOpen: boolean;
  closeDrawer: () => void;
}

/**
 * The main screen's back button: what is over the screen closes first, then the browser goes
 * back, and on the main page the exit dialog asks. Returns the dialog's state and its answer.
 */
export function useBackHandling({ platform, navigation, latest, browser, browserShown, vpnOpen, drawerOpen, closeDrawer }: BackHandlingContext) {
  const [exitDialogOpen, setExitDialogOpen] = useState(false);
  const exitAnswers = useRef<((leave: boolean) => void)[]>([]);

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
    const handle = browser.current;
    if (!handle) return;
    // The last browser is no longer on screen: there is no page to go back in.
    if (!browserShown.current) {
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
  }, [browser, browserShown, latest, showExitPopupAlert]);

  const overlays = useLatest({ exitDialogOpen, vpnOpen, drawerOpen, closeDrawer });
  useEffect(
    () =>
      platform.appLifecycle.onBackPress(() => {
        // A page opened over the main screen takes the back button: the stack closes it.
        if (!navigation.isFocused()) return false;
        const open = overlays.current;
        // Screens and dialogs over the main screen take the back button first.
        if (open.vpnOpen) return true;
        if (open.exitDialogOpen) answerExitDialog(false);
        else if (open.drawerOpen) open.closeDrawer();
        else void onBackButton();
        // The main screen itself is never closed by the back button.
        return true;
      }),
    [platform, navigation, overlays, answerExitDialog, onBackButton],
  );

  return { exitDialogOpen, answerExitDialog };
}
