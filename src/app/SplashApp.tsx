import { createContext, useContext, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { applyLanguageAtStart } from '@/helpers/chooseLanguage';
import { debugLog } from '@/helpers/debugLog';
import { IS_FIRST_RUN, IS_LANGUAGE_SELECTED, MySharedPreferences } from '@/helpers/MySharedPreferences';
import type { Localization } from '@/models/Localization';
import { AnalyticsType } from '@/models/OvaAnalytics';
import type { OvaAppModel } from '@/models/OvaAppModel';
import { usePlatform } from '@/platform/PlatformContext';
import type { AppPlatform } from '@/platform/types';
import { useLanguage } from '@/state/language';
import { getStoreWebsite, setStoreCurrency } from '@/state/storeConnection';
import { OnboardingScreen } from '@/screens/OnboardingScreen';
import { SelectLanguageScreen } from '@/screens/SelectLanguageScreen';
import { APIService } from '@/service/APIService';
import { WooService } from '@/service/WooService';
import { Loading } from '@/widgets/Loading';
import { PermissionsWidget } from '@/widgets/PermissionsWidget';

import { OvaApp } from './OvaApp';

type ReplacePage = (page: ReactElement) => void;

const StartupPageContext = createContext<ReplacePage | undefined>(undefined);

/**
 * The page that holds the root screen. After the onboarding the app replaces all of it, so
 * nothing of the start-up road (the sign-in wrapper included) stays above the main screen.
 */
export function StartupPage({ children }: { children: ReactNode }) {
  const [replacement, setReplacement] = useState<ReactElement | null>(null);
  if (replacement) return replacement;
  return <StartupPageContext.Provider value={setReplacement}>{children}</StartupPageContext.Provider>;
}

/** The stored switches as read at this start. */
interface AppSettings {
  /** The onboarding was completed on an earlier run. */
  firstRun: boolean;
  /** A language is chosen (stored, or nothing to choose). */
  languageSelected: boolean;
}

type Stage = { kind: 'waiting' } | { kind: 'unavailable' } | ({ kind: 'ready' } & AppSettings);

/**
 * The splash flow: system bars, store currency, stored switches and language, permission check,
 * launch screen removal, then the language screen, the onboarding or the app.
 */
export function SplashApp({ model }: { model: OvaAppModel }) {
  const platform = usePlatform();
  const replacePage = useContext(StartupPageContext);
  const { isRTL } = useLanguage();
  const [stage, setStage] = useState<Stage>({ kind: 'waiting' });
  const [permissionsPage, setPermissionsPage] = useState(false);
  const [inApp, setInApp] = useState(false);
  const shown = useRef(false);
  const created = useRef(false);
  const moving = useRef(false);

  useEffect(() => {
    shown.current = true;
    // The creation steps run once, even when the effect is run twice in development.
    if (!created.current) {
      created.current = true;
      onCreate(model, platform, {
        onSettings: (settings) => shown.current && setStage(settings),
        onPermissionsMissing: () => shown.current && setPermissionsPage(true),
      });
    }
    return () => {
      shown.current = false;
    };
    // Creation steps belong to this splash, not to later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLanguageSelected = (localization: Localization) => {
    model.options.localizations = localization;
    setStage((current) => (current.kind === 'ready' ? { ...current, languageSelected: true } : current));
  };

  const moveToApp = async () => {
    if (moving.current) return;
    moving.current = true;
    try {
      await MySharedPreferences.instance.setBooleanValue(IS_FIRST_RUN, true);
    } catch (error) {
      // The onboarding then shows again at the next start; the app opens all the same.
      debugLog('First run switch not stored:', error);
    }
    if (!shown.current) return;
    if (replacePage) replacePage(<OvaApp model={model} />);
    else setInApp(true);
  };

  if (inApp) return <OvaApp model={model} />;

  const loadStartingScreen = (firstRun: boolean) => {
    if (model.options.onBoardingPages.length > 0 && !firstRun) {
      return (
        <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
          <OnboardingScreen
            pages={model.options.onBoardingPages}
            general={model.general}
            onDone={moveToApp}
            onSkip={moveToApp}
          />
        </View>
      );
    }
    return <OvaApp model={model} />;
  };

  const loadFirstRun = () => {
    // Also when the preference store cannot be opened: nothing defines a way on from there.
    if (stage.kind !== 'ready') return <Loading general={model.general} />;
    if (!stage.languageSelected) {
      return <SelectLanguageScreen model={model} onLanguageSelected={onLanguageSelected} />;
    }
    return loadStartingScreen(stage.firstRun);
  };

  return (
    <View testID="splash" style={{ flex: 1, direction: isRTL ? 'rtl' : 'ltr' }}>
      {loadFirstRun()}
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
  loadStoreCurrency();
  void loadAppSettings(model, platform).then(callbacks.onSettings);
  void checkForPermissions(model, platform).then((complete) => {
    if (!complete) callbacks.onPermissionsMissing();
  });
}

function loadStoreCurrency() {
  if (getStoreWebsite() === '') return;
  // The client answers "USD" on any failure and never rejects.
  void new WooService().getStoreCurrency().then(setStoreCurrency);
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
      new APIService(platform.documentStore, platform.os)
        .logEvent(AnalyticsType.device)
        .catch((error) => debugLog('Device event not counted:', error));
    }
    const selectedLanguage = isLanguageSelected ? await prefs.getSelectedLanguage() : 0;
    const languageSelected = applyLanguageAtStart({
      isLanguageSelected,
      selectedLanguage,
      options: model.options,
      general: model.general,
    });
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
