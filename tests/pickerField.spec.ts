/*
 * Opens and closes one day field's picker by keyboard and by tap, and checks after each closing
 * that the focus is back on the field. The page's own count of openings is compared at the end.
 */
import { test, expect } from './support/fixtures';
import { callPage, openTestPage } from './support/testPages';

// The editor kit's picker field, on a page of its own: a day field that opens the picker dialog.

test('opens on a tap, Enter or Space, never on focus alone, and takes the focus back', async ({
  page,
  pickerFieldPage,
}) => {
  await openTestPage(page, pickerFieldPage);
  const field = page.getByRole('textbox', { name: 'Day' });
  const picker = page.locator('ion-datetime');
  const opened = () => callPage<number>(page, 'opened');
  const cancel = async () => {
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(picker).toHaveCount(0);
    await expect(field).toBeFocused();
  };

  // The focus comes by Tab from the field before, with no click involved; the 300 ms give a picker
  // that opens on focus the time to appear.
  await page.getByRole('textbox', { name: 'Before' }).focus();
  await page.keyboard.press('Tab');
  await expect(field).toBeFocused();
  await page.waitForTimeout(300);
  await expect(picker).toHaveCount(0);

  await page.keyboard.press('Enter');
  await expect(picker).toBeVisible();
  await cancel();
  await page.keyboard.press('Space');
  await expect(picker).toBeVisible();
  await cancel();

  await field.click();
  await expect(picker).toBeVisible();
  await expect(picker).toHaveClass(/datetime-ready/);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  await expect(field).toHaveValue('2021-03-05');
  await expect(field).toBeFocused();
  // Enter, Space and the tap make three; an opening by focus, on Tab or on the focus given back,
  // would raise the count.
  expect(await opened()).toBe(3);
});
