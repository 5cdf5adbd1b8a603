import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../fake-backend/seed';
import { expect } from './fixtures';

/**
 * Scrolls a page's content to its end until `target` shows: a list builds its last rows and its
 * footer only near the end, and the end moves while the list measures the rows it builds.
 */
export async function scrollToEndUntilVisible(content: Locator, target: Locator): Promise<void> {
  await expect(async () => {
    await content.evaluate((element) => (element as HTMLIonContentElement).scrollToBottom(0));
    await expect(target).toBeVisible({ timeout: 500 });
  }).toPass();
}

/** Presses Escape until `sheet` is gone: one that lands while the sheet is still being presented closes nothing. */
export async function escapeUntilGone(page: Page, sheet: Locator): Promise<void> {
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0, { timeout: 1_000 });
  }).toPass();
}

/** Signs a staff member in through the Arabic sign-in page with the demo password. */
export async function signInOnPage(page: Page, email: string): Promise<void> {
  await page.getByLabel('البريد الإلكتروني').fill(email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
}
