/**
 * Tests whose page starts signed in as the demo user: the first `goto('/')` opens home. A file
 * or group that signs in through the login screen turns it off with
 * `test.use({ signedIn: false })`.
 */
import { expect, test as base } from './fixtures';
import { useSession } from './signIn';

export const test = base.extend<{ signedIn: boolean }>({
  signedIn: [true, { option: true }],
  page: async ({ page, session, signedIn }, use) => {
    if (signedIn) await useSession(page, session);
    await use(page);
  },
});

export { expect };
