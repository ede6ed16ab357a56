/*
 * Walks the app in a browser and records accessibility findings at each stop. Within a test the
 * steps form one chain: each relies on the screen, tab or dialog the step before it left, so a
 * dialog has to be answered and an editor left before the screen beneath can be used. `top`
 * narrows a search to the last shown page, `check` examines a state and `leave` and `answer` lead
 * back. Data a test needs beyond the backend's own go in before the home screen opens. The last
 * group measures sideways overflow at small sizes, and the final test compares the brand colour
 * pairs with the README.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import {
  axeViolations,
  BRAND_PAIRS,
  expectAccessible,
  horizontalOverflow,
  ownRuleViolations,
  whenStill,
} from './support/accessibility';
import { png } from './support/png';
import { test, expect } from './support/signedIn';
import { addTodo } from './support/todos';
import {
  comboBox,
  dialog,
  dialogButton,
  field,
  leadTab,
  list,
  openDashboard,
  openHome,
  openHomeTab,
  openLead,
  rowWith,
  rows,
  shownPages,
  tab,
} from './support/ui';

// Every screen and dialog of the app, walked as a user reaches them, checked in each state by
// axe-core (WCAG 2.0-2.2, A and AA) and the app's own rules (touch targets, hidden icons), with the
// document's title and the home tabs' headings.

/** The page on top of the navigator's view. */
const top = (page: Page): Locator => shownPages(page).last();

/** Leaves the screen on top by its app bar's back or close button; an editor asks first. */
async function leave(page: Page, { asks = false }: { asks?: boolean } = {}): Promise<void> {
  // The name must be exactly Back or Close, and `first()` settles the case of several matches, on
  // which a click would otherwise fail.
  await top(page)
    .getByRole('button', { name: /^(Back|Close)$/ })
    .first()
    .click();
  // `asks` has to fit the screen: if it is true and no dialog comes, `answer` waits for its button
  // until it times out; if it is false and one does come, the dialog stays open for the steps that
  // follow.
  if (asks) await answer(page, 'OK');
  // Callers use `top(page)` right after this, and it means whichever page is last at that moment,
  // so the page being left has to be out of the way first.
  await whenStill(page);
}

/** Closes the open alert dialog with `button`. */
async function answer(page: Page, button: string): Promise<void> {
  await dialogButton(page, button).click();
  // Waits for the dialog to go, so that the next use of `dialog(page)` cannot find the one just
  // answered.
  await expect(dialog(page)).toHaveCount(0);
}

/** A screen has opened: checked as it stands, and the document bears its title. */
async function check(page: Page, state: string, title?: string): Promise<void> {
  // The title assertion retries, so it also holds back the examination until the new screen has
  // named itself: 'Login' waits for 'Login - Fieldnote'. Dialogs and inner tabs pass no title, and
  // the callers wait for some element of theirs where needed.
  if (title !== undefined) await expect(page).toHaveTitle(`${title} - Fieldnote`);
  await expectAccessible(page, state);
}

/**
 * The lead that the tests open. The backend's data must hold it with a primary contact of the same
 * name, a first jobsite and at least one note, to-do and file, because the tests look for these
 * without adding them.
 */
const JASMINE = 'Jasmine Wu';
const COMMENT_FIELD = 'New Comment';

test.describe('signed out', () => {
  // Replaces the fixture's option for this group only; the tests outside it start with a session.
  test.use({ signedIn: false });

  test('the splash, the login and password reset screens and the sign-in failure', async ({ page }) => {
    await page.goto('/');
    // The splash stays for a second: checked as it shows, without waiting for it to settle.
    await expect(page.getByRole('img', { name: 'Fieldnote' })).toBeVisible();
    // Both lists are joined so that one assertion reports all findings of the splash. It is soft:
    // findings fail the test, yet the walk goes on to the login screen.
    expect.soft([...(await axeViolations(page)), ...(await ownRuleViolations(page))], 'splash').toEqual([]);
    await expect(page).toHaveURL(/\/login$/);
    await check(page, 'login', 'Login');
    await field(page, 'Username*').fill('demo');
    // Wrong on purpose, since the refusal is what opens the failure dialog examined next.
    await field(page, 'Password*').fill('not the password');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(dialog(page)).toBeVisible();
    await check(page, 'login: failure dialog');
    await answer(page, 'OK');
    await page.getByRole('button', { name: 'FORGOT PASSWORD' }).click();
    await check(page, 'password reset', 'Forgot Password');
  });
});

