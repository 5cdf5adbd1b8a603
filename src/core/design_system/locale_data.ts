/**
 * Loads the languages' number and date data on another thread. The first formatter of a page
 * otherwise loads it on the main thread (about 130 ms on a phone), and a signed-in start shows
 * amounts and dates on its first page. The worker ends itself once it is done; where workers
 * are not available, the first formatter loads the data as before.
 */
export function loadLocaleDataAside(): void {
  if (typeof Worker !== 'function') return;
  try {
    new Worker(new URL('./locale_data_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    // The first formatter loads the data itself.
  }
}
