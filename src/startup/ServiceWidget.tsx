import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { debugLog } from '@/helpers/debugLog';
import { loadFontsFor } from '@/helpers/fonts';
import type { OvaAppModel } from '@/models/OvaAppModel';
import { usePlatform } from '@/platform/PlatformContext';
import { apiFor } from '@/service/useServices';
import { setStartBundle } from '@/state/configuration';
import { startConfigurationLoad } from '@/service/configurationLoader';

import { StarterApp, startSessionFor } from './StarterApp';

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
        void (async () => {
          await platform.orientation
            .allow({ landscape: model.general.enableLandscape })
            .catch((error) => debugLog('Orientation not set:', error));
          // The configured font comes before the first configured text; a font that fails to
          // load leaves the platform's font in its place.
          await loadFontsFor(model.general).catch((error) => debugLog('Fonts not loaded:', error));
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
