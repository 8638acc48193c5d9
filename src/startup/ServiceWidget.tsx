import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import type { OvaAppModel } from '@/models/OvaAppModel';
import { usePlatform } from '@/platform/PlatformContext';
import { setStartBundle } from '@/state/configuration';
import { loadFontsFor } from '@/helpers/fonts';
import { loadMainPageAhead } from '@/helpers/mainPage';
import { startConfigurationLoad } from '@/service/configurationLoader';
import { apiFor } from '@/service/useServices';

import { readAheadForSplash } from './splashReads';
import { getStartingWidget, StarterApp, startSessionFor } from './StarterApp';

export const WAITING_COLOR = '#03A9F4';

/** The root screen: loads the configuration bundle, then hands it to the start-up choice. */
export function ServiceWidget() {
  const platform = usePlatform();
  const [bundle, setBundle] = useState<OvaAppModel | null>(null);

  useEffect(() => {
    let shown = true;
    const cancel = startConfigurationLoad({
      api: apiFor(platform),
      storage: platform.preferences,
      onBundle: (model) => {
        loadMainPageAhead(model.general, platform.preferences);
        void (async () => {
          await Promise.all([
            platform.orientation
              .allow({ landscape: model.general.enableLandscape })
              .catch((error) => debugLog('Orientation not set:', error)),
            // The configured font comes before the first configured text; a font that fails to
            // load leaves the platform's font in its place.
            loadFontsFor(model.general).catch((error) => debugLog('Fonts not loaded:', error)),
            // With sign-in through the identity provider the splash reads once it is on screen:
            // moving on at once would show the main screen for a moment before the provider's
            // first report brings the login page.
            getStartingWidget(model) === 'identity' ? undefined : readAheadForSplash(model.general, platform),
          ]);
          if (!shown) return;
          setStartBundle(model);
          startSessionFor(model);
          setBundle(model);
        })();
      },
    });
    return () => {
      shown = false;
      cancel();
    };
  }, [platform]);

  if (!bundle) return <View testID="service-waiting" style={{ flex: 1, backgroundColor: WAITING_COLOR }} />;
  return <StarterApp />;
}
