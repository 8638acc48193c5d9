import { useEffect, useRef, useState } from 'react';

import { debugLog } from '@/helpers/debugLog';
import { AppOptions } from '@/models/AppOptions';
import { General } from '@/models/General';
import type { OvaAppModel } from '@/models/OvaAppModel';
import { WooConfig } from '@/models/WooConfig';
import { usePlatform } from '@/platform/PlatformContext';
import { setLiveConfiguration, useConfiguration } from '@/state/configuration';
import type { QuerySnapshot } from '@/platform/documentStore/types';
import { MobileScreen } from '@/screens/MobileScreen';
import { applySettingsDocuments, SETTINGS } from '@/service/APIService';
import { Loading } from '@/widgets/Loading';
import { OvaConstruction } from '@/widgets/OvaConstruction';

/** The time between the first live delivery and the subscription that shows the main screen. */
export const FIRST_DELIVERY_DELAY_MS = 1000;

/** The root application screen: the main screen with the configuration as loaded, or live. */
export function OvaApp() {
  const platform = usePlatform();
  const { bundle: model } = useConfiguration();

  useEffect(() => {
    const { general } = model;
    if (general.enabledAdmob) platform.ads.start().catch((error) => debugLog('Ads SDK did not start:', error));
    platform.screenCapture
      .setProtected(general.enableScreenSecurity)
      .catch((error) => debugLog('Screen capture protection not set:', error));
    // Creation steps run once per OvaApp, not on its live rebuilds or a change of language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return releaseApp(model);
}

/** What the root application shows. */
export function releaseApp(model: OvaAppModel) {
  if (model.general.instantUpdates) return <AppWithInstantUpdates model={model} />;
  // Construction mode also holds when live updates are off: the switch means "no app now".
  if (model.general.enableConstructionMode) return <OvaConstruction general={model.general} />;
  return <MobileScreen general={model.general} options={model.options} wooConfig={model.wooConfig ?? new WooConfig()} />;
}

type LiveView =
  | { kind: 'waiting' }
  | { kind: 'construction' }
  | { kind: 'main'; general: General; options: AppOptions; screenKey: number };

/** Fresh records from one delivery of the settings collection, from their defaults up. */
export function readLiveRecords(snap: QuerySnapshot): { general: General; options: AppOptions } {
  const records = { general: new General(), options: new AppOptions() };
  applySettingsDocuments(records, snap.docs);
  return records;
}

const RESUBSCRIBE_DELAY_MS = 2000;

function AppWithInstantUpdates({ model }: { model: OvaAppModel }) {
  const { documentStore } = usePlatform();
  const [generation, setGeneration] = useState(0);
  const [view, setView] = useState<LiveView>({ kind: 'waiting' });
  const firstDelivery = useRef(true);
  const screenKey = useRef(0);
  const lastKind = useRef<LiveView['kind']>('waiting');
  const show = (next: LiveView) => {
    lastKind.current = next.kind;
    setView(next);
  };

  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = documentStore.onCollection(
      SETTINGS,
      (snap) => {
        if (!active) return;
        const fresh = readLiveRecords(snap);
        if (fresh.general.enableConstructionMode) {
          show({ kind: 'construction' });
          return;
        }
        if (firstDelivery.current) {
          firstDelivery.current = false;
          show({ kind: 'waiting' });
          timer = setTimeout(() => {
            if (active) setGeneration((g) => g + 1);
          }, FIRST_DELIVERY_DELAY_MS);
          return;
        }
        // Coming back from maintenance starts a new main screen; otherwise it keeps its state.
        if (lastKind.current === 'construction') screenKey.current += 1;
        setLiveConfiguration(fresh);
        show({ kind: 'main', general: fresh.general, options: fresh.options, screenKey: screenKey.current });
      },
      (error) => {
        debugLog('Live configuration failed:', error);
        if (!active) return;
        show({ kind: 'waiting' });
        // A failed subscription is over; open a new one after a pause.
        timer = setTimeout(() => {
          if (active) setGeneration((g) => g + 1);
        }, RESUBSCRIBE_DELAY_MS);
      },
    );
    return () => {
      active = false;
      if (timer) clearTimeout(timer);
      unsubscribe();
    };
  }, [documentStore, generation]);

  switch (view.kind) {
    case 'waiting':
      return <Loading general={model.general} />;
    case 'construction':
      return <OvaConstruction general={model.general} />;
    case 'main':
      return (
        <MobileScreen
          key={view.screenKey}
          general={view.general}
          options={view.options}
          wooConfig={model.wooConfig ?? new WooConfig()}
        />
      );
  }
}
