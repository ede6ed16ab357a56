import type { Locator, Page } from '@playwright/test';

import { test, expect } from './support/signedIn';
import { addTodo } from './support/todos';
import { drag, swipe } from './support/touch';
import { leadTab, openDashboard, openHomeTab, openLead, rowWith, untilTouchable } from './support/ui';
import type { StoredLead, WireLead } from './support/wire';

// Tabbed details screens change tab by a sideways swipe over the pages too, the strip following;
// vertical drags, short drags and the rows' own swipes leave the tab as it is. A phone swipes with
// a finger; on a desktop a mouse drag over the pages does the same.

const shownPage = (page: Page, screen: string): Locator =>
  page.locator(`${screen} .tab-host__page:not([hidden])`);

/** A drag across the middle of the shown page, `fraction` of its width sideways: a finger's on a phone, the mouse's on a desktop. */
async function swipePage(page: Page, screen: string, direction: 'left' | 'right', fraction = 0.7) {
  const shown = shownPage(page, screen);
  // A screen sliding in takes no touches yet.
  await untilTouchable(shown);
  const box = (await shown.boundingBox())!;
  const y = box.y + box.height / 2;
  const span = box.width * fraction;
  const start = direction === 'left' ? box.x + box.width / 2 + span / 2 : box.x + box.width / 2 - span / 2;
  const end = direction === 'left' ? start - span : start + span;
  if (test.info().project.use.hasTouch === true) {
    await drag(page, { x: start, y }, { x: end, y });
    return;
  }
  await page.mouse.move(start, y);
  await page.mouse.down();
  await page.mouse.move(end, y, { steps: 12 });
  await page.mouse.up();
}

const selected = (tabs: Locator) => tabs.and(tabs.page().locator('[aria-selected="true"]'));

test("a lead's tabs follow sideways swipes; the strip keeps the current tab in view", async ({
  page,
  api,
}) => {
  // Eight finger drags, each of them a dozen touch moves.
  test.slow();
  const [lead] = await api.get<WireLead[]>('/leads');
  await openHomeTab(page, 'Contacts');
  await openLead(page, lead!.LeadName);
  const tabs = page.locator('.lead-details').getByRole('tab');
  await expect(selected(tabs)).toHaveText('INFO');

  // Past the first tab nothing changes.
  await swipePage(page, '.lead-details', 'right');
  await expect(selected(tabs)).toHaveText('INFO');

  const order = ['CONTACTS', 'JOBSITES', /COMMUNICATION\s*HISTORY/, 'TO-DOS', 'FILES'];
  for (const name of order) {
    await swipePage(page, '.lead-details', 'left');
    await expect(selected(tabs)).toHaveText(name);
  }
  // The strip scrolled the last tab into its visible part.
  const strip = (await page.locator('.lead-details__tabs').boundingBox())!;
  await expect
    .poll(async () => {
      const box = (await selected(tabs).boundingBox())!;
      return box.x >= strip.x - 1 && box.x + box.width <= strip.x + strip.width + 1;
    })
    .toBe(true);
  // Past the last tab nothing changes.
  await swipePage(page, '.lead-details', 'left');
  await expect(selected(tabs)).toHaveText('FILES');

  await swipePage(page, '.lead-details', 'right');
  await expect(selected(tabs)).toHaveText('TO-DOS');
  // The page settles back where it belongs.
  await expect
    .poll(() => shownPage(page, '.lead-details').evaluate((element) => getComputedStyle(element).transform))
    .toBe('none');
});

test('vertical and short drags keep the tab; a row swipe in a tab slides the row, not the tab', async ({
  page,
  api,
  backend,
  session,
}) => {
  const lead = (await api.get<WireLead[]>('/leads'))[0]!;
  await addTodo(backend.url, session, 'Check the swipe', { TodoType: 1, LeadId: lead.LeadID });
  await openHomeTab(page, 'Contacts');
  await openLead(page, lead.LeadName, 'TO-DOS');
  const tabs = page.locator('.lead-details').getByRole('tab');
  const card = rowWith(page, 'To-Dos', 'Check the swipe');
  await expect(card).toBeVisible();

  const box = (await shownPage(page, '.lead-details').boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await drag(page, middle, { x: middle.x - 30, y: middle.y - 200 });
  await swipePage(page, '.lead-details', 'left', 0.1);
  await expect(selected(tabs)).toHaveText('TO-DOS');

  await expect(async () => {
    await swipe(page, card, 'right');
    await expect(card.getByText('Complete', { exact: true })).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(selected(tabs)).toHaveText('TO-DOS');
});

test("a request's details change tab by a swipe too", async ({ page, backend, session, api, control }) => {
  const leads = await api.get<WireLead[]>('/leads');
  const stored = (await Promise.all(
    leads.map(({ LeadID }) => control.lead(LeadID)),
  )) as unknown as StoredLead[];
  const lead = stored.find((item) => item.Jobsites.length > 0)!;
  await addTodo(backend.url, session, 'Swiped request', {
    TodoType: 2,
    LeadId: lead.LeadID,
    JobsiteId: lead.Jobsites[0]!.Id,
  });
  await openDashboard(page);
  await rowWith(page, 'To-Do', 'Swiped request').click();
  const tabs = page.locator('.todo-details').getByRole('tab');
  await expect(selected(tabs)).toHaveText('DETAILS');
  await swipePage(page, '.todo-details', 'left');
  await expect(selected(tabs)).toHaveText('COMMENTS');
  await swipePage(page, '.todo-details', 'left');
  await expect(selected(tabs)).toHaveText('FILES');
  await swipePage(page, '.todo-details', 'right');
  await expect(selected(tabs)).toHaveText('COMMENTS');
  await expect(leadTab(page, 'INFO')).toHaveCount(0);
});

test('a sideways drag while a screen slides in leaves the app where it is', async ({ page, api }) => {
  const [lead] = await api.get<WireLead[]>('/leads');
  await openHomeTab(page, 'Contacts');
  await openLead(page, lead!.LeadName);
  // At once, while the screen still takes no touches: the browser must not take it as its back swipe.
  const { width, height } = page.viewportSize()!;
  await drag(page, { x: width * 0.15, y: height / 2 }, { x: width * 0.85, y: height / 2 });
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/lead_details$/);
  await expect(page.locator('.lead-details')).toBeVisible();
});
