import { test, expect } from './support/fixtures';
import { demoSession, useSession, type Session } from './support/signIn';
import { standin } from './support/standin';

// The jobsites of a lead in the running app: from the Contacts tab to a jobsite's details.

let session: Session;

test.beforeAll(async ({ backend }) => {
  session = await demoSession(backend.url);
});

test('a lead opened from Contacts lists its jobsites in its tab and opens their details', async ({
  page,
  backend,
}) => {
  const lead = (await standin(backend.url).lead(1)) as {
    LeadName: string;
    Jobsites: { JobsiteName: string }[];
  };
  const names = lead.Jobsites.map((jobsite) => jobsite.JobsiteName).sort((a, b) => (a < b ? -1 : 1));
  await useSession(page, session);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.getByPlaceholder('Search').fill(lead.LeadName);
  await page.locator('.lead-row__name', { hasText: lead.LeadName }).first().click();
  await page.getByRole('tab', { name: 'JOBSITES', exact: true }).click();

  const rows = page.getByRole('listitem', { name: /^JOBSITE \d+$/ });
  await expect(rows).toHaveCount(names.length);
  await expect(rows.first()).toContainText(names[0]!);
  await rows.first().getByText(names[0]!).click();
  await expect(page).toHaveURL(/\/jobsite_details$/);
  await expect(page.getByRole('region', { name: 'Jobsite' })).toContainText('JOBSITE 1');
  await expect(page.getByRole('button', { name: 'ATTACH FILES' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/lead_details$/);
  await expect(rows).toHaveCount(names.length);
});
