// `npm run operator:add -- EMAIL`: makes the account with this e-mail an operator of the app, the
// one way besides the Firebase console, since the rules let no client appoint one. Runs with the
// Admin SDK: against the emulators when FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST
// are set, otherwise against the project named by GCLOUD_PROJECT (or EXPO_PUBLIC_FIREBASE_PROJECT_ID)
// with the credentials of GOOGLE_APPLICATION_CREDENTIALS.
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { FieldValue, getFirestore } from 'firebase-admin/firestore';

import { OPERATORS } from '../src/models/collections';

export { OPERATORS };

const usage = 'Usage: npm run operator:add -- EMAIL [--project PROJECT_ID]';

function parseArgs(args: string[]): { email?: string; projectId?: string } {
  let projectId = process.env.GCLOUD_PROJECT ?? process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  const rest: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--project') projectId = args[(i += 1)];
    else rest.push(args[i]);
  }
  return { email: rest.length === 1 ? rest[0] : undefined, projectId };
}

export async function addOperator(email: string, projectId: string): Promise<string> {
  const onEmulators = Boolean(process.env.FIREBASE_AUTH_EMULATOR_HOST && process.env.FIRESTORE_EMULATOR_HOST);
  // On the emulators no credential is asked for: no looking for a cloud machine's either.
  if (onEmulators) process.env.METADATA_SERVER_DETECTION ??= 'none';
  const app = initializeApp(onEmulators ? { projectId } : { projectId, credential: applicationDefault() }, `operator-add-${Date.now()}`);
  try {
    const user = await getAuth(app).getUserByEmail(email);
    await getFirestore(app).doc(`${OPERATORS}/${user.uid}`).set({ email, addedAt: FieldValue.serverTimestamp() });
    return user.uid;
  } finally {
    // Its connections would keep the process alive.
    await deleteApp(app);
  }
}

async function run(args: string[]): Promise<number> {
  const { email, projectId } = parseArgs(args);
  if (!email || !email.includes('@') || !projectId) {
    console.error(usage);
    if (email && !projectId) console.error('Name the project with --project, GCLOUD_PROJECT or EXPO_PUBLIC_FIREBASE_PROJECT_ID.');
    return 2;
  }
  try {
    const uid = await addOperator(email, projectId);
    console.log(`${email} (${uid}) is an operator of ${projectId}: operators/${uid}`);
    return 0;
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'auth/user-not-found') console.error(`No account with the e-mail ${email} in ${projectId}: sign up in the app first.`);
    else console.error(`Could not add the operator: ${(error as Error).message}`);
    return 1;
  }
}

if (require.main === module) {
  void run(process.argv.slice(2)).then((code) => process.exit(code));
}
