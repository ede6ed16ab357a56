import type { Locator, Page } from '@playwright/test';

import { test, expect } from './support/fixtures';
import { storedPreferences } from './support/signIn';
import type { Standin } from './support/standin';
import { dialog, dialogButton, field } from './support/ui';

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
}

/** The texts of the inputs drawn in a field now: what the user sees there. */
const shownTexts = (page: Page, name: string) =>
  page
    .locator('.form-field')
    .filter({ has: field(page, name) })
    .evaluate((host) =>
      Array.from(host.querySelectorAll('input'))
        .filter((input) => input.getBoundingClientRect().width > 0)
        .map((input) => input.value),
    );

async function fillLogin(page: Page, username: string, password: string) {
  await field(page, 'Username*').fill(username);
  await field(page, 'Password*').fill(password);
}

const loginButton = (page: Page) => page.getByRole('button', { name: 'LOGIN' });

/** Opens the reset screen from the login screen; the next reset is refused with `status` and `message`. */
async function refusedReset(page: Page, control: Standin, status: number, message: string) {
  // Queued before the screen opens and used up by the first send, so a second send gets the normal
  // answer.
  await control.addFault({ path: '/v1/users/resetpassword', status, body: { Message: message }, times: 1 });
  await openLogin(page);
  await page.getByRole('button', { name: 'FORGOT PASSWORD' }).click();
  await expect(page).toHaveURL(/\/resetPassword$/);
  return {
    email: field(page, 'Email*'),
    send: page.getByRole('button', { name: 'SEND NEW PASSWORD' }),
  };
}

/** The refusal is shown; once its dialog is closed the screen and the typed address are still there. */
async function closeRefusal(page: Page, email: Locator, message: string) {
  await expect(dialog(page)).toContainText(message);
  await dialogButton(page, 'OK').click();
  await expect(dialog(page)).toBeHidden();
  await expect(page).toHaveURL(/\/resetPassword$/);
  // The address is fixed here, so a caller must have typed exactly this one before sending.
  await expect(email).toHaveValue('jane@example.com');
}

test('the button needs a user name and four password characters; a wrong password shows the backend text', async ({
  page,
  control,
}) => {
  const demo = await control.demo();
  await openLogin(page);
  await expect(loginButton(page)).toBeDisabled();
  // Three characters are one short, so the button stays disabled; the fourth in "abcd" enables it,
  // and the sign-in can then fail on the backend.
  await fillLogin(page, demo.username, 'abc');
  await expect(loginButton(page)).toBeDisabled();
  await fillLogin(page, demo.username, 'abcd');
  await loginButton(page).click();
  await expect(dialog(page)).toContainText('The user name or password is incorrect.');
  await dialogButton(page, 'OK').click();
  await expect(dialog(page)).toBeHidden();
  await expect(page).toHaveURL(/\/login$/);
  // Both fields keep their text, and the user sees it, also at once after tapping a field again.
  expect(await shownTexts(page, 'Username*')).toEqual([demo.username]);
  // Compares the inputs that have a width, not just the field's value: text held in an input that
  // is not drawn would be missing from this list.
  expect(await shownTexts(page, 'Password*')).toEqual(['abcd']);
  await field(page, 'Username*').click();
  expect(await shownTexts(page, 'Username*')).toEqual([demo.username]);
  await expect(field(page, 'Username*')).toHaveValue(demo.username);
});

test('a tap on LOGIN answers with the progress and closes the keyboard while the sign-in waits', async ({
  page,
  control,
}, testInfo) => {
  // tap() needs a touch screen, and the keyboard this test is about belongs to a phone.
  test.skip(testInfo.project.name !== 'phone', 'a finger on a phone');
  const demo = await control.demo();
  // Holds the answer back for 1.5 seconds, the window in which the progress and the lost focus
  // have to be seen.
  await control.addFault({ path: '/token', delayMs: 1500, times: 1 });
  await openLogin(page);
  await fillLogin(page, demo.username, demo.password);
  // Makes sure there is a focus to lose; otherwise the check for BODY below would prove nothing.
  await expect(field(page, 'Password*')).toBeFocused();
  await loginButton(page).tap();
  await expect(page.getByRole('progressbar')).toBeVisible();
  // Neither the field nor the button keeps the focus: the on-screen keyboard has gone.
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
  expect(await control.requests({ path: '/token' })).toHaveLength(1);
  await expect(page).toHaveURL(/\/home/);
});

test('from the keyboard, Enter on the eye button shows and hides the password', async ({ page }) => {
  await openLogin(page);
  await fillLogin(page, 'demo', 'secret');
  const eye = page.getByRole('button', { name: 'Show password' });
  await field(page, 'Password*').focus();
  await page.keyboard.press('Tab');
  await expect(eye).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field(page, 'Password*')).toHaveAttribute('type', 'text');
  // The button's name changes with its state, so the eye locator no longer matches and the button
  // is looked up anew. It must keep the focus for the second Enter to reach it.
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field(page, 'Password*')).toHaveAttribute('type', 'password');
  await expect(field(page, 'Password*')).toHaveValue('secret');
});

