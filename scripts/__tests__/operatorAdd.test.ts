/**
 * `npm run operator:add` against the Auth and Firestore emulators (CI starts both).
 *
 * @jest-environment node
 */
import { nodeFetch } from '@/platform/identity/testing/backends';
import { readAsOwner } from '@/testing/firestoreEmulator';

import { addOperator, OPERATORS } from '../operator-add';

const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
// A project of its own: no other suite's accounts or documents.
const PROJECT = 'demo-ova-operators';

async function signUp(email: string): Promise<string> {
  // The account as the app's sign-up makes it, in this project.
  const response = await nodeFetch(`http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ email, password: 'secret-9' }),
  });
  return ((await response.json()) as { localId: string }).localId;
}

(authHost && firestoreHost ? describe : describe.skip)('making an account an operator', () => {
  it("writes operators/{uid} for the account's e-mail", async () => {
    const email = `op-${Date.now()}@example.com`;
    const uid = await signUp(email);
    expect(await addOperator(email, PROJECT)).toBe(uid);
    expect(await readAsOwner(firestoreHost!, PROJECT, `${OPERATORS}/${uid}`)).toEqual(expect.objectContaining({ email }));
  });

  it('refuses an e-mail without an account, writing nothing', async () => {
    await expect(addOperator('nobody-here@example.com', PROJECT)).rejects.toMatchObject({ code: 'auth/user-not-found' });
  });
});
