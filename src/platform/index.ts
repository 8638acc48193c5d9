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
import { platformFetch } from './http';
import { createEmbeddedIdentity } from './identity/embedded';
import type { Identity } from './identity/types';
import { launchScreen } from './launchScreen';
import { orientation } from './orientation';
import { os } from './os';
import { permissions } from './permissions';
import { preferences } from './preferences';
import { push } from './push';
import { screenCapture } from './screenCapture';
import { secureStorage } from './secureStorage';
import { share } from './share';
import { storeReview } from './storeReview';
import { systemBars } from './systemBars';
import type { AppPlatform } from './types';
import { urlLauncher } from './urlLauncher';

/** The production facilities: Firebase when a project is configured, the embedded backend otherwise. */
export async function createPlatform(): Promise<AppPlatform> {
  const firebaseOptions = getFirebaseOptions();
  let documentStore;
  let identity: Identity;
  if (firebaseOptions) {
    // Loaded only when a project is configured: the embedded backend does without the SDK.
    const [{ initFirebase }, { createFirestoreStore }, { createAppIdentity }] = await Promise.all([
      import('./firebase'),
      import('./documentStore/firestore'),
      import('./identity/forFirebaseApp'),
    ]);
    const app = initFirebase(firebaseOptions);
    documentStore = createFirestoreStore(app);
    identity = createAppIdentity(app);
  } else {
    const embedded = createEmbeddedStore({ storage: preferences, seed: resolveDemoAddresses(seed) });
    const localAccounts = createEmbeddedIdentity({ storage: preferences });
    await Promise.all([embedded.whenReady(), localAccounts.whenReady()]);
    documentStore = embedded;
    identity = localAccounts;
  }
  return {
    os,
    documentStore,
    identity,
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
    BannerAd,
    systemBars,
    permissions,
    cookies,
    downloader,
    fetch: platformFetch,
  };
}
