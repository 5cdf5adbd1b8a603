/*
 * Walks the field app's day page and one task's detail in Arabic and English and saves five
 * screenshots for each language. It asserts little beyond the pages being visible. The fixed
 * pauses let the page settle before each picture is taken.
 */
import { expect, test } from './fixtures';

for (const locale of ['ar', 'en'] as const) {
  test(`shots ${locale}`, async ({ app, page }) => {
    const store = await app.backend.signIn('fieldteam@demo.test');
    // The locale is spread in after the signed-in tokens, so it wins over a locale the store might
    // already hold.
    await app.open('/field', { store: { ...store, app_locale: locale } });
    await expect(page.getByTestId('field-today')).toBeVisible();
    await expect(page.getByTestId('my-day')).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/i18/today-${locale}.png`, fullPage: false });
    // scrollToPoint takes an absolute position, so 1500 further down is measured from the top, not
    // from 700.
    await page
      .locator('ion-content')
      .first()
      .evaluate((c: HTMLIonContentElement) => c.scrollToPoint(0, 700));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/i18/today2-${locale}.png` });
    await page
      .locator('ion-content')
      .first()
      .evaluate((c: HTMLIonContentElement) => c.scrollToPoint(0, 1500));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/i18/today3-${locale}.png` });
    await page.getByTestId('focus-card').locator('ion-button').click();
    await expect(page.getByTestId('task-detail')).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/i18/task-${locale}.png` });
    await page
      .getByTestId('stacked-page')
      .locator('ion-content')
      .evaluate((c: HTMLIonContentElement) => c.scrollToPoint(0, 600));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/i18/task2-${locale}.png` });
  });
}
