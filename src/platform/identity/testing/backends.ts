/**
 * Identity backends for tests: the embedded accounts always, Firebase Authentication when its
 * emulator is reachable (FIREBASE_AUTH_EMULATOR_HOST=host:port). Test code only.
 *
 * Test files run side by side against one emulator, so each file keeps its accounts in its own
 * tenant (the emulator makes tenants on first use) and clears only that one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '@/platform/types';

import { createEmbeddedIdentity } from '../embedded';
import type { PasswordCost } from '../passwordHash';
import type {
  FacebookLoginClient,
  FacebookLoginResult,
  GoogleSignInClient,
  Identity,
} from '../types';

export const EMULATOR_PROJECT = 'demo-ova';
export const authEmulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;

export const asyncStorage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** The cheapest scrypt cost there is: tests check hashing, not its strength, and stay fast. */
export const TEST_PASSWORD_COST: PasswordCost = { N: 16, r: 1, p: 1 };

type GoogleAnswer = Awaited<ReturnType<GoogleSignInClient['signIn']>> | Error;

/**
 * Stand-ins for the native sign-in dialogs, which cannot run under Jest: each answers what the
 * test scripted and records what it was asked. Both are built in unless told.
 */
export function scriptedDialogs(builtIn: { google?: boolean; facebook?: boolean } = {}) {
  const calls: string[] = [];
  const script = {
    google: { type: 'cancel' } as GoogleAnswer,
    facebook: { status: 'cancel' } as FacebookLoginResult,
    facebookProfile: { name: null, pictureUrl: null } as { name: string | null; pictureUrl: string | null },
    failSignOut: null as 'google' | 'facebook' | null,
  };
  const google: GoogleSignInClient = {
    available: builtIn.google ?? true,
    async signIn() {
      calls.push('google.signIn');
      if (script.google instanceof Error) throw script.google;
      return script.google;
    },
    async signOut() {
      calls.push('google.signOut');
      if (script.failSignOut === 'google') throw new Error('Google sign-out failed');
    },
  };
  const facebook: FacebookLoginClient = {
    available: builtIn.facebook ?? true,
    async logIn(permissions) {
      calls.push(`facebook.logIn ${permissions.join(',')}`);
      return script.facebook;
    },
    async getProfile() {
      calls.push('facebook.getProfile');
      return script.facebookProfile;
    },
    async logOut() {
      calls.push('facebook.logOut');
      if (script.failSignOut === 'facebook') throw new Error('Facebook log-out failed');
    },
  };
  return { google, facebook, calls, script };
}

/** A federated token that both backends read as these claims (the emulator's fake-token format). */
export const fakeToken = (claims: { sub: string; email?: string; name?: string; email_verified?: boolean }) =>
  JSON.stringify(claims);

export interface IdentityBackend {
  name: 'embedded' | 'firebase';
  /** A signed-out identity with no accounts, using these dialogs. */
  open(dialogs?: { google?: GoogleSignInClient; facebook?: FacebookLoginClient }): Promise<Identity>;
  /** Removes every account and every identity opened. */
  reset(): Promise<void>;
  /** The addresses password-reset mails were sent to; null where no mail is sent. */
  resetMailsSent(): Promise<string[] | null>;
  /** The mails that ask to confirm a new address, by the account's address; null where no mail is sent. */
  emailChangeMailsSent(): Promise<string[] | null>;
}

let openedEmbedded = 0;

export const embeddedBackend: IdentityBackend = {
  name: 'embedded',
  async open(dialogs = {}) {
    openedEmbedded += 1;
    const identity = createEmbeddedIdentity({
      storage: asyncStorage,
      storageKey: `identity-${openedEmbedded}`,
      passwordCost: TEST_PASSWORD_COST,
      ...dialogs,
    });
    await identity.whenReady();
    return identity;
  },
  reset: () => AsyncStorage.clear(),
  resetMailsSent: async () => null,
  emailChangeMailsSent: async () => null,
};

/** Node's own HTTP client behind `fetch`: under jest-expo the global one is a stub. */
export function nodeFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const http = require('http') as typeof import('http');
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => (headers[key] = value));
    const request = http.request(String(input), { method: init.method ?? 'GET', headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const out = new Headers();
        for (const [key, value] of Object.entries(response.headers)) {
          if (typeof value === 'string') out.set(key, value);
        }
        resolve(new Response(Buffer.concat(chunks).toString('utf8'), { status: response.statusCode, headers: out }));
      });
    });
    request.on('error', reject);
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  });
}

async function emulatorRequest(host: string, tenant: string, method: string, path: string): Promise<unknown> {
  const url = `http://${host}/emulator/v1/projects/${EMULATOR_PROJECT}/tenants/${tenant}/${path}`;
  const response = await nodeFetch(url, { method });
  if (response.status !== 200) throw new Error(`Auth emulator ${method} ${path}: HTTP ${response.status}`);
  return response.json();
}

export function firebaseBackend(host: string, tenant: string): IdentityBackend {
  // Loaded only here, so runs without an emulator never load the SDK.
  const { initializeApp, deleteApp } = require('firebase/app') as typeof import('firebase/app');
  const { connectAuthEmulator, inMemoryPersistence, initializeAuth, signOut } =
    require('firebase/auth') as typeof import('firebase/auth');
  const { createFirebaseIdentity } = require('../firebase') as typeof import('../firebase');
  const opened: { app: import('firebase/app').FirebaseApp; auth: import('firebase/auth').Auth }[] = [];
  let count = 0;
  async function mailsSent(requestType: string): Promise<string[]> {
    const { oobCodes } = (await emulatorRequest(host, tenant, 'GET', 'oobCodes')) as {
      oobCodes: { email: string; requestType: string }[];
    };
    return oobCodes.filter((code) => code.requestType === requestType).map((code) => code.email);
  }
  return {
    name: 'firebase',
    async open(dialogs = {}) {
      globalThis.fetch = nodeFetch as typeof fetch;
      count += 1;
      const app = initializeApp(
        { projectId: EMULATOR_PROJECT, apiKey: 'demo-api-key', appId: 'demo-app' },
        `${tenant}-${count}`,
      );
      const auth = initializeAuth(app, { persistence: inMemoryPersistence });
      auth.tenantId = tenant;
      connectAuthEmulator(auth, `http://${host}`, { disableWarnings: true });
      opened.push({ app, auth });
      return createFirebaseIdentity(auth, dialogs);
    },
    async reset() {
      for (const { app, auth } of opened.splice(0)) {
        await signOut(auth);
        await deleteApp(app);
      }
      await emulatorRequest(host, tenant, 'DELETE', 'accounts');
    },
    resetMailsSent: () => mailsSent('PASSWORD_RESET'),
    emailChangeMailsSent: () => mailsSent('VERIFY_AND_CHANGE_EMAIL'),
  };
}

/** The backends an identity suite runs against; `suite` names its emulator tenant. */
export function identityBackends(suite: string): IdentityBackend[] {
  return [embeddedBackend, ...(authEmulatorHost ? [firebaseBackend(authEmulatorHost, suite)] : [])];
}
