import { useEffect, useRef, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { AppOptions } from '@/models/AppOptions';
import { General } from '@/models/General';
import type { OvaAppModel } from '@/models/OvaAppModel';
import type { QuerySnapshot } from '@/platform/documentStore/types';
import { usePlatform } from '@/platform/PlatformContext';
import { setLiveConfiguration, useConfiguration } from '@/state/configuration';
import { useLatest } from '@/hooks/useLatest';
import { usePreviewLanguage } from '@/helpers/chooseLanguage';
import { fontsLoadedFor, loadFontsFor } from '@/helpers/fonts';
import { applySettingsDocuments, SETTINGS } from '@/service/APIService';
import { Loading } from '@/widgets/Loading';
import { OvaConstruction } from '@/widgets/OvaConstruction';
import { MobileScreen } from '@/screens/main/MobileScreen';

/** The root application screen: the main screen with the configuration as loaded, or live. */
export function OvaApp() {
  const platform = usePlatform();
  const { bundle: model, options } = useConfiguration();
  usePreviewLanguage(options);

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
  return <MobileScreen />;
}

type LiveView =
  | { kind: 'waiting' }
  | { kind: 'construction' }
  | { kind: 'main'; screenKey: number };

type LiveRecords = { general: General; options: AppOptions };

/** Fresh records from one delivery of the settings collection, from their defaults up. */
export function readLiveRecords(snap: QuerySnapshot): LiveRecords {
  const records = { general: new General(), options: new AppOptions() };
  applySettingsDocuments(records, snap.docs);
  return records;
}

const CONFIGURATION_IDS = ['general', 'options'];

/**
 * A delivery that says nothing of the configuration: the device's cache alone, holding none of
 * its documents, as Firestore delivers it while the server cannot be reached.
 */
export function isUninformedDelivery(snap: QuerySnapshot): boolean {
  return snap.fromCache && !snap.docs.some((doc) => doc.exists && CONFIGURATION_IDS.includes(doc.id));
}

const RESUBSCRIBE_DELAY_MS = 2000;

function AppWithInstantUpdates({ model }: { model: OvaAppModel }) {
  const { documentStore } = usePlatform();
  const [generation, setGeneration] = useState(0);
  const [view, setView] = useState<LiveView>({ kind: 'waiting' });
  const screenKey = useRef(0);
  const lastKind = useRef<LiveView['kind']>('waiting');
  // The records shown last; before any delivery, the bundle the start-up road loaded.
  const lastGood = useRef<LiveRecords | null>(null);
  const bundle = useLatest(model);
  // Only the newest delivery is applied once its font has loaded.
  const deliveries = useRef(0);
  const fontPending = useRef(false);
  const show = (next: LiveView) => {
    lastKind.current = next.kind;
    setView(next);
  };

  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const apply = (fresh: LiveRecords, fromStore: boolean) => {
      fontPending.current = false;
      lastGood.current = fresh;
      if (fresh.general.enableConstructionMode) {
        show({ kind: 'construction' });
        return;
      }
      // Coming back from maintenance starts a new main screen; otherwise it keeps its state.
      if (lastKind.current === 'construction') screenKey.current += 1;
      if (fromStore) setLiveConfiguration(fresh);
      show({ kind: 'main', screenKey: screenKey.current });
    };

    const unsubscribe = documentStore.onCollection(
      SETTINGS,
      (snap) => {
        if (!active) return;
        let fresh: LiveRecords;
        const fromStore = !isUninformedDelivery(snap);
        if (fromStore) {
          fresh = readLiveRecords(snap);
        } else {
          // Offline: what is shown stays until the server answers; only the road on needs records.
          if (lastKind.current !== 'waiting' || fontPending.current) return;
          fresh = lastGood.current ?? { general: bundle.current.general, options: bundle.current.options };
        }
        const delivery = ++deliveries.current;
        if (fontsLoadedFor(fresh.general)) {
          apply(fresh, fromStore);
          return;
        }
        // The old family stays on screen until the new one's faces are there.
        fontPending.current = true;
        void loadFontsFor(fresh.general)
          .catch((error) => debugLog('Fonts not loaded:', error))
          .then(() => {
            if (active && delivery === deliveries.current) apply(fresh, fromStore);
          });
      },
      (error) => {
        debugLog('Live configuration failed:', error);
        if (!active) return;
        // A delivery still waiting for its font belongs to the failed subscription.
        deliveries.current += 1;
        fontPending.current = false;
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
  }, [bundle, documentStore, generation]);

  switch (view.kind) {
    case 'waiting':
      return <Loading general={model.general} />;
    case 'construction':
      return <OvaConstruction general={model.general} />;
    case 'main':
      return <MobileScreen key={view.screenKey} />;
  }
}
