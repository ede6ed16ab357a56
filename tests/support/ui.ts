/**
 * Locators and steps shared by the browser tests of the app's screens: fields, dialogs, lists,
 * tabs and editors as a user finds them, and the ways into the screens from home.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** Where to look: the whole page, or a part of it. */
type Scope = Page | Locator;

// Fields and dialogs.

/**
 * A text field by its label. Ionic's scroll assist keeps a disabled copy of a focused input after
 * it: the first is the field.
 */
export const field = (scope: Scope, label: string): Locator =>
  scope.getByRole('textbox', { name: label, exact: true }).first();

/** A text field with suggestions (the address line) by its label. */
export const comboBox = (scope: Scope, label: string): Locator =>
  scope.getByRole('combobox', { name: label, exact: true }).first();

/** The open alert dialog, or the one titled `title`. */
export const dialog = (page: Page, title?: string | RegExp): Locator =>
  page.getByRole('alertdialog', title === undefined ? {} : { name: title });

/** A button of the open alert dialog (of the one titled `title`). */
export const dialogButton = (page: Page, button: string, title?: string | RegExp): Locator =>
  dialog(page, title).getByRole('button', { name: button });

/** Waits for the information or confirmation dialog titled `title` and closes it with `button`. */
export async function closeDialog(page: Page, title: string, button = 'OK'): Promise<void> {
  const shown = dialog(page, title);
  await expect(shown).toBeVisible();
  await shown.getByRole('button', { name: button }).click();
  await expect(shown).toBeHidden();
}

// Screens.

/**
 * The editors by their pages. Both steps of a request's editor are to-do editors, so the one of
 * them shown is the editor.
 */
const EDITORS = {
  lead: '.lead-create',
  note: '.comm-create',
  file: '.file-create',
  todo: '.todo-editor:not(.ion-page-hidden)',
} as const;

export const editor = (page: Page, kind: keyof typeof EDITORS): Locator => page.locator(EDITORS[kind]);

/** The pages of the navigator's view that are shown: neither covered nor still entering. */
export const shownPages = (page: Page): Locator =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');

// Lists.

/** A list by its accessible name ("To-Do", "Contacts", "Files"). */
export const list = (page: Page, name: string): Locator => page.getByRole('list', { name });

export const rows = (page: Page, listName: string): Locator => list(page, listName).getByRole('listitem');

/** The rows of a list that show this text. */
export const rowWith = (page: Page, listName: string, text: string): Locator =>
  rows(page, listName).filter({ hasText: text });

/** A list item by its whole accessible name. */
export const item = (scope: Scope, name: string): Locator =>
  scope.getByRole('listitem', { name, exact: true });

// Tabs and the ways in.

/** A tab of the home screen: "Dashboard", "Contacts", "To-Dos", "Account". */
export const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name });

/** A tab of a lead's details: "INFO", "JOBSITES", /COMMUNICATION\s+HISTORY/... */
export const leadTab = (page: Page, name: string | RegExp): Locator =>
  page.locator('.lead-details').getByRole('tab', { name, exact: true });

/** Opens the app of a signed-in page: home. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
}

/** Opens home and selects one of its tabs. */
export async function openHomeTab(page: Page, name: string): Promise<void> {
  await openHome(page);
  await tab(page, name).click();
}

/** Opens home and waits for the dashboard's to-dos. */
export async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(rows(page, 'To-Do').first()).toBeVisible();
}

/**
 * Opens a lead's details from the Contacts tab, searching its name first, and selects one of its
 * tabs when given.
 */
export async function openLead(page: Page, name: string, leadTabName?: string | RegExp): Promise<void> {
  await page.getByPlaceholder('Search').fill(name);
  await page.locator('.lead-row__name', { hasText: name }).first().click();
  await expect(page).toHaveURL(/\/lead_details$/);
  if (leadTabName !== undefined) await leadTab(page, leadTabName).click();
}

/** Waits until a touch at the centre of `target` reaches it: a screen still sliding in takes none. */
export async function untilTouchable(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && element.contains(hit);
      }),
    )
    .toBe(true);
}

/** Opens the item from the dashboard and waits for its details screen to have entered. */
export async function openFromDashboard(page: Page, notes: string): Promise<void> {
  await page.goto('/');
  await rowWith(page, 'To-Do', notes).first().click();
  await expect(page.locator('.ion-page.todo-details:not(.ion-page-invisible)')).toBeVisible();
}

/** A screenshot into SHOTS_DIR, when it is set. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS_DIR;
  if (folder !== undefined) await page.screenshot({ path: `${folder}/${name}.png` });
}
