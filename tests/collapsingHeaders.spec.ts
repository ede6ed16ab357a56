import type { Page } from '@playwright/test';

import { test, expect } from './support/signedIn';
import type { Session, UserApi } from './support/signIn';
import { addTodo } from './support/todos';
import { openFromDashboard, openHomeTab, openLead, rowWith, shot } from './support/ui';
import type { WireLead } from './support/wire';

// The editors' expanded headers collapse into the pinned bar as the form scrolls: their contents
// sink and fade with the scroll position, the bar and its title stay, and the way back up brings
// the header back.

/** The parts of a screen's collapsing header, its height once shown, and ways to scroll and read it. */
async function collapsingParts(page: Page, pageSelector: string) {
  const screen = page.locator(`${pageSelector}:not(.ion-page-invisible)`);
  const header = screen.locator('.collapsing-header');
  const inner = header.locator('.collapsing-header__inner');
  const bar = screen.getByRole('banner');
  await expect(header).toBeVisible();
  const height = (await header.boundingBox())!.height;
  const scrollTo = (top: number) =>
    screen.locator('ion-content').evaluate(async (content: HTMLIonContentElement, to) => {
      await content.scrollToPoint(0, to);
    }, top);
  const opacity = () => inner.evaluate((element) => Number(getComputedStyle(element).opacity));
  /** Scrolled halfway: the contents are on their way into the bar; the screen is shot as `name`. */
  const halfway = async (name: string) => {
    await scrollTo(height / 2);
    await expect.poll(opacity).toBeLessThan(0.5);
    expect(await opacity()).toBeGreaterThan(0);
    await expect(inner).toHaveCSS('transform', /matrix\(/);
    await shot(page, name);
  };
  return { header, inner, bar, height, scrollTo, opacity, halfway };
}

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
      const { bar, height, scrollTo, opacity, halfway } = await collapsingParts(page, editor.page);

      await halfway(`${editor.name}-collapsing`);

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

// The details screens: the contact's grey header sinks into its bar (which has no title, only its
// actions); the to-do's header sinks under the screen's bar, which keeps "To-Do Details".
const LONG_TEXT = Array.from({ length: 40 }, (_, line) => `Line ${line + 1} of the gate instructions.`).join(
  '\n',
);
const DETAILS = [
  {
    name: 'contact details',
    page: '.contact-details',
    title: null,
    open: async (page: Page, api: UserApi, lead: WireLead) => {
      await api.call('POST', `/leads/${lead.LeadID}/contacts`, {
        Firstname: 'Tall',
        Lastname: 'Notes',
        Phone1: '5550001111',
        Email1: 'tall@example.com',
        Notes: LONG_TEXT,
      });
      await openHomeTab(page, 'Contacts');
      await openLead(page, lead.LeadName, 'CONTACTS');
      await rowWith(page, 'Contacts', 'Tall Notes').getByText('Tall Notes').click();
    },
  },
  {
    name: 'to-do details',
    page: '.todo-details',
    title: 'To-Do Details',
    open: async (page: Page, _api: UserApi, lead: WireLead, backend: string, session: Session) => {
      await addTodo(backend, session, 'Collapse the header', {
        TodoType: 1,
        LeadId: lead.LeadID,
        Instructions: LONG_TEXT,
      });
      await openFromDashboard(page, 'Collapse the header');
    },
  },
] as const;

test.describe('collapsing headers of the details screens', () => {
  for (const screenKind of DETAILS) {
    test(`the ${screenKind.name} header collapses into the bar as the content scrolls`, async ({
      page,
      api,
      backend,
      session,
    }) => {
      const [lead] = await api.get<WireLead[]>('/leads');
      await screenKind.open(page, api, lead!, backend.url, session);
      const { header, bar, height, scrollTo, opacity, halfway } = await collapsingParts(
        page,
        screenKind.page,
      );
      await shot(page, `${screenKind.name}-expanded`);

      await halfway(`${screenKind.name}-collapsing`);

      // Scrolled past it: the area is gone into the bar, which stays pinned on top with its title and actions.
      await scrollTo(height + 200);
      await expect.poll(opacity).toBe(0);
      expect((await bar.boundingBox())!.y).toBeLessThan(1);
      await expect(bar.getByRole('button', { name: 'Edit', exact: true })).toBeInViewport();
      if (screenKind.title !== null) await expect(bar.getByText(screenKind.title)).toBeInViewport();
      else await expect(bar).toHaveClass(/collapsing-header__bar--collapsed/);
      await expect(header).not.toBeInViewport();
      await shot(page, `${screenKind.name}-collapsed`);

      await scrollTo(0);
      await expect.poll(opacity).toBe(1);
      await expect(header).toBeInViewport();
      await expect(bar).not.toHaveClass(/collapsing-header__bar--collapsed/);
    });
  }
});
