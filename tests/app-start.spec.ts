/*
 * Loads the app with a console listener set beforehand, so that errors logged during the start
 * fail the test, as do missing Material mode classes.
 */
import { test, expect } from './support/fixtures';

test('the app opens and Ionic renders in Material mode', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page.locator('html.md[mode="md"]')).toBeVisible();
  await expect(page.locator('ion-content.md').first()).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(errors).toEqual([]);
});
