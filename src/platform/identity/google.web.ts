// The native dialog does not exist in the browser preview.
export { inertGoogleSignIn as googleSignIn } from './inert';
