import { AppLocalizations } from './app_localizations';
import { plural } from './plural';

export class AppLocalizationsAr extends AppLocalizations {
  readonly localeName = 'ar' as const;
  readonly textDirection = 'rtl' as const;

  attentionNewTasks(count: number): string {
    return plural(this.localeName, count, {
      zero: 'لا مهام تحصيل جديدة',
      one: 'مهمة تحصيل جديدة واحدة',
      two: 'مهمتا تحصيل جديدتان',
      few: '{n} مهام تحصيل جديدة',
      many: '{n} مهمة تحصيل جديدة',
      other: '{n} مهمة تحصيل جديدة',
    });
  }

  attentionPromisesDue(count: number): string {
    return plural(this.localeName, count, {
      zero: 'لا وعود مستحقة اليوم',
      one: 'وعد واحد مستحق اليوم',
      two: 'وعدان مستحقان اليوم',
      few: '{n} وعود مستحقة اليوم',
      many: '{n} وعداً مستحقاً اليوم',
      other: '{n} وعد مستحق اليوم',
    });
  }

  attentionMissedPromises(count: number): string {
    return plural(this.localeName, count, {
      zero: 'لا وعود فائتة',
      one: 'وعد واحد فائت',
      two: 'وعدان فائتان',
      few: '{n} وعود فائتة',
      many: '{n} وعداً فائتاً',
      other: '{n} وعد فائت',
    });
  }

  attentionUnassignedTasks(count: number): string {
    return plural(this.localeName, count, {
      zero: 'لا مهام غير مسندة',
      one: 'مهمة واحدة غير مسندة',
      two: 'مهمتان غير مسندتين',
      few: '{n} مهام غير مسندة',
      many: '{n} مهمة غير مسندة',
      other: '{n} مهمة غير مسندة',
    });
  }

  attentionPendingExpenses(count: number): string {
    return plural(this.localeName, count, {
      zero: 'لا مصاريف معلقة',
      one: 'مصروف واحد معلق',
      two: 'مصروفان معلقان',
      few: '{n} مصاريف معلقة',
      many: '{n} مصروفاً معلقاً',
      other: '{n} مصروف معلق',
    });
  }

  customerInstalledOn(date: string): string {
    return `تركيب: ${date}`;
  }
}
