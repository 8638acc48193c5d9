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
