import fs from 'node:fs';
import path from 'node:path';

import { ROOT_DIR } from './paths';

// The emulators' REST interfaces, as the operator's tools reach them: with the owner's token the
// security rules do not apply.
const OWNER = { authorization: 'Bearer owner' };

type Rest = Record<string, unknown>;

function toRest(value: unknown): Rest {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRest) } };
  const fields: Record<string, Rest> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) fields[key] = toRest(entry);
  return { mapValue: { fields } };
}

async function call(url: string, init: RequestInit): Promise<Response> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${init.method} ${url}: HTTP ${response.status} ${await response.text()}`);
  return response;
}

/** One project of the emulators: its documents cleared, the app's rules loaded. */
export async function resetProject(firestoreHost: string, projectId: string): Promise<void> {
  await call(`http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
  const rules = fs.readFileSync(path.join(ROOT_DIR, 'firestore.rules'), 'utf8');
  await call(`http://${firestoreHost}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
  });
}

/** Creates or replaces a document past the rules. */
export async function writeDocument(firestoreHost: string, projectId: string, docPath: string, data: Record<string, unknown>): Promise<void> {
  const { fields } = (toRest(data) as { mapValue: { fields: Rest } }).mapValue;
  await call(`http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/${docPath}`, {
    method: 'PATCH',
    headers: { ...OWNER, 'content-type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
}

/** An e-mail account of the project, as a sign-up makes it; answers its uid. */
export async function createAccount(authHost: string, projectId: string, email: string, password: string): Promise<string> {
  const response = await call(`http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`, {
    method: 'POST',
    headers: { ...OWNER, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await response.json()) as { localId: string }).localId;
}

export interface EmulatorHosts {
  firestore: string;
  auth: string;
}

/** The emulators named by the environment (FIRESTORE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST); undefined without both. */
export function emulatorHosts(): EmulatorHosts | undefined {
  const firestore = process.env.FIRESTORE_EMULATOR_HOST;
  const auth = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  return firestore && auth ? { firestore, auth } : undefined;
}

/** The build-time settings of a web build on a project of the emulators instead of the embedded backend. */
export function firebaseBuildEnv(hosts: EmulatorHosts, projectId: string): Record<string, string> {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIREBASE_APP_ID: 'demo-app',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: hosts.firestore,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: hosts.auth,
    // A project with Google sign-in, which the emulator answers with its own account chooser.
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'demo-web-client',
  };
}

// The Auth emulator keeps the accounts of the project it was started with (CI: demo-ova),
// whatever project the app names; the documents live in the project given.
const AUTH_PROJECT = 'demo-ova';

/**
 * A project as an operator keeps it: the demo's configuration (its site out of reach), an
 * operator and a user who is none, both with `password`. Answers their e-mail addresses.
 */
export async function prepareConsoleProject(hosts: EmulatorHosts, projectId: string, password: string): Promise<{ operator: string; user: string }> {
  await resetProject(hosts.firestore, projectId);
  const demo = JSON.parse(fs.readFileSync(path.join(ROOT_DIR, 'src', 'demo', 'seed.json'), 'utf8')) as Record<string, Record<string, unknown>>;
  await writeDocument(hosts.firestore, projectId, 'settings/general', { ...demo['settings/general'], mainURL: 'https://example.invalid/' });
  await writeDocument(hosts.firestore, projectId, 'settings/options', demo['settings/options']);
  const stamp = Date.now();
  const emails = { operator: `operator-${stamp}@example.com`, user: `user-${stamp}@example.com` };
  const operator = await createAccount(hosts.auth, AUTH_PROJECT, emails.operator, password);
  await createAccount(hosts.auth, AUTH_PROJECT, emails.user, password);
  await writeDocument(hosts.firestore, projectId, `operators/${operator}`, { email: emails.operator });
  return emails;
}
