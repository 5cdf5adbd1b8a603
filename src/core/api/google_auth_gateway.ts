import { type GoogleSignIn, GoogleSignInFailure } from '../../platform/google_sign_in';
import { appErrors } from '../domain/models/api_error';

/** What the sign-in state machine sees of Google: an ID token, nothing, or an ApiError. */
export interface GoogleAuthGateway {
  isSupported(): boolean;
  /** The picked account's ID token, or undefined when the chooser was closed; fails only with ApiError. */
  authenticate(): Promise<string | undefined>;
  /** ID tokens obtained outside `authenticate`. */
  externalIdTokens(onToken: (idToken: string) => void, onError: (error: unknown) => void): () => void;
}

export class GoogleSignInGateway implements GoogleAuthGateway {
  private initialized = false;

  constructor(
    private readonly signIn: GoogleSignIn,
    private readonly serverClientId: string,
  ) {}

  isSupported(): boolean {
    try {
      return this.signIn.isSupported();
    } catch (failure) {
      return !(failure instanceof GoogleSignInFailure && failure.kind === 'unsupported');
    }
  }

  /** Sets Google sign-in up once; a failed set-up is tried again next time. */
  private async ensureInitialized(): Promise<void> {
    if (this.initialized) return;
    await this.signIn.initialize(this.serverClientId);
    this.initialized = true;
  }

  async authenticate(): Promise<string | undefined> {
    try {
      await this.ensureInitialized();
      return await this.signIn.authenticate();
    } catch (failure) {
      if (failure instanceof GoogleSignInFailure) {
        if (failure.kind === 'cancelled') return undefined;
        if (failure.kind === 'unsupported') throw appErrors.googleNotSupported();
      }
      throw appErrors.googleUnavailable();
    }
  }

  externalIdTokens(onToken: (idToken: string) => void, onError: (error: unknown) => void): () => void {
    return this.signIn.subscribeIdTokens(onToken, onError);
  }
}

export function createPlatformGateway(signIn: GoogleSignIn, serverClientId: string): GoogleAuthGateway {
  return new GoogleSignInGateway(signIn, serverClientId);
}
