import { expect, snap, test } from './fixtures';

test('the app starts on the splash screen at "/"', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await snap(page, 'splash');
});