test('the home tabs, their headings and dialogs', async ({ page }) => {
  await openDashboard(page);
  // Each name is used three times: as the tab's label, as the exact level 1 heading and as the
  // title, so 'To-Dos' must give 'To-Dos - Fieldnote'.
  for (const name of ['Dashboard', 'Contacts', 'To-Dos', 'Account']) {
    await tab(page, name).click();
    await expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
    await check(page, `home: ${name}`, name);
    if (name === 'Dashboard') {
      await page.getByRole('button', { name: /^SORTING BY/ }).click();
      await check(page, 'dashboard: sort dialog');
      await answer(page, 'CANCEL');
    }
    if (name === 'Contacts') {
      // Every item of the list is a lead: the blank rows between letter groups are none.
      await expect(rows(page, 'Contacts').first()).toBeVisible();
      // `allInnerTexts` reads what is there at that instant without waiting. Without the wait
      // above, a list not yet filled would give no texts and the loop would pass having compared
      // nothing.
      for (const text of await rows(page, 'Contacts').allInnerTexts()) expect(text.trim()).not.toBe('');
      await page.getByRole('button', { name: 'TYPE OF CLIENTS' }).click();
      await check(page, 'contacts: lead type dialog');
      await answer(page, 'CANCEL');
    }
    if (name === 'To-Dos') {
      await page.getByRole('button', { name: 'FILTERS' }).click();
      await check(page, 'to-dos: filter dialog');
      await answer(page, 'CANCEL');
      // A name given as a string matches any part of a button's name, whatever its case, unless
      // `exact` is set; the short capital labels in these tests need it.
      await page.getByRole('button', { name: 'TO-DO', exact: true }).click();
      await check(page, 'to-dos: to-do or request dialog');
      await answer(page, 'CANCEL');
    }
  }
  // Looked for on the tab where the loop ended, Account, so that name has to stay last in the
  // list.
  await page.getByRole('button', { name: 'TERMS & CONDITIONS, PRIVACY POLICY' }).click();
  await expect(top(page).locator('iframe')).toBeVisible();
  await check(page, 'terms', 'Terms & Conditions, Privacy Policy');
});

