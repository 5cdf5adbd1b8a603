import { type AppDriver, expect } from './fixtures';

/**
 * Signs fieldteam in, opens the work list and the first task of `customer` (its collection task),
 * with `store` added to the device store (a language, say).
 */
export async function openFieldTask(
  app: AppDriver,
  customer: string,
  store: Record<string, string> = {},
): Promise<void> {
  await app.open('/field', { store: { ...store, ...(await app.backend.signIn('fieldteam@demo.test')) } });
  await app.page.locator('.tol-bottom-nav-item').nth(1).click();
  await app.page
    .getByTestId('field-work')
    .locator('.manager-list-row', { hasText: customer })
    .first()
    .click();
  await expect(app.page.getByTestId('task-detail')).toContainText(customer);
}
