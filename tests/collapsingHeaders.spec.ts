import type { Page } from '@playwright/test';

import { test, expect } from './support/signedIn';
import { openHomeTab, openLead, shot } from './support/ui';
import type { WireLead } from './support/wire';

// The editors' expanded headers collapse into the pinned bar as the form scrolls: their contents
// sink and fade with the scroll position, the bar and its title stay, and the way back up brings
// the header back.

async function openEditor(page: Page, lead: string, tabName: string | null, button: string): Promise<void> {
  await openHomeTab(page, 'Contacts');
  if (tabName !== null) await openLead(page, lead, tabName);
  await page.getByRole('button', { name: button, exact: true }).click();
}

const EDITORS = [
  { name: 'lead', page: '.lead-create', tab: null, button: 'CLIENT', title: 'Create client' },
  { name: 'contact', page: '.contact-create', tab: 'CONTACTS', button: 'CONTACT', title: 'Create contact' },
  { name: 'jobsite', page: '.jobsite-create', tab: 'JOBSITES', button: 'JOBSITE', title: 'Create jobsite' },
] as const;

test.describe('collapsing headers', () => {
  for (const editor of EDITORS) {
    test(`the ${editor.name} editor's header collapses into the bar as the form scrolls`, async ({
      page,
      api,
    }) => {
      const [lead] = await api.get<WireLead[]>('/leads');
      await openEditor(page, lead!.LeadName, editor.tab, editor.button);
      const screen = page.locator(`${editor.page}:not(.ion-page-invisible)`);
      const header = screen.locator('.collapsing-header');
      const inner = header.locator('.collapsing-header__inner');
      const bar = screen.locator('ion-header');
      await expect(header).toBeVisible();
      const height = (await header.boundingBox())!.height;

      const scrollTo = (top: number) =>
        screen.locator('ion-content').evaluate(async (content: HTMLIonContentElement, to) => {
          await content.scrollToPoint(0, to);
        }, top);
      const opacity = () => inner.evaluate((element) => Number(getComputedStyle(element).opacity));

      // Halfway: the contents are on their way into the bar.
      await scrollTo(height / 2);
      await expect.poll(opacity).toBeLessThan(0.5);
      expect(await opacity()).toBeGreaterThan(0);
      await expect(inner).toHaveCSS('transform', /matrix\(/);
      await shot(page, `${editor.name}-collapsing`);

      // Scrolled past it: collapsed, the bar with its title and shadow pinned on top.
      await scrollTo(height + 200);
      await expect.poll(opacity).toBe(0);
      await expect(bar).toHaveClass(/collapsing-header__bar--collapsed/);
      await expect(bar.getByText(editor.title)).toBeInViewport();
      expect((await bar.boundingBox())!.y).toBeLessThan(1);
      await shot(page, `${editor.name}-collapsed`);

      await scrollTo(0);
      await expect.poll(opacity).toBe(1);
      await expect(bar).not.toHaveClass(/collapsing-header__bar--collapsed/);
    });
  }
});
