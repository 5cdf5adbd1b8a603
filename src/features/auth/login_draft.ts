import type { AuthNotifier } from '../../core/domain/providers/auth_provider';

/** What the sign-in form holds. */
export interface LoginDraft {
  readonly email: string;
  readonly password: string;
  readonly termsAccepted: boolean;
  readonly privacyAccepted: boolean;
}

export const EMPTY_LOGIN_DRAFT: LoginDraft = {
  email: '',
  password: '',
  termsAccepted: false,
  privacyAccepted: false,
};

/**
 * Keeps the sign-in form while a sign-in runs: the splash page replaces the form meanwhile, and a
 * failed attempt must bring back what was typed. Memory only; it empties as soon as the sign-in
 * state settles on a value (the attempt went through), and when the form is left otherwise.
 */
export class LoginDraftKeeper {
  private kept: LoginDraft = EMPTY_LOGIN_DRAFT;

  constructor(notifier: AuthNotifier) {
    notifier.store.subscribe((state) => {
      if (state.status === 'data') this.clear();
    });
  }

  get draft(): LoginDraft {
    return this.kept;
  }

  keep(draft: LoginDraft): void {
    this.kept = draft;
  }

  clear(): void {
    this.kept = EMPTY_LOGIN_DRAFT;
  }
}

const keepers = new WeakMap<AuthNotifier, LoginDraftKeeper>();

/** The one keeper of a sign-in notifier. */
export function loginDraftKeeperOf(notifier: AuthNotifier): LoginDraftKeeper {
  let keeper = keepers.get(notifier);
  if (!keeper) {
    keeper = new LoginDraftKeeper(notifier);
    keepers.set(notifier, keeper);
  }
  return keeper;
}
