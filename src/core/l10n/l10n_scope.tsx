import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo } from 'react';
import { useNotifier } from '../domain/providers/container_context';
import type { AppLocaleNotifier } from './app_locale';
import { applyDocumentLocale } from './app_locale';
import type { AppLocale, AppLocalizations } from './app_localizations';
import { l10nOf, lookupAppLocalizations } from './l10n';

const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** Provides a fixed table: for tests and for subtrees drawn in one language. */
export function AppLocalizationsProvider({
  locale,
  children,
}: {
  readonly locale: AppLocale;
  readonly children: ReactNode;
}) {
  const table = useMemo(() => lookupAppLocalizations(locale), [locale]);
  return <AppLocalizationsContext.Provider value={table}>{children}</AppLocalizationsContext.Provider>;
}

/**
 * The app's language scope: watches the language notifier, so a change re-renders every open
 * screen at once, and keeps `<html lang dir>` in step.
 */
export function AppLocaleScope({
  notifier,
  children,
}: {
  readonly notifier: AppLocaleNotifier;
  readonly children: ReactNode;
}) {
  const locale = useNotifier(notifier);
  useLayoutEffect(() => applyDocumentLocale(locale), [locale]);
  return <AppLocalizationsProvider locale={locale}>{children}</AppLocalizationsProvider>;
}

/** The table of the nearest scope; Arabic outside any scope. */
export function useL10n(): AppLocalizations {
  const found = useContext(AppLocalizationsContext);
  return useMemo(() => l10nOf(found), [found]);
}
