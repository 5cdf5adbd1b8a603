import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { appLocalizationsDelegate, isEnglish, l10nOf, lookupAppLocalizations } from './l10n';
import { pickText, textsOf } from './text_table';

describe('counted messages', () => {
  const en = new AppLocalizationsEn();
  const ar = new AppLocalizationsAr();

  it.each([
    [0, 'No pending expenses', 'لا مصاريف معلقة'],
    [1, '1 pending expense', 'مصروف واحد معلق'],
    [2, '2 pending expenses', 'مصروفان معلقان'],
    [3, '3 pending expenses', '3 مصاريف معلقة'],
    [11, '11 pending expenses', '11 مصروفاً معلقاً'],
    [100, '100 pending expenses', '100 مصروف معلق'],
    [103, '103 pending expenses', '103 مصاريف معلقة'],
    [1000, '1000 pending expenses', '1000 مصروف معلق'],
  ])('%i reads "%s" and "%s"', (count, english, arabic) => {
    expect(en.attentionPendingExpenses(count)).toBe(english);
    expect(ar.attentionPendingExpenses(count)).toBe(arabic);
  });

  it('takes the forms of each message', () => {
    expect(ar.attentionPromisesDue(10)).toBe('10 وعود مستحقة اليوم');
    expect(ar.attentionPromisesDue(99)).toBe('99 وعداً مستحقاً اليوم');
    expect(ar.attentionNewTasks(2)).toBe('مهمتا تحصيل جديدتان');
    expect(ar.attentionMissedPromises(111)).toBe('111 وعداً فائتاً');
    expect(ar.attentionUnassignedTasks(1)).toBe('مهمة واحدة غير مسندة');
    expect(en.attentionNewTasks(12345)).toBe('12345 new collection tasks');
    expect(en.customerInstalledOn('Mar 9, 2025')).toBe('Installed: Mar 9, 2025');
    expect(ar.customerInstalledOn('9 مارس 2025')).toBe('تركيب: 9 مارس 2025');
  });
});

describe('choosing a table', () => {
  it('falls back to Arabic without a table', () => {
    expect(l10nOf(undefined).localeName).toBe('ar');
    expect(isEnglish(l10nOf(undefined))).toBe(false);
  });

  it('loads only Arabic and English, by language code', () => {
    expect(lookupAppLocalizations('en')).toBeInstanceOf(AppLocalizationsEn);
    expect(lookupAppLocalizations('ar')).toBeInstanceOf(AppLocalizationsAr);
    expect(() => lookupAppLocalizations('fr')).toThrow(/"fr"/);
    expect(appLocalizationsDelegate.isSupported('en_GB')).toBe(true);
    expect(appLocalizationsDelegate.isSupported('ar-LB')).toBe(true);
    expect(appLocalizationsDelegate.isSupported('fr')).toBe(false);
  });

  it('picks English only for the English table', () => {
    const table = { title: { en: 'Filters', ar: 'عوامل التصفية' } };
    expect(textsOf(new AppLocalizationsEn(), table).title).toBe('Filters');
    expect(textsOf(new AppLocalizationsAr(), table).title).toBe('عوامل التصفية');
    expect(pickText(new AppLocalizationsEn(), { en: (n: number) => `${n} en`, ar: () => 'ar' })(3)).toBe(
      '3 en',
    );
  });
});
