import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../../../test_support/platform_doubles';
import { AppLocaleNotifier, AppLocaleStore, createAppLocaleNotifier } from './app_locale';

describe('AppLocaleStore.read', () => {
  it.each([
    [undefined, undefined],
    ['en', 'en'],
    ['ar', 'ar'],
    ['  en\n', 'en'],
    ['   ', undefined],
    ['', undefined],
    ['EN', undefined],
    ['en_US', undefined],
    ['en-US', undefined],
    ['fr', undefined],
  ])('stored %j reads %j', async (stored, expected) => {
    const store = new MemorySecureStore(stored === undefined ? {} : { app_locale: stored });
    expect(await new AppLocaleStore(store).read()).toBe(expected);
  });

  it('reads none when the store fails', async () => {
    const store = new MemorySecureStore({ app_locale: 'en' });
    store.failReads = true;
    expect(await new AppLocaleStore(store).read()).toBeUndefined();
  });
});

describe('AppLocaleNotifier', () => {
  it('starts in Arabic and switches to the stored English once read', async () => {
    const store = new MemorySecureStore({ app_locale: ' en ' });
    const notifier = createAppLocaleNotifier(new AppLocaleStore(store));
    expect(notifier.state).toBe('ar');
    await vi.waitFor(() => expect(notifier.state).toBe('en'));
  });

  it('keeps Arabic for an unexpected stored value', async () => {
    const notifier = new AppLocaleNotifier(new AppLocaleStore(new MemorySecureStore({ app_locale: 'En' })));
    await notifier.load();
    expect(notifier.state).toBe('ar');
  });

  it('switches before writing and stores the language code', async () => {
    const store = new MemorySecureStore();
    const notifier = new AppLocaleNotifier(new AppLocaleStore(store));
    const seen: string[] = [];
    notifier.store.subscribe((locale) => seen.push(`${locale}:${store.values.get('app_locale') ?? '-'}`));
    await notifier.setLocale('en');
    expect(seen).toEqual(['en:-']);
    expect(store.values.get('app_locale')).toBe('en');
  });

  it('ignores locales other than exactly ar and en', async () => {
    const store = new MemorySecureStore();
    const notifier = new AppLocaleNotifier(new AppLocaleStore(store));
    for (const locale of ['en_US', 'en-GB', 'fr', 'EN', '']) await notifier.setLocale(locale);
    expect(notifier.state).toBe('ar');
    expect(store.values.size).toBe(0);
  });

  it('changes the language even when the write fails', async () => {
    const store = new MemorySecureStore();
    store.failWrites = true;
    const notifier = new AppLocaleNotifier(new AppLocaleStore(store));
    await expect(notifier.setLocale('en')).resolves.toBeUndefined();
    expect(notifier.state).toBe('en');
  });
});
