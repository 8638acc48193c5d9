/**
 * Firebase SDK clients of a Firestore emulator, for Jest (FIRESTORE_EMULATOR_HOST=host:port).
 * The SDK is loaded only when a client is opened, so runs without an emulator never load it.
 */
import type { Firestore } from 'firebase/firestore';

import type { FirestoreStore } from '@/platform/documentStore/firestore';

export interface EmulatorClient {
  firestore: Firestore;
  store: FirestoreStore;
  close(): Promise<void>;
}

let clients = 0;

/** A new SDK client of its own (its own cache) on the emulator at `host`. */
export function openEmulatorClient(host: string, projectId: string): EmulatorClient {
  const scope = globalThis as { XMLHttpRequest?: unknown };
  if (scope.XMLHttpRequest === undefined) {
    // The SDK's React Native build talks over XMLHttpRequest, which Jest's environment lacks.
    const { JSDOM } = require('jsdom') as {
      JSDOM: new (html: string, options: { url: string }) => { window: { XMLHttpRequest: unknown } };
    };
    scope.XMLHttpRequest = new JSDOM('', { url: 'http://localhost/' }).window.XMLHttpRequest;
  }
  const { initializeApp, deleteApp } = require('firebase/app') as typeof import('firebase/app');
  const { connectFirestoreEmulator, initializeFirestore, setLogLevel, terminate } =
    require('firebase/firestore') as typeof import('firebase/firestore');
  const { createFirestoreStore } = require('@/platform/documentStore/firestore') as typeof import('@/platform/documentStore/firestore');
  // Retries of racing transactions and an unreachable server are expected; the SDK would warn of each.
  setLogLevel('error');
  clients += 1;
  const app = initializeApp({ projectId, apiKey: 'demo-api-key', appId: 'demo-app' }, `emulator-client-${clients}`);
  // Long polling: Jest's environment has no streaming fetch for the SDK's default channel.
  const firestore = initializeFirestore(app, { experimentalForceLongPolling: true });
  const [hostname, port] = host.split(':');
  connectFirestoreEmulator(firestore, hostname, Number(port));
  return {
    firestore,
    store: createFirestoreStore(firestore),
    close: async () => {
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}

/** Deletes every document of the project, past the SDK (whose caches keep what they saw). */
export async function clearEmulator(host: string, projectId: string): Promise<void> {
  // Node's own client: Jest's environment replaces fetch.
  const http = require('http') as typeof import('http');
  const status = await new Promise<number>((resolve, reject) => {
    const request = http.request(
      `http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
      // No kept-alive socket, which would hold Jest open after the run.
      { method: 'DELETE', agent: false },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end();
  });
  if (status !== 200) throw new Error(`Clearing the emulator failed: HTTP ${status}`);
}
