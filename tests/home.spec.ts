/*
 * These tests open the home screen with prepared server answers and check what the user can do
 * while the reference data load, after they fail and once they are there. Faults and version
 * entries are set before the home screen opens, because its first loads must already meet them.
 * The tab bar is the common thread: it reacts only when the data have arrived. Three tests end in
 * a sign-out, which counts as complete when the login address is reached and the token is gone
 * from the stored preferences.
 */
import type { Page } from '@playwright/test';

import { test, expect } from './support/signedIn';
import { storedPreferences } from './support/signIn';
import { openHome, tab } from './support/ui';

// The home screen's own loading indicator, not the dashboard's pull-to-refresh spinner.
const progress = (page: Page) =>
  page.locator('.home-screen').getByRole('progressbar', { name: 'Loading', exact: true });

test('the tab bar ignores taps until the reference data have arrived', async ({ page, control }) => {
  // Holding back one answer for two seconds leaves time to tap while the data are still missing.
  await control.addFault({ path: '/v1/users', delayMs: 2000, times: 1 });
  await openHome(page);
  await expect(progress(page)).toBeVisible();
  // A tap as the user makes it: the bar says it is disabled, so Playwright would wait otherwise.
  await tab(page, 'Account').click({ force: true });
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  await expect(progress(page)).toBeHidden({ timeout: 5000 });
  // No force this time: an ordinary click shows that the bar accepts taps again.
  await tab(page, 'Account').click();
  await expect(tab(page, 'Account')).toHaveAttribute('aria-selected', 'true');
});

test('the tab bar draws its own icons, 26 px in the text colour, without icon components', async ({
  page,
}) => {
  await openHome(page);
  const bar = page.locator('.home-tab-bar');
  await expect(bar.getByRole('tab')).toHaveCount(4);
  await expect(bar.locator('ion-icon')).toHaveCount(0);
  const icons = bar.locator('.home-tab-icon');
  await expect(icons).toHaveCount(4);
  // Listing all matches does not wait for them, so the count of four above must come first;
  // otherwise the loop could run over too few icons, or none.
  for (const icon of await icons.all()) {
    const box = await icon.boundingBox();
    // An icon that is not rendered has no box and gives two undefined values, which fail the
    // comparison instead of throwing.
    expect([box?.width, box?.height]).toEqual([26, 26]);
    const look = await icon.evaluate((element) => {
      const picture = element.querySelector('svg');
      return { picture: picture !== null, colour: picture && getComputedStyle(picture).fill };
    });
    expect(look.picture).toBe(true);
    // Computed colours come back in rgb() form however the style sheet writes them, so white is
    // compared in that form.
    expect(look.colour).toBe('rgb(255, 255, 255)');
  }
});

for (const path of ['/v1/leadtypes', '/v1/referralsources']) {
  test(`a failure of ${path} is shown with a way to try again`, async ({ page, control }) => {
    // The fault applies once, so the first load fails and the one started by TRY AGAIN gets the
    // real answer.
    await control.addFault({
      path,
      status: 500,
      body: { Message: 'Reference lists are unavailable.' },
      times: 1,
    });
    await openHome(page);
    await expect(page.getByRole('alert')).toContainText('Reference lists are unavailable.');
    // Forced, so that the tap really reaches the disabled bar; the tab must stay unselected after
    // it.
    await tab(page, 'Contacts').click({ force: true });
    await expect(tab(page, 'Contacts')).toHaveAttribute('aria-selected', 'false');
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(page.getByRole('alert')).toBeHidden();
    await tab(page, 'Contacts').click();
    await expect(tab(page, 'Contacts')).toHaveAttribute('aria-selected', 'true');
    // The selected mark alone would not prove that the page was built, so one of its buttons is
    // awaited too.
    await expect(page.getByRole('button', { name: 'CLIENT', exact: true })).toBeVisible();
  });
}

test('when the reference data keep failing, the failure view also signs out, even after a reload', async ({
  page,
  control,
}) => {
  // Without a number of times the fault stays in force, so the load after the reload fails as
  // well.
  await control.addFault({
    path: '/v1/users',
    status: 500,
    body: { Message: 'The user list is unavailable.' },
  });
  await openHome(page);
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('The user list is unavailable.');
  await expect(failure.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
  await expect(failure.getByRole('button', { name: 'LOGOUT' })).toBeVisible();
  await page.reload();
  await expect(failure).toContainText('The user list is unavailable.');
  // The locator is looked up anew on each use, so it finds the alert of the reloaded page.
  await failure.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Reaching the login screen does not show that the session was dropped; a token left in the
  // preferences would.
  expect(await storedPreferences(page)).not.toHaveProperty('token');
});

test('a mandatory newer version is announced, then signs the user out', async ({ page, control }) => {
  const entry = { version: '99.0.0', message: 'Please update to keep working.', mandatory: true };
  // All three platforms get the same entry, so the result does not depend on which one the app
  // reads. 99.0.0 lies above the 1.0.0 that the account page shows.
  await control.setVersion({ versions: { ios: entry, android: entry, web: entry } });
  await openHome(page);
  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText('Please update to keep working.');
  await expect(notice).toContainText('Go to new version');
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedPreferences(page)).not.toHaveProperty('token');
});

test('the account page shows the user and the version, opens the terms and logs out for good', async ({
  page,
  session,
}) => {
  await openHome(page);
  // Taps are ignored during loading, so the Account tab is chosen only after the indicator has
  // gone.
  await expect(progress(page)).toBeHidden();
  await tab(page, 'Account').click();
  const account = page.getByRole('region', { name: 'Signed-in user' });
  const { answer } = session;
  await expect(account).toContainText('Version 1.0.0');
  await expect(account).toContainText(`${answer.Firstname} ${answer.Lastname}`);
  await expect(account).toContainText(answer.Email);
  await expect(account).toContainText(`Username: ${answer.Username}`);

  await page.getByRole('button', { name: 'TERMS & CONDITIONS, PRIVACY POLICY' }).click();
  await expect(page).toHaveURL(/\/terms$/);
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Terms & Conditions' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // Account is not chosen again after Back, so this also relies on the home screen returning with
  // that tab still open.
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedPreferences(page)).not.toHaveProperty('token');
  // Back from the login screen leaves the app; it never returns to the signed-in screens.
  await page.goBack().catch(() => undefined);
  // The check below would pass at once on the present address, so a late return to a signed-in
  // screen gets 300 ms to show itself.
  await page.waitForTimeout(300);
  await expect(page).not.toHaveURL(/\/(home|terms)$/);
});
