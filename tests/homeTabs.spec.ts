// The home screen's tabs answer a tap at once: the tab is marked and a page already built shown
// in the tap itself, while a first build and the loads wait until that has been painted. A page
// of another tab stays built but takes no room: chosen again it is the same page, scrolled where
// it was, showing what it showed, and its reload updates those rows. (A long list draws only the
// rows of its visible part, so while its page takes no room it draws none: its rows are drawn
// again when the page shows, and only the page and the list themselves are the same elements.)
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/signedIn';
import type { WireLead } from './support/wire';
import { openHome, tab } from './support/ui';

/** Marks the elements, so a later look can tell whether they are still the same ones. */
const mark = (elements: Locator) =>
  elements.evaluateAll((found) => found.forEach((element) => element.setAttribute('data-kept', '')));
const marked = (elements: Locator) =>
  elements.evaluateAll((found) => found.filter((e) => e.hasAttribute('data-kept')).length);

/** Clicks the tab and tells what the page held when the click had been handled, and when the next frame came. */
function clickAndLook(page: Page, name: string) {
  return page.evaluate(
    (label) =>
      new Promise<{ selected: string | null; built: boolean; clickedAt: number; frameAt: number }>((done) => {
        const button = document.querySelector<HTMLElement>(
          `.home-tab-bar [role=tab][aria-label="${label}"]`,
        )!;
        const clickedAt = performance.now();
        button.click();
        // React applies what a tap changed in a microtask after the click.
        queueMicrotask(() => {
          const selected = button.getAttribute('aria-selected');
          const built = document.querySelector('.leads-list__rows') !== null;
          requestAnimationFrame(() => done({ selected, built, clickedAt, frameAt: performance.now() }));
        });
      }),
    name,
  );
}

test('a first visit marks the tab in the tap, and builds the page and loads only after that has been painted', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const calls: Array<{ url: string; at: number }> = [];
    (window as unknown as { fetches: typeof calls }).fetches = calls;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      calls.push({ url: input instanceof Request ? input.url : String(input), at: performance.now() });
      return original(input, init);
    };
  });
  await openHome(page);
  await expect(page.locator('.dashboard__content').getByRole('listitem').first()).toBeVisible();
  await expect(page.locator('.home-tab-bar')).toHaveAttribute('aria-disabled', 'false');
  const look = await clickAndLook(page, 'Contacts');
  expect([look.selected, look.built]).toEqual(['true', false]);
  await expect(page.locator('.lead-row__name').first()).toBeVisible();
  const loads = await page.evaluate(
    (after) =>
      (window as unknown as { fetches: Array<{ url: string; at: number }> }).fetches
        .filter((call) => /\/v1\/leads$/.test(new URL(call.url).pathname) && call.at >= after)
        .map((call) => call.at),
    look.clickedAt,
  );
  expect(loads).toHaveLength(1);
  expect(loads[0]).toBeGreaterThan(look.frameAt);
});

test('Contacts chosen again is the page it was, scrolled where it was, and shows its rows while it reloads', async ({
  page,
  api,
  control,
}) => {
  await openHome(page);
  await tab(page, 'Contacts').click();
  const names = page.locator('.lead-row__name');
  await expect(names.first()).toBeVisible();
  const scroller = page.locator('.home-screen .side-header-list__scroller');
  await scroller.evaluate((element) => (element.scrollTop = 300));
  const first = (await names.first().textContent()) ?? '';
  const pages = page.locator('.home-screen .tab-host__page');
  await mark(pages);
  await mark(scroller);

  await tab(page, 'Dashboard').click();
  // Meanwhile another device renames the first lead shown; the next load is slow.
  const lead = (await api.get<WireLead[]>('/leads')).find((item) => item.LeadName === first)!;
  await api.call('PUT', `/leads/${lead.LeadID}`, { ...lead, LeadName: `${first} Renamed` });
  await control.addFault({ path: '/v1/leads', method: 'GET', delayMs: 2500, times: 1 });

  await tab(page, 'Contacts').click();
  await expect(page.locator('.home-screen').getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  // Not built anew: the same page and list, at the same place, with the rows known before while the load runs.
  expect(await marked(pages)).toBe(await pages.count());
  expect(await marked(scroller)).toBe(1);
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(300);
  await expect(names.first()).toHaveText(first);
  await expect(names.filter({ hasText: `${first} Renamed` })).toBeVisible({ timeout: 10_000 });
});

test('the dashboard and To-Dos pages are kept across tab changes and show their cards again', async ({
  page,
}) => {
  await openHome(page);
  const dashboardCards = page.locator('.dashboard__content').getByRole('listitem');
  await expect(dashboardCards.first()).toBeVisible();
  const firstDashboardCard = (await dashboardCards.first().textContent()) ?? '';
  await tab(page, 'To-Dos').click();
  const todoCards = page.locator('.todo-list__rows--mine').getByRole('listitem');
  await expect(todoCards.first()).toBeVisible();
  const pages = page.locator('.home-screen .tab-host__page');
  const lists = page.locator('.dashboard__content, .todo-list__rows--mine');
  await mark(pages);
  await mark(lists);
  const firstTodoCard = (await todoCards.first().textContent()) ?? '';

  for (const name of ['Account', 'Contacts', 'Dashboard', 'To-Dos']) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  }
  await expect(todoCards.first()).toHaveText(firstTodoCard);
  await tab(page, 'Dashboard').click();
  await expect(dashboardCards.first()).toHaveText(firstDashboardCard);
  // Two more pages were built on the way (Account, Contacts); the two already there are the same.
  expect(await marked(pages)).toBe(2);
  expect(await marked(lists)).toBe(2);
});
