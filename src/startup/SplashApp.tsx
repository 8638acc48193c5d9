import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { AnalyticsType } from '@/models/OvaAnalytics';
import type { OvaAppModel } from '@/models/OvaAppModel';
import { getDraftLanguage } from '@/platform/documentStore/draftPreview';
import { usePlatform } from '@/platform/PlatformContext';
import type { AppPlatform } from '@/platform/types';
import { setBundleTexts, useConfiguration } from '@/state/configuration';
import { useLanguage } from '@/state/language';
import { untilFirstContent } from '@/state/launchHold';
import { getStoreWebsite, setStoreCurrency } from '@/state/storeConnection';
import { applyLanguageAtStart } from '@/helpers/chooseLanguage';
import { mainPageAddress } from '@/helpers/mainPage';
import { apiFor, loadStore } from '@/service/useServices';
import { Loading } from '@/widgets/Loading';
import { PermissionsWidget } from '@/widgets/PermissionsWidget';
import { type RoadEnd, useRoadEnd } from '@/navigation/roadEnd';
import type { AppNavigation, PageProps } from '@/navigation/routes';

import { readForSplash, splashReadAhead, type SplashReads,takeSplashReads } from './splashReads';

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
export function moveOn(
  navigation: AppNavigation,
  roadEnd: RoadEnd,
  model: OvaAppModel,
  firstRun: boolean,
  resume?: string,
): void {
  if (onboardingDue(model, firstRun)) navigation.replace('Onboarding', resume ? { resume } : undefined);
  else navigation.reset(roadEnd(resume) as Parameters<AppNavigation['reset']>[0]);
}

/**
 * The splash flow: system bars, store currency, stored switches and language, permission check,
 * launch screen removal, then the language screen, the onboarding or the app.
 */
export function SplashApp({ navigation, route }: PageProps<'Splash'>) {
  const platform = usePlatform();
  const roadEnd = useRoadEnd();
  const { bundle: model } = useConfiguration();
  const { isRTL } = useLanguage();
  const [stage, setStage] = useState<Stage>({ kind: 'waiting' });
  const [permissionsPage, setPermissionsPage] = useState(false);
  const created = useRef(false);
  // With the switches already read the splash moves on before its first frame: nothing to draw.
  const [movesOnAtOnce] = useState(splashReadAhead);
  const resume = route.params?.resume;

  const shown = useRef(true);
  const create = () => {
    // The creation steps run once, even when effects run twice in development.
    if (created.current) return;
    created.current = true;
    onCreate(model, platform, resume, {
      onSettings: (settings) => shown.current && setStage(settings),
      onPermissionsMissing: () => shown.current && setPermissionsPage(true),
    });
  };

  // With everything read ahead the splash moves on before its frame is drawn; otherwise its reads
  // begin once it is on screen.
  useLayoutEffect(() => {
    if (movesOnAtOnce) create();
    // Creation steps belong to this splash, not to later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    shown.current = true;
    create();
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (stage.kind !== 'ready') return;
    if (!stage.languageSelected) navigation.replace('Language', { firstRun: stage.firstRun, resume });
    else moveOn(navigation, roadEnd, model, stage.firstRun, resume);
    // The way on is decided once the stored switches are read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stage]);

  return (
    <View testID="splash" style={{ flex: 1, direction: isRTL ? 'rtl' : 'ltr' }}>
      {/* Also when the preference store cannot be opened: nothing defines a way on from there. */}
      {movesOnAtOnce && stage.kind !== 'unavailable' ? null : <Loading general={model.general} />}
      {permissionsPage ? <PermissionsWidget onClose={() => setPermissionsPage(false)} /> : null}
    </View>
  );
}

interface CreationCallbacks {
  onSettings(stage: Stage): void;
  onPermissionsMissing(): void;
}

function onCreate(model: OvaAppModel, platform: AppPlatform, resume: string | undefined, callbacks: CreationCallbacks) {
  const { general } = model;
  platform.systemBars.show().catch((error) => debugLog('System bars not shown:', error));
  const navigationBar = general.getAndroidSystemButtonsColor();
  platform.systemBars
    .setColors({ navigationBar, navigationBarDivider: navigationBar, statusBar: general.getTopNavigationColor() })
    .catch((error) => debugLog('System bar colors not set:', error));
  // The currency does not wait for the reads, nor they for it.
  loadStoreCurrency(platform);
  const settle = (reads: SplashReads) => {
    if (!reads.permissionsComplete) callbacks.onPermissionsMissing();
    const stage = settleAppSettings(model, platform, reads.switches);
    // Straight on to the website, the launch screen may wait for its first page.
    const holds = opensOnWebsite(model, stage, resume);
    platform.launchScreen
      .remove(holds ? untilFirstContent() : undefined)
      .catch((error) => debugLog('Launch screen not removed:', error));
    callbacks.onSettings(stage);
  };
  const reads = takeSplashReads() ?? readForSplash(general, platform);
  if (reads instanceof Promise) void reads.then(settle);
  else settle(reads);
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

/** Counts the device until the onboarding is done, and picks the language, from the switches read. */
function settleAppSettings(model: OvaAppModel, platform: AppPlatform, read: SplashReads['switches']): Stage {
  let stage: Stage;
  try {
    if (!read.ok) throw read.error;
    const { firstRun, isLanguageSelected, selectedLanguage } = read.value;
    if (!firstRun) {
      // Counted whatever the analytics switch says.
      apiFor(platform)
        .logEvent(AnalyticsType.device)
        .catch((error) => debugLog('Device event not counted:', error));
    }
    const { languageSelected, localizations } = applyLanguageAtStart({
      isLanguageSelected,
      selectedLanguage,
      options: model.options,
      general: model.general,
      previewLanguage: getDraftLanguage(),
    });
    setBundleTexts(localizations);
    stage = { kind: 'ready', firstRun, languageSelected };
  } catch (error) {
    debugLog('Stored preferences unreadable:', error);
    stage = { kind: 'unavailable' };
  }
  return stage;
}

/** The splash goes straight on to the main screen's website, which the launch screen may wait for. */
export function opensOnWebsite(model: OvaAppModel, stage: Stage, resume: string | undefined): boolean {
  const { general } = model;
  return (
    stage.kind === 'ready' &&
    stage.languageSelected &&
    !onboardingDue(model, stage.firstRun) &&
    !resume &&
    general.launchScreenUntilSiteDrawn &&
    !general.enableConstructionMode &&
    mainPageAddress(general).trim() !== ''
  );
}
