import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../../test_support/platform_doubles';
import { AppLocaleStore, createAppLocaleNotifier } from './app_locale';
import { AppLocaleScope, useL10n } from './l10n_scope';
import { defineTexts, textsOf } from './text_table';

afterEach(() => cleanup());

const texts = defineTexts({ greeting: { en: 'Pending expenses', ar: 'مصاريف معلقة' } });

function Screen() {
  const l10n = useL10n();
  return (
    <p>
      {textsOf(l10n, texts).greeting}: {l10n.attentionPendingExpenses(3)}
    </p>
  );
}

describe('AppLocaleScope', () => {
  it('starts in Arabic right to left without a stored choice', () => {
    const notifier = createAppLocaleNotifier(new AppLocaleStore(new MemorySecureStore()));
    render(
      <AppLocaleScope notifier={notifier}>
        <Screen />
      </AppLocaleScope>,
    );
    expect(screen.getByText('مصاريف معلقة: 3 مصاريف معلقة')).toBeTruthy();
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('switches an open screen at once and keeps the choice across a reload', async () => {
    const store = new MemorySecureStore();
    const notifier = createAppLocaleNotifier(new AppLocaleStore(store));
    render(
      <AppLocaleScope notifier={notifier}>
        <Screen />
      </AppLocaleScope>,
    );
    await act(() => notifier.setLocale('en'));
    expect(screen.getByText('Pending expenses: 3 pending expenses')).toBeTruthy();
    expect(document.documentElement.lang).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    cleanup();

    const reloaded = createAppLocaleNotifier(new AppLocaleStore(store));
    expect(reloaded.state).toBe('ar');
    render(
      <AppLocaleScope notifier={reloaded}>
        <Screen />
      </AppLocaleScope>,
    );
    await waitFor(() => expect(screen.getByText('Pending expenses: 3 pending expenses')).toBeTruthy());
    expect(document.documentElement.dir).toBe('ltr');
  });
});
