import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { applyLanguageAtStart } from '@/helpers/chooseLanguage';
import { debugLog } from '@/helpers/debugLog';
import { IS_FIRST_RUN, IS_LANGUAGE_SELECTED, MySharedPreferences } from '@/helpers/MySharedPreferences';
import { AnalyticsType } from '@/models/OvaAnalytics';
import type { OvaAppModel } from '@/models/OvaAppModel';
import { stateAfterRoad } from '@/navigation/linking';
import type { AppNavigation, PageProps } from '@/navigation/routes';
import { usePlatform } from '@/platform/PlatformContext';
import type { AppPlatform } from '@/platform/types';
import { apiFor, loadStore } from '@/service/useServices';
import { setBundleTexts, useConfiguration } from '@/state/configuration';
import { useLanguage } from '@/state/language';
import { getStoreWebsite, setStoreCurrency } from '@/state/storeConnection';
import { Loading } from '@/widgets/Loading';
import { PermissionsWidget } from '@/widgets/PermissionsWidget';

/** The stored switches as read at this start. */
interface AppSettings {
  /** The onboarding was completed on an earlier run. */
  firstRun: boolean;
  /** A language is chosen (stored, or nothing to choose). */
  languageSelected: boolean;
}

type Stage = { kind: 'waiting' } | { kind: 'unavailable' } | ({ kind: 'ready' } & AppSettings);

/** Whether the onboarding comes before the app. */
export function onboardingDue(model: OvaAppModel, firstRun: boolean): boolean {
  return model.options.onBoardingPages.length > 0 && !firstRun;
}

/** The page after the language is settled: the onboarding, or the app (with the page asked for). */
export function moveOn(navigation: AppNavigation, model: OvaAppModel, firstRun: boolean, resume?: string): void {
  if (onboardingDue(model, firstRun)) navigation.replace('Onboarding', resume ? { resume } : undefined);
  else navigation.reset(stateAfterRoad(resume) as Parameters<AppNavigation['reset']>[0]);
}

/**
 * The splash flow: system bars, store currency, stored switches and language, permission check,
 * launch screen removal, then the language screen, the onboarding or the app.
 */
export function SplashApp({ navigation, route }: PageProps<'Splash'>) {
  const platform = usePlatform();
  const { bundle: model } = useConfiguration();
  const { isRTL } = useLanguage();
  const [stage, setStage] = useState<Stage>({ kind: 'waiting' });
  const [permissionsPage, setPermissionsPage] = useState(false);
  const created = useRef(false);
  const resume = route.params?.resume;

  useEffect(() => {
    let shown = true;
    // The creation steps run once, even when the effect is run twice in development.
    if (!created.current) {
      created.current = true;
      onCreate(model, platform, {
        onSettings: (settings) => shown && setStage(settings),
        onPermissionsMissing: () => shown && setPermissionsPage(true),
      });
    }
    return () => {
      shown = false;
    };
    // Creation steps belong to this splash, not to later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (stage.kind !== 'ready') return;
    if (!stage.languageSelected) navigation.replace('Language', { firstRun: stage.firstRun, resume });
    else moveOn(navigation, model, stage.firstRun, resume);
    // The way on is decided once the stored switches are read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stage]);

  return (
    <View testID="splash" style={{ flex: 1, direction: isRTL ? 'rtl' : 'ltr' }}>
      {/* Also when the preference store cannot be opened: nothing defines a way on from there. */}
      <Loading general={model.general} />
      {permissionsPage ? <PermissionsWidget onClose={() => setPermissionsPage(false)} /> : null}
    </View>
  );
}

interface CreationCallbacks {
  onSettings(stage: Stage): void;
  onPermissionsMissing(): void;
}

function onCreate(model: OvaAppModel, platform: AppPlatform, callbacks: CreationCallbacks) {
  const { general } = model;
  platform.systemBars.show().catch((error) => debugLog('System bars not shown:', error));
  const navigationBar = general.getAndroidSystemButtonsColor();
  platform.systemBars
    .setColors({ navigationBar, navigationBarDivider: navigationBar, statusBar: general.getTopNavigationColor() })
    .catch((error) => debugLog('System bar colours not set:', error));
  // None of the three waits for another.
  loadStoreCurrency(platform);
  void loadAppSettings(model, platform).then(callbacks.onSettings);
  void checkForPermissions(model, platform).then((complete) => {
    if (!complete) callbacks.onPermissionsMissing();
  });
}

/** Without a website in the store settings the store address is "/" (and "" before they load). */
function storeConfigured(website: string): boolean {
  return website !== '' && website !== '/';
}

function loadStoreCurrency(platform: AppPlatform) {
  if (!storeConfigured(getStoreWebsite())) return;
  // The client answers "USD" on any failure and never rejects. It is loaded only for a store.
  void loadStore(platform)
    .then((store) => store.getStoreCurrency())
    .then(setStoreCurrency, (error: unknown) => debugLog('Store client not loaded:', error));
}

/** Reads the stored switches, counts the device until the onboarding is done, and picks the language. */
async function loadAppSettings(model: OvaAppModel, platform: AppPlatform): Promise<Stage> {
  let stage: Stage;
  try {
    const prefs = MySharedPreferences.instance;
    const firstRun = await prefs.getBooleanValue(IS_FIRST_RUN);
    const isLanguageSelected = await prefs.getBooleanValue(IS_LANGUAGE_SELECTED);
    if (!firstRun) {
      // Counted whatever the analytics switch says.
      apiFor(platform)
        .logEvent(AnalyticsType.device)
        .catch((error) => debugLog('Device event not counted:', error));
    }
    const selectedLanguage = isLanguageSelected ? await prefs.getSelectedLanguage() : 0;
    const { languageSelected, localizations } = applyLanguageAtStart({
      isLanguageSelected,
      selectedLanguage,
      options: model.options,
      general: model.general,
    });
    setBundleTexts(localizations);
    stage = { kind: 'ready', firstRun, languageSelected };
  } catch (error) {
    debugLog('Stored preferences unreadable:', error);
    stage = { kind: 'unavailable' };
  }
  platform.launchScreen.remove().catch((error) => debugLog('Launch screen not removed:', error));
  return stage;
}

/**
 * Whether both camera and microphone are granted (true too when nothing needs checking). A failed
 * query counts as complete: it must not open anything.
 */
async function checkForPermissions(model: OvaAppModel, platform: AppPlatform): Promise<boolean> {
  const { disablePermissions, enableWebRTC } = model.general;
  if (disablePermissions && !enableWebRTC) return true;
  try {
    const camera = await platform.permissions.isGranted('camera');
    const microphone = camera && (await platform.permissions.isGranted('microphone'));
    return camera && microphone;
  } catch (error) {
    debugLog('Permission query failed:', error);
    return true;
  }
}
