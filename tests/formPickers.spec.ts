import type { Page } from '@playwright/test';

import { test, expect } from './support/fixtures';
import { callPage, openTestPage } from './support/testPages';

// The drop-down and the due-date field of the forms, on a page of their own.

type Reports = { dropdown: [number, string][]; calendar: string[] };
const reported = (page: Page) => callPage<Reports>(page, 'reports');

test('the drop-down tells apart two records with the same title', async ({ page, formPickersPage }) => {
  await openTestPage(page, formPickersPage);
  const field = page.getByRole('button', { name: 'Assigned to: Ann Lee' });
  await expect(field).toBeVisible();
  await field.click();
  const options = page.getByRole('option');
  await expect(options).toHaveText(['Ann Lee', 'Bo Chan', 'Ann Lee']);
  await options.nth(2).click();
  await expect(options).toHaveCount(0);
  await field.click();
  await options.nth(2).click();
  await expect(options).toHaveCount(0);
  await field.click();
  await options.nth(1).click();
  await expect(page.getByRole('button', { name: 'Assigned to: Bo Chan' })).toBeVisible();
  expect((await reported(page)).dropdown).toEqual([
    [2, 'Ann Lee #3'],
    [2, 'Ann Lee #3'],
    [1, 'Bo Chan #2'],
  ]);
});

test('the due-date field reports the picked day at 23:59 and ignores a cancel', async ({
  page,
  formPickersPage,
}) => {
  await openTestPage(page, formPickersPage);
  const input = page.getByRole('textbox', { name: 'Due Date*' });
  await input.click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(picker).toHaveCount(0);
  await expect(input).toHaveValue('');

  await input.click();
  // The calendar scrolls to its month once it is ready; a tap before that may hit another month.
  await expect(picker).toHaveClass(/datetime-ready/);
  const today = new Date();
  const day = today.getDate() === 15 ? 16 : 15;
  // A tap while the month still scrolls into place may land on another month: tap until this
  // month's day is the chosen one.
  const dayButton = picker.locator(`button[data-day="${day}"][data-month="${today.getMonth() + 1}"]`);
  await expect(async () => {
    await dayButton.click();
    await expect(dayButton).toHaveClass(/calendar-day-active/, { timeout: 500 });
  }).toPass();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  await expect(input).toHaveValue(`${months[today.getMonth()]}/${day}/${today.getFullYear()}`);
  expect((await reported(page)).calendar).toEqual([
    `${today.getFullYear()}-${today.getMonth() + 1}-${day} 23:59:0`,
  ]);
});