test("a lead's details with its tabs, and the screens of its contacts and jobsites", async ({ page }) => {
  await openHomeTab(page, 'Contacts');
  await openLead(page, JASMINE);
  await check(page, 'lead: info', JASMINE);
  await top(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await check(page, 'lead: delete dialog');
  await answer(page, 'CANCEL');

  await leadTab(page, 'CONTACTS').click();
  // Waits for the row, so that the filled list is examined and not the tab before its data arrive.
  await expect(rowWith(page, 'Contacts', JASMINE)).toBeVisible();
  await check(page, 'lead: contacts');
  await rowWith(page, 'Contacts', JASMINE)
    .getByRole('button', { name: `${JASMINE}, Primary contact` })
    .click();
  await check(page, 'contact details', JASMINE);
  await top(page).getByRole('button', { name: 'Edit', exact: true }).click();
  await check(page, 'contact: edit', 'Edit contact');
  // Pressed here and not through `leave`, which would answer the question at once: the dialog
  // itself is to be examined first. The editor asks although nothing was changed in it.
  await top(page)
    .getByRole('button', { name: /^(Back|Close)$/ })
    .click();
  await check(page, 'editor: leave without saving dialog');
  await answer(page, 'OK');
  // OK has closed the editor and uncovered the contact's details; this closes the details too,
  // back to the lead, where the CONTACT button is.
  await leave(page);
  await page.getByRole('button', { name: 'CONTACT', exact: true }).click();
  await check(page, 'contact: create', 'Create contact');
  await leave(page, { asks: true });

  await leadTab(page, 'JOBSITES').click();
  // The colon belongs to the pattern: with it 'JOBSITE 1: ' cannot match a tenth jobsite, whose
  // name would start 'JOBSITE 10: '.
  const jobsite = list(page, 'Jobsites').getByRole('button', { name: /^JOBSITE 1: / });
  await expect(jobsite).toBeVisible();
  await check(page, 'lead: jobsites');
  await jobsite.click();
  await check(page, 'jobsite details');
  await leave(page);
  await page.getByRole('button', { name: 'JOBSITE', exact: true }).click();
  await check(page, 'jobsite: create', 'Create jobsite');
  await field(top(page), 'Contact').click();
  await check(page, 'contact picker', 'Select contact');
  // Two screens lie over the lead here. The picker closes without a question, then the jobsite
  // editor asks; in the other order the answer would wait for a dialog that does not come.
  await leave(page);
  await leave(page, { asks: true });

  await top(page).getByRole('button', { name: 'Edit', exact: true }).click();
  await check(page, 'lead: edit', 'Edit client');
});

test("a lead's notes, to-dos and files, the note editor's pickers and the attachment flow", async ({
  page,
}) => {
  await openHomeTab(page, 'Contacts');
  await openLead(page, JASMINE, /COMMUNICATION/);
  await expect(rows(page, 'Communication history').first()).toBeVisible();
  await check(page, 'lead: notes');
  await page.getByRole('button', { name: 'NOTE', exact: true }).click();
  await check(page, 'note: create', 'Create communication note');
  await top(page)
    .getByRole('button', { name: /^Type: / })
    .click();
  await expect(page.getByRole('listbox', { name: 'Type' })).toBeVisible();
  await check(page, 'note: type drop-down');
  await page.getByRole('listbox', { name: 'Type' }).getByRole('option').first().click();
  // The drop-down has to be gone before the next field is clicked, as it could still lie over the
  // form.
  await expect(page.getByRole('listbox', { name: 'Type' })).toBeHidden();
  for (const [name, state] of [
    ['Date', 'note: date picker'],
    ['Time', 'note: time picker'],
  ] as const) {
    await field(top(page), name).click();
    await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
    await check(page, state);
    await page.getByRole('button', { name: 'CANCEL' }).click();
    // Date and time use the same element. If the first picker were still there on the second turn,
    // the visibility wait could be met by it and the wrong picker examined.
    await expect(page.locator('ion-datetime')).toHaveCount(0);
  }
  await leave(page, { asks: true });

  await leadTab(page, 'TO-DOS').click();
  await expect(rows(page, 'To-Dos').first()).toBeVisible();
  await check(page, 'lead: to-dos');

  await leadTab(page, 'FILES').click();
  await expect(rows(page, 'Files').first()).toBeVisible();
  await check(page, 'lead: files');
  await page.getByRole('button', { name: 'FILE', exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await check(page, 'attachment sheet');
  // The wait begins before the click that causes the event, or the event could pass unheard. It is
  // not awaited here, since the click that ends it comes on the next line.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  // The picture is made in memory, so the test needs no image file on disk.
  await (await chooser).setFiles({ name: 'porch.png', mimeType: 'image/png', buffer: png(400, 300) });
  await expect(page).toHaveURL(/\/crop_image$/);
  await check(page, 'photo crop', 'Crop Image');
  // A chosen photo passes through the crop screen first; confirming the crop is what leads on to
  // the attachment editor.
  await page.getByRole('button', { name: 'Crop Image' }).click();
  await check(page, 'attachment: create', 'Attach files');
});

test('the editors of a new lead, to-do and request, and the lead picker', async ({ page }) => {
  await openHomeTab(page, 'Contacts');
  // Without `exact`, 'CLIENT' would also match the 'TYPE OF CLIENTS' button of the same tab, and a
  // click with two matches fails.
  await page.getByRole('button', { name: 'CLIENT', exact: true }).click();
  await check(page, 'lead: create', 'Create client');
  await top(page)
    .getByRole('button', { name: /^Lead type: / })
    .click();
  await expect(page.getByRole('listbox', { name: 'Lead type' })).toBeVisible();
  await check(page, 'lead: type drop-down');
  await page.getByRole('listbox', { name: 'Lead type' }).getByRole('option').first().click();
  await expect(page.getByRole('listbox', { name: 'Lead type' })).toBeHidden();
  await leave(page, { asks: true });

  await tab(page, 'To-Dos').click();
  await page.getByRole('button', { name: 'TO-DO', exact: true }).click();
  // Answered without choosing, so the dialog's preset applies, which is a to-do. The second round
  // below picks the Request radio first and reaches the request editor from the same button.
  await answer(page, 'OK');
  await check(page, 'to-do: create', 'Create To-Do');
  await field(top(page), 'Client/Lead Name').click();
  // The picker's title, 'Contacts', is also that of a home tab, so the address is what shows that
  // the picker opened.
  await expect(page).toHaveURL(/\/leads_list$/);
  await check(page, 'lead picker', 'Contacts');
  await leave(page);
  await leave(page, { asks: true });

  await page.getByRole('button', { name: 'TO-DO', exact: true }).click();
  await dialog(page).getByRole('radio', { name: 'Request' }).click();
  await answer(page, 'OK');
  await check(page, 'request: create', 'Create Request (step 1 of 2)');
});

test('a to-do and a request: details, tabs, comments, files, calendar and editor', async ({
  page,
  backend,
  session,
}) => {
  // Added before the dashboard opens, so that its first load already brings the row; nothing later
  // in the test reloads the page.
  await addTodo(backend.url, session, 'Order the skylight');
  await openDashboard(page);
  await rowWith(page, 'To-Do', 'Order the skylight').click();
  await check(page, 'to-do details', 'To-Do Details');
  await top(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await check(page, 'to-do: delete dialog');
  await answer(page, 'CANCEL');
  await top(page).getByRole('button', { name: 'SEND TO CALENDAR' }).click();
  await check(page, 'send to calendar', 'Create Reminder');
  await leave(page, { asks: true });
  await top(page).getByRole('button', { name: 'Edit', exact: true }).click();
  await check(page, 'to-do: edit', 'Edit To-Do');
  await leave(page, { asks: true });
  // The line before closed the editor; this closes the to-do's details, so the dashboard's list is
  // on top again for the next row.
  await leave(page);

  // The list mixes to-dos and requests. The bar is part of the text sought, so a to-do with just
  // the word 'request' in its name is not taken.
  await rows(page, 'To-Do').filter({ hasText: '| Request' }).first().click();
  await check(page, 'request details', 'Request Details');
  await top(page).getByRole('tab', { name: 'COMMENTS' }).click();
  await field(top(page), COMMENT_FIELD).fill('The stair stringer is cracked.');
  await top(page).getByRole('button', { name: 'ADD COMMENT' }).click();
  // The edit button shows that the comment has arrived in the list. This wait and the click below
  // fail on more than one match, so the request must hold no other comment with such a button.
  await expect(top(page).getByRole('button', { name: /^Edit comment of / })).toBeVisible();
  await check(page, 'request: comments');
  await top(page)
    .getByRole('button', { name: /^Edit comment of / })
    .click();
  await check(page, 'request: comment being edited');
  await top(page).getByRole('tab', { name: 'FILES' }).click();
  await check(page, 'request: files');
  await top(page).getByRole('button', { name: 'Edit', exact: true }).click();
  await check(page, 'request: edit', 'Edit Request');
});

test('the screens and dialogs met further on: the call chooser, the address suggestions, the note and jobsite editors, the success dialog and the files step of a new request', async ({
  page,
  api,
}) => {
  // The ID is looked up by name and not written down here. If the lead were missing, the `!` would
  // hide that from the compiler and reading `LeadID` on the next line would throw.
  const jasmine = (await api.get<{ LeadID: number; LeadName: string }[]>('/leads')).find(
    (lead) => lead.LeadName === JASMINE,
  )!;
  // Gives the contact two numbers, so that Call has something to choose between and opens the
  // action sheet.
  await api.call('POST', `/leads/${jasmine.LeadID}/contacts`, {
    Firstname: 'Two',
    Lastname: 'Numbers',
    Phone1: '+1 (555) 000-1111',
    Phone2: '+1 555 000 2222',
  });
  await openHomeTab(page, 'Contacts');
  await openLead(page, JASMINE);
  await leadTab(page, 'CONTACTS').click();
  await rowWith(page, 'Contacts', 'Two Numbers').getByRole('button', { name: 'Call Two Numbers' }).click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await check(page, 'contacts: number chooser');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  await leadTab(page, 'JOBSITES').click();
  await page.getByRole('button', { name: 'JOBSITE', exact: true }).click();
  // Types key by key, 40 ms apart, as a user does, so the nine characters take about 0.36 s;
  // `fill` would put in the whole text at once.
  await comboBox(top(page), 'Address line 1').pressSequentially('100 Queen', { delay: 40 });
  await expect(page.getByRole('option', { name: /100 Queen Street West/ })).toBeVisible();
  await check(page, 'jobsite: address suggestions');
  await leave(page, { asks: true });
  await list(page, 'Jobsites')
    .getByRole('button', { name: /^JOBSITE 1: / })
    .click();
  await top(page).getByRole('button', { name: 'Edit jobsite', exact: true }).click();
  await check(page, 'jobsite: edit', 'Edit jobsite');
  await leave(page, { asks: true });
  await leave(page);

  await leadTab(page, /COMMUNICATION/).click();
  await top(page)
    .getByRole('button', { name: /^Edit note of / })
    .first()
    .click();
  await check(page, 'note: edit', 'Edit communication note');
  await leave(page, { asks: true });
  // Closes the lead itself, as the editor went with the line before: the home tabs used next
  // belong to the screen beneath.
  await leave(page);

  await tab(page, 'To-Dos').click();
  await page.getByRole('button', { name: 'TO-DO', exact: true }).click();
  await dialog(page).getByRole('radio', { name: 'Request' }).click();
  await answer(page, 'OK');
  await field(top(page), 'Task Name:*').fill('Replace the gutters');
  // The request editor's label ends in a star, unlike the 'Client/Lead Name' of the to-do editor.
  await field(top(page), 'Client/Lead Name*').click();
  await top(page).getByPlaceholder('Search').fill(JASMINE);
  await top(page).locator('.lead-row__name', { hasText: JASMINE }).first().click();
  await top(page).getByRole('button', { name: 'CREATE' }).click();
  // A dialog alone does not prove success, as the failed login shows one too, so its text is read
  // before it is examined.
  await expect(dialog(page)).toContainText('Successfully created');
  await check(page, 'request: success dialog');
  await answer(page, 'OK');
  await expect(top(page)).toContainText('Attach Files (step 2 of 2)');
  await check(page, 'request: files step', 'Attach Files (step 2 of 2)');
});

test('the home screen while its reference data load and after they failed', async ({ page, control }) => {
  // Set before the page opens, because the request goes out during the start. The 3000 ms leave
  // time to see the progress bar and examine the screen; `times: 1` uses the fault up with this
  // load.
  await control.addFault({ path: '/v1/users', delayMs: 3000, times: 1 });
  await openHome(page);
  await expect(page.locator('.home-screen').getByRole('progressbar').first()).toBeVisible();
  await expectAccessible(page, 'home: loading');
  // The delay is spent by now, so after the reload this fault answers with status 500, and the
  // `Message` of its body is the text expected in the alert.
  await control.addFault({
    path: '/v1/users',
    status: 500,
    body: { Message: 'The user list is unavailable.' },
  });
  await page.reload();
  await expect(page.getByRole('alert')).toContainText('The user list is unavailable.');
  await check(page, 'home: failure', 'Dashboard');
});

test.describe('zoomed in', () => {
  /** Checks that the screen as it stands shows all of itself across the width. */
  async function reflows(page: Page, state: string): Promise<void> {
    // A page still sliding in can lie partly beyond the edge and would count as overflow.
    await whenStill(page);
    expect.soft(await horizontalOverflow(page), state).toEqual([]);
  }

  test('the page lets the user zoom', async ({ page }) => {
    await openHome(page);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Refuses `user-scalable=no` and `user-scalable=0`, with or without spaces around the sign,
    // and `maximum-scale` with any value: even `maximum-scale=5` fails.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });

  // A small phone, and a desktop window of 1280 by 800 at 200 %.
  for (const size of [
    { width: 320, height: 568 },
    { width: 640, height: 400 },
  ]) {
    // Each size registers a test of its own. Zoom is imitated by the viewport: at 200 % a window
    // of 1280 by 800 has 1280 / 2 = 640 by 800 / 2 = 400 CSS px left.
    test(`the screens reflow at ${size.width} by ${size.height} CSS px`, async ({
      page,
      backend,
      session,
    }) => {
      await page.setViewportSize(size);
      // The long name puts the row and the details under pressure in a narrow window; further down
      // the row is found by the start of the name alone.
      await addTodo(backend.url, session, 'Order the skylight for the north-facing attic room');
      await openDashboard(page);
      for (const name of ['Dashboard', 'Contacts', 'To-Dos', 'Account']) {
        await tab(page, name).click();
        await expect(tab(page, name)).toBeInViewport();
        await reflows(page, `home: ${name}`);
      }
      await tab(page, 'Contacts').click();
      await openLead(page, JASMINE);
      await reflows(page, 'lead: info');
      await top(page).getByRole('button', { name: 'Edit', exact: true }).click();
      await reflows(page, 'lead: edit');
      // Asks only that the button is in the document, since on a low screen it may lie below the
      // visible part.
      await expect(top(page).getByRole('button', { name: 'UPDATE' })).toBeAttached();
      await leave(page, { asks: true });
      await leave(page);
      await tab(page, 'Dashboard').click();
      await rowWith(page, 'To-Do', 'Order the skylight').click();
      await reflows(page, 'to-do details');
      await top(page).getByRole('button', { name: 'Edit', exact: true }).click();
      await reflows(page, 'to-do: edit');
    });
  }
});

test('every brand pair that stays under 4.5:1 is listed in the README', () => {
  // The path is relative, so the tests must run from the folder that holds the README. Only its
  // text is put in lower case: the pairs have to be written in lower case already to be found.
  const readme = readFileSync('README.md', 'utf8').toLowerCase();
  // Works in one direction: a pair missing from the README fails, while one listed there but
  // absent from `BRAND_PAIRS` goes unnoticed.
  for (const pair of BRAND_PAIRS) expect(readme).toContain(`${pair.text} on ${pair.ground}`);
});
