/*
 * Mounts the lead field on a test page and checks what it shows against what it reports to its
 * form. Each test calls `showLeadField` with a setup, picks leads through `pickLead`, and reads
 * the reports as an ordered log of lead and jobsite changes. The ids in `headOffices` are read
 * afresh before each test and serve the one that matches jobsites by id.
 */
import type { Page } from '@playwright/test';

import { reports, showLeadField, type LeadFieldSetup } from './support/filesPage';
import { test, expect } from './support/signedIn';
import { openTestPage } from './support/testPages';
import { field } from './support/ui';
import type { WireJobsite } from './support/wire';

// The lead field of the to-do and request forms, on the test page of the file widgets with a
// stand-in lead picker (the lead list comes later); the jobsites come from the stand-in.

const AIDEN = { id: 1, name: 'Aiden Brooks' };
const BEATRIZ = { id: 2, name: 'Beatriz Santos' };
const CHLOE = { id: 3, name: 'Chloé Lavoie' };
const REQUEST = 2;
const TODO = 1;
const LEAD_FIELD = 'Client/Lead Name*';

let headOffices: number[];

test.beforeEach(async ({ page, api, filesPage }) => {
  const sites = await api.get<WireJobsite[]>('/leads/6/jobsites');
  // Lead 6 has several jobsites with this same name, so only their ids tell them apart.
  headOffices = sites.filter((site) => site.JobsiteName === 'Head office').map((site) => site.Id);
  await openTestPage(page, filesPage);
});

/**
 * The accessible name carries the choice: 'Jobsite:' alone means that none is chosen, 'Jobsite:
 * Main house' that one is.
 */
const jobsiteField = (page: Page) => page.getByRole('button', { name: /^Jobsite:/ });

/**
 * `selectedId` is the id the picker should be told is chosen already: empty at first, then that of
 * the lead picked before. It is checked before the new pick closes the picker.
 */
async function pickLead(page: Page, name: string, selectedId: string) {
  await field(page, LEAD_FIELD).click();
  await expect(page.getByText(`Selected id: [${selectedId}]`)).toBeVisible();
  await page.getByRole('button', { name }).click();
}

/**
 * Without overrides this is a new request, with id -1 and no lead. The given values come last and
 * win.
 */
function setup(given: Partial<LeadFieldSetup>): LeadFieldSetup {
  return { todoType: REQUEST, id: -1, pickable: [AIDEN, BEATRIZ, CHLOE], ...given };
}

test('a new request offers the picked lead jobsites without choosing one, and clears', async ({ page }) => {
  await showLeadField(page, setup({}));
  await pickLead(page, AIDEN.name, '');
  // The jobsite is reset before the new lead is reported, so the form does not hold a jobsite of
  // the former lead together with the new one.
  await expect(reports(page)).toHaveText(['jobsite: none', `lead: ${AIDEN.name}`]);
  await expect(jobsiteField(page)).toHaveAccessibleName('Jobsite:');

  await jobsiteField(page).click();
  await page.getByRole('option', { name: 'Main house' }).click();
  await expect(jobsiteField(page)).toHaveAccessibleName('Jobsite: Main house');
  await expect(reports(page).last()).toHaveText(/^jobsite: \d+$/);

  // A lead without jobsites leaves no choice behind.
  await pickLead(page, CHLOE.name, String(AIDEN.id));
  await expect(reports(page).last()).toHaveText(`lead: ${CHLOE.name}`);
  await expect(jobsiteField(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Clear' }).click();
  // The whole log in order: two picks of a lead, one choice of a jobsite between them, then the
  // clearing, which reports both values as none.
  await expect(reports(page)).toHaveText([
    'jobsite: none',
    `lead: ${AIDEN.name}`,
    /^jobsite: \d+$/,
    'jobsite: none',
    `lead: ${CHLOE.name}`,
    'jobsite: none',
    'lead: none',
  ]);
  await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);
});

test('an existing request keeps its own jobsite, matched by id, and never takes another', async ({
  page,
}) => {
  // The second of the equally named jobsites is used, because a match by name would find the first
  // and still show the same text. Only the reported id reveals the difference.
  const [, second] = headOffices;
  await showLeadField(page, setup({ id: 55, leadId: 6, leadName: 'Farah Haddad', jobsiteId: second }));
  await expect(page.getByText('Farah Haddad')).toBeVisible();
  await expect(field(page, LEAD_FIELD)).toHaveCount(0);
  await expect(jobsiteField(page)).toHaveAccessibleName('Jobsite: Head office');
  await expect(reports(page)).toHaveText([`jobsite: ${second}`]);

  // A jobsite that the lead no longer has is not replaced by the first one.
  await showLeadField(page, setup({ id: 56, leadId: 6, leadName: 'Farah Haddad', jobsiteId: 999_999 }));
  await expect(jobsiteField(page)).toHaveAccessibleName('Jobsite:');
  // With no match the field stays silent, so the form keeps the jobsite id it was given.
  await expect(reports(page)).toHaveCount(0);
});

test('the jobsites of a lead shown beneath are back once the field has gone', async ({ page }) => {
  await showLeadField(page, setup({ beneathLeadId: 7 }));
  // Picking a lead in the field loads that lead's jobsites into the module the screen beneath also
  // reads. The count goes from 3 to 1, and closing the field must bring back the 3.
  await expect(page.getByText('Jobsites module: lead 7, 3 jobsites')).toBeVisible();
  await pickLead(page, BEATRIZ.name, '');
  await expect(page.getByText('Jobsites module: lead 2, 1 jobsites')).toBeVisible();
  await page.getByRole('button', { name: 'Close field' }).click();
  await expect(page.getByText('Jobsites module: lead 7, 3 jobsites')).toBeVisible();
});

test('a failed jobsite load is shown and offers nothing; a to-do loads no jobsites', async ({
  page,
  control,
}) => {
  await control.addFault({
    path: '/v1/leads/1/jobsites',
    status: 500,
    body: { Message: 'Jobsites are unavailable.' },
  });
  await showLeadField(page, setup({}));
  await pickLead(page, AIDEN.name, '');
  await page
    .getByRole('alertdialog', { name: 'Jobsites are unavailable.' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(reports(page)).toHaveText(['jobsite: none', `lead: ${AIDEN.name}`]);
  await expect(jobsiteField(page)).toHaveCount(0);

  // The failed load above asked for the same path, so it has to leave the log before the to-do is
  // checked for sending no such request.
  await control.clearRequests();
  await showLeadField(page, setup({ todoType: TODO }));
  await pickLead(page, AIDEN.name, '');
  await expect(reports(page)).toHaveText(['jobsite: none', `lead: ${AIDEN.name}`]);
  expect(await control.requests({ path: '/v1/leads/*/jobsites' })).toEqual([]);
});
