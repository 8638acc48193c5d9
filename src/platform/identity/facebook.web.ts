// The native dialog does not exist in the browser preview.
export { inertFacebookLogin as facebookLogin } from './inert';
