import { describe, expect, it } from 'vitest';
import { Bootstrap } from '../../../core/domain/models/bootstrap';
import { lookupAppLocalizations } from '../../../core/l10n/l10n';
import { fieldProfileSubtitle } from './field_settings_screen';

const member = (email: string, company: string, roles: string[]) =>
  Bootstrap.fromJson({
    user: { name: 'N', email },
    active_company: { name: company },
    membership: { roles },
  });

describe('fieldProfileSubtitle', () => {
  it.each([
    ['en', member('a@b.test', 'Tolvane Net', ['A', 'B']), 'a@b.test · Tolvane Net · A, B'],
    ['ar', member('a@b.test', 'Tolvane Net', ['A', 'B']), 'a@b.test · Tolvane Net · A، B'],
    ['en', member('', 'Tolvane Net', []), 'Tolvane Net'],
    ['en', member('', '', []), undefined],
    ['en', undefined, undefined],
  ] as const)('%s %j reads %j', (locale, bootstrap, subtitle) => {
    expect(fieldProfileSubtitle(lookupAppLocalizations(locale), bootstrap)).toBe(subtitle);
  });
});
