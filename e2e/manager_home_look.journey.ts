/*
 * Renders the manager dashboard in Arabic and English at 390 and 1200 pixels wide and saves three
 * screenshots of each, one at the top and two further down. The assertions only wait for the
 * dashboard and its first employee row; the pictures are compared with nothing and the section
 * counts are just logged.
 */
import { expect, test } from './fixtures';

for (const locale of ['ar', 'en']) {
  for (const width of [390, 1200]) {
    test(`look ${locale} ${width}`, async ({ app, page }) => {
      await page.setViewportSize({ width, height: 844 });
      const store = { ...(await app.backend.signIn('manager@demo.test')), ...(locale === 'en' ? { app_locale: 'en' } : {}) };
      await app.open('/', { store });
      await expect(page.getByTestId('manager-dashboard')).toBeVisible();
      await expect(page.getByTestId('employees-now').locator('.manager-list-row').first()).toBeVisible();
      console.log('upcoming', await page.getByTestId('upcoming-installations').count(), 'alerts', await page.getByTestId('alerts').count());
      await page.screenshot({ path: `/tmp/i23/dash-${locale}-${width}.png` });
      const content = page.locator('ion-content').first();
      // ion-content scrolls an inner element, so setting scrollTop on the host itself would leave
      // the picture unmoved.
      await content.evaluate(async (el) => {
        const s = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        s.scrollTop = 900;
      });
      await page.screenshot({ path: `/tmp/i23/dash2-${locale}-${width}.png` });
      await content.evaluate(async (el) => {
        const s = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        s.scrollTop = 2200;
      });
      await page.screenshot({ path: `/tmp/i23/dash3-${locale}-${width}.png` });
    });
  }
}
