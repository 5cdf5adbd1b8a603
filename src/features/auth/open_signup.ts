import { ApiConfig, type AppConfig } from '../../core/api/api_config';
import type { SecureTokenStorage } from '../../core/api/secure_storage';
import {
  MobileReturnTransaction,
  MobileReturnTransactionStore,
} from '../../core/auth/mobile_return_transaction';

/** The sign-up page with the PKCE query; any query the base link had is replaced. */
export function signupLink(base: string, challenge: string, state: string): string {
  const url = new URL(base);
  url.search = new URLSearchParams({
    source: 'mobile',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state,
  }).toString();
  return url.toString();
}

/**
 * Starts a web sign-up: stores a new transaction (replacing any pending one) and opens the sign-up
 * page in the browser. False when the page could not be opened; a failing step fails.
 */
export async function openSignup(deps: {
  readonly config: Pick<AppConfig, 'apiBaseUrl'>;
  readonly storage: SecureTokenStorage;
  readonly openExternalLink: (link: string) => Promise<boolean>;
}): Promise<boolean> {
  const transaction = MobileReturnTransaction.generate();
  await new MobileReturnTransactionStore(deps.storage).save(transaction);
  const challenge = await MobileReturnTransaction.codeChallenge(transaction);
  return deps.openExternalLink(signupLink(ApiConfig.signupUrl(deps.config), challenge, transaction.state));
}
