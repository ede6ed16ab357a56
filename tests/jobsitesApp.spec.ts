/*
 * Walks through the full app from the Contacts tab to a lead, its jobsites and the first jobsite's
 * details, then back by the browser's history. The expected rows come from the lead as the control
 * server holds it, sorted by name, so row 1 must show the first name.
 */
import { test, expect } from './support/signedIn';
import { openHomeTab, openLead } from './support/ui';
import type { StoredLead } from './support/wire';

// The jobsites of a lead in the running app: from the Contacts tab to a jobsite's details.

test('a lead opened from Contacts lists its jobsites in its tab and opens their details', async ({
  page,
  control,
}) => {
  const lead = (await control.lead(1)) as unknown as StoredLead;
  const names = lead.Jobsites.map((jobsite) => jobsite.JobsiteName).sort((a, b) => (a < b ? -1 : 1));
  await openHomeTab(page, 'Contacts');
  await openLead(page, lead.LeadName, 'JOBSITES');

  const rows = page.getByRole('listitem', { name: /^JOBSITE \d+$/ });
  await expect(rows).toHaveCount(names.length);
  await expect(rows.first()).toContainText(names[0]!);
  await rows.first().getByText(names[0]!).click();
  await expect(page).toHaveURL(/\/jobsite_details$/);
  await expect(page.getByRole('region', { name: 'Jobsite' })).toContainText('JOBSITE 1');
  await expect(page.getByRole('button', { name: 'ATTACH FILES' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/lead_details$/);
  // Coming back must show the complete list again.
  await expect(rows).toHaveCount(names.length);
});
