/*
 * Drives a stack of screens by calls into the test page and checks what the user sees after each
 * step. The first test covers a tapped screen with a second one and pops it again; the other opens
 * a screen whose loading the test itself ends. Both look at the shown pages, so a page that is
 * merely hidden does not count there.
 */
import { test, expect } from './support/fixtures';
import { callPage, openTestPage } from './support/testPages';
import { shownPages } from './support/ui';

// The navigator's Ionic view on a page of its own (tests/support/pages/navigatorPage.tsx), with
// screens that count taps and record Ionic's view life-cycle hooks.

test('a covered screen keeps its state, and each page gets its view life-cycle hooks', async ({
  page,
  navigatorPage,
}) => {
  await openTestPage(page, navigatorPage);
  await expect(shownPages(page).getByRole('heading', { name: 'first' })).toBeVisible();
  await shownPages(page).getByRole('button', { name: 'Taps 0' }).click();

  // Not awaited here: the promise settles with the value given to pop, so waiting for it now would
  // hang the test before the pop.
  const closed = callPage(page, 'push', 'second');
  await expect(shownPages(page).getByRole('heading', { name: 'second' })).toBeVisible();
  await expect(shownPages(page)).toHaveCount(1);
  await callPage(page, 'pop', 'done');
  expect(await closed).toBe('done');

  await expect(shownPages(page).getByRole('heading', { name: 'first' })).toBeVisible();
  // The count went from 0 to 1 before the push; a first screen built anew would show 0 again.
  await expect(shownPages(page).getByRole('button', { name: 'Taps 1' })).toBeVisible();
  await expect
    .poll(() => callPage(page, 'events'))
    .toEqual(['enter first', 'leave first', 'enter second', 'leave second', 'enter first']);
});

test('a screen still loading stays off the view until it is there, then slides in', async ({
  page,
  navigatorPage,
}) => {
  await openTestPage(page, navigatorPage);
  await expect(shownPages(page).getByRole('heading', { name: 'first' })).toBeVisible();
  await callPage(page, 'open', 'slow');
  await page.waitForTimeout(300);
  // This locator counts hidden pages too, so the slow screen may not even wait unseen in the nav.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(shownPages(page).getByRole('heading', { name: 'first' })).toBeVisible();

  await callPage(page, 'arrive');
  await expect(shownPages(page).getByRole('heading', { name: 'slow' })).toBeVisible();
  await expect(shownPages(page)).toHaveCount(1);
});
