
import { ads } from './ads';
import { appLifecycle } from './appLifecycle';
import { appVersion } from './appVersion';
import { BannerAd } from './BannerAd';
import { connectivity, vpn } from './connectivity';
import { cookies } from './cookies';
import { withDraftPreview } from './documentStore/draftPreview';
import { downloader } from './downloader';
import { getFirebaseOptions } from './firebaseOptions';
import { haptics } from './haptics';
import { platformFetch } from './http';
import type { Identity } from './identity/types';
import { launchScreen } from './launchScreen';
import { orientation } from './orientation';
import { os } from './os';
import { permissions } from './permissions';
import { preferences } from './preferences';
import { push } from './push';
import { radioPlayer } from './radioPlayer';
import { screenCapture } from './screenCapture';
import { secureStorage } from './secureStorage';
import { share } from './share';
import { storeReview } from './storeReview';
import { systemBars } from './systemBars';
import type { AppPlatform, DocumentStore } from './types';
import { urlLauncher } from './urlLauncher';

/** The production facilities: Firebase when a project is configured, the embedded backend otherwise. */
export async function createPlatform(): Promise<AppPlatform> {
  const firebaseOptions = getFirebaseOptions();
  let documentStore: DocumentStore;
  let identity: Identity;
  if (firebaseOptions) {
    // Loaded only when a project is configured, as one chunk: the embedded backend does without the SDK.
    const { createFirebaseBackend } = await import('./firebaseBackend');
    ({ documentStore, identity } = createFirebaseBackend(firebaseOptions));
  } else {
    // The same for the embedded backend and its demo configuration, which a project does without.
    const { createEmbeddedBackend } = await import('./embeddedBackend');
    ({ documentStore, identity } = await createEmbeddedBackend(preferences));
  }
  return {
    os,
    // In the console's preview frame, the configuration is the console's draft.
    documentStore: withDraftPreview(documentStore),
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
    radio: radioPlayer,
    appVersion,
  };
}
