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

/** Who the emulator takes the client's requests to come from, as its security rules see them. */
export interface EmulatorUser {
  uid: string;
  /** An anonymous sign-in rather than one with an account. */
  anonymous?: boolean;
}

/**
 * A new SDK client of its own (its own cache) on the emulator at `host`; with `user`, its
 * requests carry an emulator token of that user, as a signed-in client's do.
 */
export function openEmulatorClient(host: string, projectId: string, user?: EmulatorUser): EmulatorClient {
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
  connectFirestoreEmulator(
    firestore,
    hostname,
    Number(port),
    user
      ? {
          mockUserToken: {
            sub: user.uid,
            firebase: { sign_in_provider: user.anonymous ? 'anonymous' : 'password', identities: {} },
          },
        }
      : undefined,
  );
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

/** Node's own HTTP client (Jest's environment replaces fetch); the body read as text. */
function emulatorHttp(url: string, method: string, headers: Record<string, string>, body?: string): Promise<{ status: number; text: string }> {
  const http = require('http') as typeof import('http');
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    request.on('error', reject);
    if (body !== undefined) request.write(body);
    request.end();
  });
}

/** Makes `rules` (the text of a rules file) the security rules of the emulator's project. */
export async function loadEmulatorRules(host: string, projectId: string, rules: string): Promise<void> {
  const { status, text } = await emulatorHttp(
    `http://${host}/emulator/v1/projects/${projectId}:securityRules`,
    'PUT',
    { 'content-type': 'application/json' },
    JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
  );
  if (status !== 200) throw new Error(`Loading the rules failed: HTTP ${status} ${text}`);
}

type RestValue =
  | { stringValue: string }
  | { integerValue: string }
  | { doubleValue: number }
  | { booleanValue: boolean }
  | { nullValue: null }
  | { timestampValue: string }
  | { arrayValue: { values?: RestValue[] } }
  | { mapValue: { fields?: Record<string, RestValue> } };

function toRest(value: unknown): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRest) } };
  const fields: Record<string, RestValue> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) fields[key] = toRest(entry);
  return { mapValue: { fields } };
}

function fromRest(value: RestValue): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('nullValue' in value) return null;
  if ('timestampValue' in value) return value.timestampValue;
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(fromRest);
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value.mapValue.fields ?? {})) out[key] = fromRest(entry);
  return out;
}

const documentsUrl = (host: string, projectId: string) =>
  `http://${host}/v1/projects/${projectId}/databases/(default)/documents`;
// The emulator lets requests with this token past the security rules, as the console's are.
const OWNER = { authorization: 'Bearer owner' };

/** A document as stored, past the rules; null when there is none. */
export async function readAsOwner(host: string, projectId: string, path: string): Promise<Record<string, unknown> | null> {
  const { status, text } = await emulatorHttp(`${documentsUrl(host, projectId)}/${path}`, 'GET', OWNER);
  if (status === 404) return null;
  if (status !== 200) throw new Error(`Reading ${path} failed: HTTP ${status} ${text}`);
  const doc = JSON.parse(text) as { fields?: Record<string, RestValue> };
  return fromRest({ mapValue: { fields: doc.fields ?? {} } }) as Record<string, unknown>;
}

/** The documents of a collection as stored, past the rules. */
export async function listAsOwner(host: string, projectId: string, path: string): Promise<Record<string, unknown>[]> {
  const { status, text } = await emulatorHttp(`${documentsUrl(host, projectId)}/${path}`, 'GET', OWNER);
  if (status !== 200) throw new Error(`Listing ${path} failed: HTTP ${status} ${text}`);
  const { documents = [] } = JSON.parse(text) as { documents?: { fields?: Record<string, RestValue> }[] };
  return documents.map((doc) => fromRest({ mapValue: { fields: doc.fields ?? {} } }) as Record<string, unknown>);
}

/** Creates or replaces a document past the rules, as the operator's tools do. */
export async function writeAsOwner(host: string, projectId: string, path: string, data: Record<string, unknown>): Promise<void> {
  const { fields } = (toRest(data) as { mapValue: { fields: Record<string, RestValue> } }).mapValue;
  const { status, text } = await emulatorHttp(
    `${documentsUrl(host, projectId)}/${path}`,
    'PATCH',
    { ...OWNER, 'content-type': 'application/json' },
    JSON.stringify({ fields }),
  );
  if (status !== 200) throw new Error(`Writing ${path} failed: HTTP ${status} ${text}`);
}
