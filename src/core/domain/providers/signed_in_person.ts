import type { AsyncValue } from '../async_value';
import type { AuthState } from '../models/auth_state';

/**
 * Who is signed in on the staff side, and in which company: "staff:<e-mail>@<company id>"; none
 * while signed out, loading or failed. What one person leaves (kept keys, list states) is filed
 * under this text, so it never reaches another person or another company.
 */
export function staffPersonOf(state: AsyncValue<AuthState>): string | undefined {
  const bootstrap = state.status === 'data' ? state.value.bootstrap : undefined;
  return bootstrap && `staff:${bootstrap.user.email}@${bootstrap.activeCompany.id}`;
}

/**
 * Calls `changed` when a sign-in brings a person or company other than the last one signed in.
 * Signing out changes nothing by itself, so the same person signing in again finds what they left.
 */
export function onNextStaffPerson(
  notifier: {
    readonly state: AsyncValue<AuthState>;
    readonly store: { subscribe(listener: (state: AsyncValue<AuthState>) => void): () => void };
  },
  changed: () => void,
): () => void {
  let last = staffPersonOf(notifier.state);
  return notifier.store.subscribe((state) => {
    const person = staffPersonOf(state);
    if (person === undefined || person === last) return;
    const before = last;
    last = person;
    if (before !== undefined) changed();
  });
}
