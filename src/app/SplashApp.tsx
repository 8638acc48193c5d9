import { useEffect, useState } from 'react';

import { debugLog } from '@/helpers/debugLog';
import { applyLanguageAtStart } from '@/helpers/chooseLanguage';
import { IS_LANGUAGE_SELECTED, MySharedPreferences } from '@/helpers/MySharedPreferences';
import type { OvaAppModel } from '@/models/OvaAppModel';
import { usePlatform } from '@/platform/PlatformContext';
import { Loading } from '@/widgets/Loading';

import { OvaApp } from './OvaApp';

/**
 * The splash flow: restores the current language from the stored choice, removes the launch
 * screen and opens the app. The language screen, permissions and onboarding join it with the
 * splash feature.
 */
export function SplashApp({ model }: { model: OvaAppModel }) {
  const platform = usePlatform();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let shown = true;
    (async () => {
      const prefs = MySharedPreferences.instance;
      const isLanguageSelected = await prefs.getBooleanValue(IS_LANGUAGE_SELECTED);
      const selectedLanguage = await prefs.getSelectedLanguage();
      applyLanguageAtStart({ isLanguageSelected, selectedLanguage, options: model.options, general: model.general });
    })()
      .catch((error) => debugLog('Stored preferences unreadable:', error))
      .finally(() => {
        void platform.launchScreen.remove();
        if (shown) setReady(true);
      });
    return () => {
      shown = false;
    };
  }, [model, platform]);

  return ready ? <OvaApp model={model} /> : <Loading general={model.general} />;
}
