import { resolveDemoAddresses } from '@/demo/resolveDemoAddresses';
import { seed } from '@/demo/seed';

import { ads } from './ads';
import { appLifecycle } from './appLifecycle';
import { BannerAd } from './BannerAd';
import { connectivity, vpn } from './connectivity';
import { cookies } from './cookies';
import { createEmbeddedStore } from './documentStore/embedded';
import { downloader } from './downloader';
import { getFirebaseOptions } from './firebaseOptions';
import { haptics } from './haptics';
import { launchScreen } from './launchScreen';
import { orientation } from './orientation';
import { os } from './os';
import { permissions } from './permissions';
import { preferences } from './preferences';
import { push } from './push';
import { screenCapture } from './screenCapture';
import { secureStorage } from './secureStorage';
import { share } from './share';
import { statusBar } from './statusBar';
import { storeReview } from './storeReview';
import { systemBars } from './systemBars';
import type { AppPlatform } from './types';
import { urlLauncher } from './urlLauncher';

/** The production facilities: Firebase when a project is configured, the embedded backend otherwise. */
export async function createPlatform(): Promise<AppPlatform> {
  const firebaseOptions = getFirebaseOptions();
  let documentStore;
  if (firebaseOptions) {
    // Loaded only when a project is configured: the embedded backend does without the SDK.
    const [{ initFirebase }, { createFirestoreStore }] = await Promise.all([
      import('./firebase'),
      import('./documentStore/firestore'),
    ]);
    documentStore = createFirestoreStore(initFirebase(firebaseOptions));
  } else {
    const embedded = createEmbeddedStore({ storage: preferences, seed: resolveDemoAddresses(seed) });
    await embedded.whenReady();
    documentStore = embedded;
  }
  return {
    os,
    documentStore,
    preferences,
    secureStorage,
    launchScreen,
    orientation,
    screenCapture,
    connectivity,
    vpn,
    urlLauncher,
    share,
    ads,
    haptics,
    push,
    appLifecycle,
    storeReview,
    statusBar,
    BannerAd,
    systemBars,
    permissions,
    cookies,
    downloader,
  };
}
