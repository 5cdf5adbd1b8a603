/** How a Google sign-in attempt failed on the device. */
export type GoogleSignInFailureKind = 'cancelled' | 'unsupported' | 'failed';

/** A failure of the device's Google sign-in, classified so the app can word it. */
export class GoogleSignInFailure extends Error {
  constructor(
    readonly kind: GoogleSignInFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInFailure';
  }
}

/** The device's Google sign-in: the account chooser and its ID token. */
export interface GoogleSignIn {
  /** Whether the interactive chooser exists here; may throw an "unsupported" failure instead. */
  isSupported(): boolean;
  /** Sets Google sign-in up with the back end's OAuth client id, so the ID token is meant for it. */
  initialize(serverClientId: string): Promise<void>;
  /** Runs the account chooser: the picked account's ID token, or undefined when none was given. */
  authenticate(): Promise<string | undefined>;
  /** ID tokens obtained outside `authenticate` (a sign-in button that runs by itself). */
  subscribeIdTokens(onToken: (idToken: string) => void, onError: (error: unknown) => void): () => void;
}
