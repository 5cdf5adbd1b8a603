import { AppLocalizations } from './app_localizations';
import { plural } from './plural';

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
  readonly textDirection = 'ltr' as const;

  attentionNewTasks(count: number): string {
    return plural(this.localeName, count, {
      zero: 'No new collection tasks',
      one: '1 new collection task',
      other: '{n} new collection tasks',
    });
  }

  attentionPromisesDue(count: number): string {
    return plural(this.localeName, count, {
      zero: 'No promises due today',
      one: '1 promise due today',
      other: '{n} promises due today',
    });
  }

  attentionMissedPromises(count: number): string {
    return plural(this.localeName, count, {
      zero: 'No missed promises',
      one: '1 missed promise',
      other: '{n} missed promises',
    });
  }

  attentionUnassignedTasks(count: number): string {
    return plural(this.localeName, count, {
      zero: 'No unassigned tasks',
      one: '1 unassigned task',
      other: '{n} unassigned tasks',
    });
  }

  attentionPendingExpenses(count: number): string {
    return plural(this.localeName, count, {
      zero: 'No pending expenses',
      one: '1 pending expense',
      other: '{n} pending expenses',
    });
  }

  customerInstalledOn(date: string): string {
    return `Installed: ${date}`;
  }
}
