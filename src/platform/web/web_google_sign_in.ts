import { type GoogleSignIn, GoogleSignInFailure } from '../google_sign_in';

/** Browsers get no Google chooser: the sign-in screen offers e-mail sign-in only. */
export const webGoogleSignIn: GoogleSignIn = {
  isSupported: () => false,
  initialize: async () => {},
  authenticate: async () => {
    throw new GoogleSignInFailure('unsupported', 'Google sign-in is not supported in the browser');
  },
  subscribeIdTokens: () => () => {},
};
