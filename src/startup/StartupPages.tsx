/*
 * Two pages of the start, each giving its screen the bundle's data and the writing direction, and
 * then handing navigation on. The language page puts the chosen texts into the configuration and
 * leaves the next page to `moveOn`; the onboarding page stores that it is finished and resets the
 * stack to the road end. Both carry the route's `resume` parameter along.
 */
import { useRef } from 'react';
import { View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import type { Localization } from '@/models/Localization';
import { setBundleTexts, useConfiguration } from '@/state/configuration';
import { useLanguage } from '@/state/language';
import { IS_FIRST_RUN, MySharedPreferences } from '@/helpers/MySharedPreferences';
import { useRoadEnd } from '@/navigation/roadEnd';
import type { PageProps } from '@/navigation/routes';
import { OnboardingScreen } from '@/screens/OnboardingScreen';
import { SelectLanguageScreen } from '@/screens/SelectLanguageScreen';

import { moveOn } from './SplashApp';

/** The language choice at start; the bundle then speaks the chosen language. */
export function LanguagePage({ navigation, route }: PageProps<'Language'>) {
  const { bundle } = useConfiguration();
  const { isRTL } = useLanguage();
  const roadEnd = useRoadEnd();
  const onLanguageSelected = (localization: Localization) => {
    setBundleTexts(localization);
    moveOn(navigation, roadEnd, bundle, route.params.firstRun, route.params.resume);
  };
  return (
    <View testID="language-page" style={{ flex: 1, direction: isRTL ? 'rtl' : 'ltr' }}>
      <SelectLanguageScreen model={bundle} onLanguageSelected={onLanguageSelected} />
    </View>
  );
}

/** The first-run introduction; done or skipped, it is not shown again and the app opens. */
export function OnboardingPage({ navigation, route }: PageProps<'Onboarding'>) {
  const { bundle } = useConfiguration();
  const { isRTL } = useLanguage();
  const roadEnd = useRoadEnd();
  // A ref and not state: it changes at once, so a second tap on Done or Skip is turned away even
  // before the next render.
  const moving = useRef(false);

  const moveToApp = async () => {
    if (moving.current) return;
    moving.current = true;
    try {
      // The stored true stands for a finished introduction; a device without the key still counts
      // as a first run.
      await MySharedPreferences.instance.setBooleanValue(IS_FIRST_RUN, true);
    } catch (error) {
      // The onboarding then shows again at the next start; the app opens all the same.
      debugLog('First run switch not stored:', error);
    }
    // Another page may have taken the focus during the write, and a reset would then throw that
    // page away.
    if (navigation.isFocused()) {
      navigation.reset(roadEnd(route.params?.resume) as Parameters<typeof navigation.reset>[0]);
    }
  };

  return (
    <View testID="onboarding-page" style={{ flex: 1, backgroundColor: '#FFFFFF', direction: isRTL ? 'rtl' : 'ltr' }}>
      <OnboardingScreen
        pages={bundle.options.onBoardingPages}
        general={bundle.general}
        onDone={moveToApp}
        onSkip={moveToApp}
      />
    </View>
  );
}
