import { SocialLogin } from '@capgo/capacitor-social-login';
import { type GoogleSignIn, GoogleSignInFailure } from '../google_sign_in';

const NOT_IMPLEMENTED = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

function codeOf(failure: unknown): string | undefined {
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function classify(failure: unknown): GoogleSignInFailure {
  const code = codeOf(failure);
  if (code === 'USER_CANCELLED') return new GoogleSignInFailure('cancelled', 'Google sign-in was cancelled');
  if (code && NOT_IMPLEMENTED.has(code)) {
    return new GoogleSignInFailure('unsupported', 'Google sign-in is not implemented on this device');
  }
  return new GoogleSignInFailure('failed', 'Google sign-in failed');
}

/** Google sign-in through the Android Credential Manager. */
export const capacitorGoogleSignIn: GoogleSignIn = {
  // The Android plugin always offers the account chooser.
  isSupported: () => true,
  async initialize(serverClientId) {
    try {
      await SocialLogin.initialize({ google: { webClientId: serverClientId, mode: 'online' } });
    } catch (failure) {
      throw classify(failure);
    }
  },
  async authenticate() {
    try {
      const { result } = await SocialLogin.login({ provider: 'google', options: {} });
      return result.responseType === 'online' ? (result.idToken ?? undefined) : undefined;
    } catch (failure) {
      throw classify(failure);
    }
  },
  // The chooser is the only way in on Android.
  subscribeIdTokens: () => () => {},
};
