type Extra = {
  googleSignIn?: { builtIn?: { ios?: boolean; android?: boolean } };
  facebookLogin?: { builtIn?: boolean };
};

/**
 * Which native sign-in SDKs this build set up, as app.config.ts records it in `extra`. Their
 * modules are always linked, but without the operator's ids they are never initialised, and a
 * call into one then fails (or ends the app).
 */
export function nativeLoginsBuiltIn(extra: unknown, os: string): { google: boolean; facebook: boolean } {
  const given = (typeof extra === 'object' && extra !== null ? extra : {}) as Extra;
  const google = given.googleSignIn?.builtIn;
  return {
    google: (os === 'ios' && google?.ios === true) || (os === 'android' && google?.android === true),
    facebook: (os === 'ios' || os === 'android') && given.facebookLogin?.builtIn === true,
  };
}
