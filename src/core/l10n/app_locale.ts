import { createStore, type StoreApi } from 'zustand/vanilla';
import type { SecureStore } from '../../platform/secure_store';
import { type AppLocale, supportedLocales } from './app_localizations';

const APP_LOCALE_KEY = 'app_locale';

/** The language choice kept on the device, unprefixed beside the session tokens. */
export class AppLocaleStore {
  constructor(private readonly store: SecureStore) {}

  /** The stored choice; an unreadable, blank or unknown value counts as none. */
  async read(): Promise<AppLocale | undefined> {
    let raw: string | undefined;
    try {
      raw = await this.store.get(APP_LOCALE_KEY);
    } catch {
      return undefined;
    }
    const value = raw?.trim();
    if (!value) return undefined;
    return supportedLocales.find((locale) => locale === value);
  }

  /** A failed write is swallowed: the language still changes for this run. */
  async write(locale: AppLocale): Promise<void> {
    try {
      await this.store.set(APP_LOCALE_KEY, locale);
    } catch {
      // The choice comes back as before at the next start.
    }
  }
}

/** The interface language; never empty, Arabic until the stored choice says otherwise. */
export class AppLocaleNotifier {
  readonly store: StoreApi<AppLocale> = createStore<AppLocale>(() => 'ar');

  constructor(private readonly localeStore: AppLocaleStore) {}

  get state(): AppLocale {
    return this.store.getState();
  }

  /** Applies the stored choice, when there is one and it differs from the state at that moment. */
  async load(): Promise<void> {
    const stored = await this.localeStore.read();
    if (stored !== undefined && stored !== this.state) this.store.setState(stored, true);
  }

  /** Switches every screen at once, then stores the choice; other locales are ignored. */
  async setLocale(locale: string): Promise<void> {
    const chosen = supportedLocales.find((supported) => supported === locale);
    if (chosen === undefined) return;
    this.store.setState(chosen, true);
    await this.localeStore.write(chosen);
  }
}

/** What the container's `appLocaleProvider` builds on first use: the notifier, already loading. */
export function createAppLocaleNotifier(localeStore: AppLocaleStore): AppLocaleNotifier {
  const notifier = new AppLocaleNotifier(localeStore);
  void notifier.load();
  return notifier;
}

/** `<html lang dir>` follows the language. */
export function applyDocumentLocale(locale: AppLocale, doc: Document = document): void {
  const root = doc.documentElement;
  root.lang = locale;
  root.dir = locale === 'ar' ? 'rtl' : 'ltr';
}
