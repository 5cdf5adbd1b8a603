import type { Bootstrap } from '../../core/domain/models/bootstrap';
import type { AppLocalizations } from '../../core/l10n/app_localizations';
import { isEnglish } from '../../core/l10n/l10n';

/**
 * Who is signed in, as the settings screens show it: the e-mail, the company when asked for, and
 * the role names, those that are there; each may read in another direction.
 */
export function staffProfileParts(
  l10n: AppLocalizations,
  bootstrap: Bootstrap | undefined,
  withCompany: boolean,
): string[] {
  if (!bootstrap) return [];
  const parts: string[] = [];
  if (bootstrap.user.email !== '') parts.push(bootstrap.user.email);
  if (withCompany && bootstrap.activeCompany.name !== '') parts.push(bootstrap.activeCompany.name);
  const roles = bootstrap.membership.roles;
  if (roles.length > 0) parts.push(roles.join(isEnglish(l10n) ? ', ' : '، '));
  return parts;
}
