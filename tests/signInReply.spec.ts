// Token replies that look granted but hold no token the app can use.
import { test, expect } from './support/fixtures';
import { storedPreferences } from './support/signIn';
import type { SignIn } from './support/standin';

test.describe('a token reply without a usable token', () => {
  // The change is laid over a real grant. The first case swaps only the token for the number 42
  // and keeps status 200; the second changes nothing in the body, so the status 201 alone makes
  // the app refuse it.
  for (const [name, status, change] of [
    ['a numeric "access_token"', 200, { access_token: 42 }],
    ['a 201 reply', 201, {}],
  ] as const) {
    test(`(${name}) shows "Unexpected error" on the login screen and stores nothing`, async ({
      page,
      control,
    }) => {
      const demo = await control.demo();
      const granted: SignIn = await control.signIn();
      await control.addFault({ path: '/token', method: 'POST', status, body: { ...granted, ...change } });
      await page.goto('/');
      await expect(page).toHaveURL(/\/login$/);
      await page.getByRole('textbox', { name: 'Username*' }).fill(demo.username);
      await page.getByRole('textbox', { name: 'Password*' }).fill(demo.password);
      // The login screen has loaded by now, so the closing check covers only calls made from LOGIN
      // on.
      await control.clearRequests();
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await expect(page.getByRole('alertdialog')).toContainText('Unexpected error');
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('textbox', { name: 'Username*' })).toHaveValue(demo.username);
      const stored = await storedPreferences(page);
      // Looks only at the sign-in keys; other preferences may be stored without failing the test.
      expect(Object.keys(stored).filter((key) => key.startsWith('auth_') || key === 'token')).toEqual([]);
      // Nothing was called with a token that is not there.
      expect(await control.requests({ path: '/v1/**' })).toEqual([]);
    });
  }
});