test('offline, signing in shows "No internet connection" and sends nothing', async ({
  page,
  context,
  control,
}) => {
  const demo = await control.demo();
  await openLogin(page);
  await fillLogin(page, demo.username, demo.password);
  // Switched off after the page has loaded and been filled in, as opening the login screen itself
  // needs the connection.
  await context.setOffline(true);
  // Earlier tests of this worker may have signed in on the same stand-in.
  await control.clearRequests();
  await loginButton(page).click();
  await expect(dialog(page)).toContainText('No internet connection');
  expect(await control.requests({ path: '/token' })).toEqual([]);
});

test('credentials are kept for a silent sign-in only with remember-me on', async ({ page, control }) => {
  const demo = await control.demo();
  await openLogin(page);
  await fillLogin(page, demo.username, demo.password);
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/home$/);
  const off = await storedPreferences(page);
  // The token is stored with remember-me off as well; what must be absent is the login and
  // password pair.
  expect(off.token).toBeTruthy();
  expect(off).not.toHaveProperty('login');
  expect(off).not.toHaveProperty('password');
  // Preferences are stored as text, hence the string and not a boolean.
  expect(off.rememberMe).toBe('false');

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('checkbox', { name: 'Remember me' })).toHaveAttribute('aria-checked', 'false');
  await fillLogin(page, demo.username, demo.password);
  await page.getByRole('checkbox', { name: 'Remember me' }).click();
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/home$/);
  // Reaching home does not prove the password has been written yet, so this waits for it before
  // the whole set is read.
  await expect.poll(async () => (await storedPreferences(page)).password).toBeTruthy();
  const on = await storedPreferences(page);
  expect(on.rememberMe).toBe('true');
  // Both values are kept in a form that does not contain the typed text.
  expect(on.password).not.toContain(demo.password);
  expect(on.login).not.toContain(demo.username);
});

test('password reset: a refusal keeps the screen and the address, a success returns to login', async ({
  page,
  control,
}) => {
  const { email, send } = await refusedReset(page, control, 400, 'No account uses this address.');
  // An address whose domain has no dot is not accepted, so the button stays disabled until .com is
  // added.
  await email.fill('jane@example');
  await expect(send).toBeDisabled();
  await email.fill('jane@example.com');
  await send.click();
  await closeRefusal(page, email, 'No account uses this address.');

  // Sends again without retyping, which shows that the kept address is usable as it stands.
  await send.click();
  await expect(dialog(page)).toContainText(
    'An email has been sent to your email address with further instructions',
  );
  await dialogButton(page, 'OK').click();
  await expect(page).toHaveURL(/\/login$/);
  const sent = await control.requests({ path: '/v1/users/resetpassword' });
  expect(sent.map((request) => request.body)).toEqual([
    { Email: 'jane@example.com' },
    { Email: 'jane@example.com' },
  ]);
});

test('a sign-in answer without a token is a failure, and the token request carries no token', async ({
  page,
  control,
}) => {
  const demo = await control.demo();
  const granted = await control.signIn();
  // A real grant with its token taken out: a key set to undefined is dropped when the body becomes
  // JSON, so the status is 200 but access_token is missing.
  await control.addFault({
    path: '/token',
    status: 200,
    body: { ...granted, access_token: undefined },
    times: 1,
  });
  await openLogin(page);
  await fillLogin(page, demo.username, demo.password);
  // Cleared after control.signIn, so that the two grants counted below are the page's own.
  await control.clearRequests();
  await loginButton(page).click();
  await expect(dialog(page)).toContainText('Unexpected error');
  await dialogButton(page, 'OK').click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedPreferences(page)).not.toHaveProperty('token');

  // The second attempt uses the name and password still in the fields, and the fault is spent, so
  // it succeeds.
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/home$/);
  const grants = await control.requests({ path: '/token' });
  expect(grants.map((request) => request.headers['authorization'])).toEqual([undefined, undefined]);
  // Every call after the sign-in carries the granted token.
  await expect.poll(async () => (await control.requests({ path: '/v1/**' })).length).toBeGreaterThan(0);
  for (const request of await control.requests({ path: '/v1/**' })) {
    // The lookahead turns down "Bearer null", the header a missing token would give when joined
    // into text, while a token that merely starts with null still passes.
    expect(request.headers['authorization']).toMatch(/^Bearer (?!null$)\S+$/);
  }
});

test('password reset: a 401 is a failure like any other, shown with the address kept', async ({
  page,
  control,
}) => {
  const { email, send } = await refusedReset(page, control, 401, 'Password resets are switched off.');
  await email.fill('jane@example.com');
  await send.click();
  // The user stays on the reset screen with the address in place: this 401 must not be handled as
  // an expired session that leads back to login.
  await closeRefusal(page, email, 'Password resets are switched off.');
  const [sent] = await control.requests({ path: '/v1/users/resetpassword' });
  // Nobody is signed in at this point, so the reset goes out without an authorization header.
  expect(sent?.headers['authorization']).toBeUndefined();
});
