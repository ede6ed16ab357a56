import type { Page } from '@playwright/test';

import { test, expect } from './support/signedIn';
import type { Standin } from './support/standin';
import { closeDialog, editor, openHomeTab, openLead, rowWith, rows } from './support/ui';

// The Communication tab of a lead and the note editor, in the lead's details against the
// stand-in: rows with their authors, and a note written, edited and deleted.

const LEAD = 1;
const NOTES = `/v1/leads/${LEAD}/comms`;
const TAB = /COMMUNICATION\s+HISTORY/;
const HISTORY = 'Communication history';

// Stops short of opening the lead: the first test has to register its fault before the notes are
// read.
test.beforeEach(async ({ page }) => openHomeTab(page, 'Contacts'));

/** Opens the lead's Communication tab. */
async function openNotes(page: Page, control: Standin): Promise<void> {
  await openLead(page, (await control.lead(LEAD))['LeadName'] as string, TAB);
}

const noteField = (page: Page) => editor(page, 'note').getByRole('textbox', { name: 'Communication note*' });

test('rows show time, type, the author by name and the text; an unknown type shows as NONE', async ({
  page,
  control,
  session,
}) => {
  const me = `${session.answer.Firstname} ${session.answer.Lastname}`;
  // A fault with status 200 serves as a canned answer for one GET. The second row covers the odd
  // cases together: a type outside the list, null notes and an author that is plain text instead
  // of a user's id.
  await control.addFault({
    path: NOTES,
    method: 'GET',
    status: 200,
    body: [
      {
        Id: 901,
        Type: 2,
        Time: '2026-03-04T15:30:00+00:00',
        Notes: 'Sent the quote.',
        CreatedBy: session.answer.Id,
      },
      { Id: 902, Type: 99, Time: '2026-03-05T09:05:00Z', Notes: null, CreatedBy: 'Former Employee' },
    ],
    times: 1,
  });
  await openNotes(page, control);
  await expect(rows(page, HISTORY)).toHaveCount(2);
  const quote = rowWith(page, HISTORY, 'Sent the quote.');
  await expect(quote).toContainText('EMAIL');
  await expect(quote).toContainText('Created by');
  await expect(quote).toContainText(me);
  await expect(quote).not.toContainText(session.answer.Id);
  // The hour is left open for the time zone, but the date and minutes are fixed. 15:30 UTC shown
  // at UTC-5 is 10:30 AM and matches; a half-hour offset would end in :00 and fail.
  await expect(quote).toContainText(/Mar\/4\/2026 {2}\d\d:30 [AP]M/);
  const unknown = rowWith(page, HISTORY, 'Former Employee');
  await expect(unknown).toContainText('NONE');

  // An unknown type opens the editor on the last type of the list.
  await unknown.getByRole('button', { name: 'Edit' }).click();
  await expect(editor(page, 'note').getByRole('button', { name: 'Type: Quote sent' })).toBeVisible();
  // Falling back to a listed type does not count as a change, so there is nothing to update yet.
  await expect(editor(page, 'note').getByRole('button', { name: 'UPDATE' })).toBeDisabled();
});

test('a note is written, edited and deleted; each save reloads the tab', async ({
  page,
  control,
  session,
}) => {
  await openNotes(page, control);
  await expect(rows(page, HISTORY).first()).toBeVisible();
  // count() does not wait, so the visible first row above is what keeps this baseline from being
  // taken on an empty list.
  const before = await rows(page, HISTORY).count();
  await control.clearRequests();

  await page.getByRole('button', { name: 'NOTE', exact: true }).click();
  await expect(editor(page, 'note').getByText('Create communication note')).toBeVisible();
  await expect(editor(page, 'note').getByRole('button', { name: 'Type: Quote sent' })).toBeVisible();
  await expect(editor(page, 'note').getByRole('button', { name: 'SAVE' })).toBeDisabled();
  await expect(
    editor(page, 'note').getByText(`${session.answer.Firstname} ${session.answer.Lastname}`),
  ).toBeVisible();
  // Spaces alone leave the note as good as empty.
  await noteField(page).fill('   ');
  await expect(editor(page, 'note').getByRole('button', { name: 'SAVE' })).toBeDisabled();
  await editor(page, 'note').getByRole('button', { name: 'Type: Quote sent' }).click();
  await page.getByRole('option', { name: 'Meeting' }).click();
  await noteField(page).fill('Met on site.\nAgreed on the deck colour.');
  await editor(page, 'note').getByRole('button', { name: 'SAVE' }).click();
  await closeDialog(page, 'Successfully created');
  await expect(rows(page, HISTORY)).toHaveCount(before + 1);
  const added = rowWith(page, HISTORY, 'Agreed on the deck colour.');
  await expect(added).toContainText('MEETING');

  const [post] = await control.requests({ method: 'POST', path: NOTES });
  const body = post?.body as Record<string, unknown>;
  // Array equality pins the order of the fields as well as their names; an extra field fails too.
  expect(Object.keys(body)).toEqual(['Id', 'Type', 'Time', 'Notes', 'CreatedBy']);
  // A note not yet stored goes out with Id -1, and Type 3 is the Meeting picked above.
  expect(body).toMatchObject({
    Id: -1,
    Type: 3,
    Notes: 'Met on site.\nAgreed on the deck colour.',
    CreatedBy: session.answer.Id,
  });
  // The time is sent in UTC, cut to the whole minute.
  expect(String(body.Time)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);

  // Edit: UPDATE waits for a change; the time of day stays when only the text changes.
  await added.getByRole('button', { name: 'Edit' }).click();
  await expect(editor(page, 'note').getByText('Edit communication note')).toBeVisible();
  await expect(noteField(page)).toHaveValue('Met on site.\nAgreed on the deck colour.');
  await expect(editor(page, 'note').getByRole('button', { name: 'UPDATE' })).toBeDisabled();
  await noteField(page).fill('Met on site. Deck colour: grey.');
  await editor(page, 'note').getByRole('button', { name: 'UPDATE' }).click();
  await closeDialog(page, 'Successfully updated');
  // The row is looked up by its new text from here on, because the edit removed the words that
  // `added` matches on.
  await expect(rowWith(page, HISTORY, 'Deck colour: grey.')).toHaveCount(1);
  const [put] = await control.requests({ method: 'PUT', path: `${NOTES}/*` });
  expect(put?.body).toMatchObject({ Type: 3, Time: body.Time, CreatedBy: session.answer.Id });

  await rowWith(page, HISTORY, 'Deck colour: grey.').getByRole('button', { name: 'Delete' }).click();
  await closeDialog(page, 'Are you sure?');
  await expect(rowWith(page, HISTORY, 'Deck colour: grey.')).toHaveCount(0);
  await expect(rows(page, HISTORY)).toHaveCount(before);
  // Counts deletes on any path since the log was cleared, so a repeated request would fail here.
  expect(await control.requests({ method: 'DELETE' })).toHaveLength(1);
});

test('back asks before leaving the editor; a refused delete keeps the note and shows why', async ({
  page,
  control,
}) => {
  await openNotes(page, control);
  const first = rows(page, HISTORY).first();
  await expect(first).toBeVisible();
  // Must follow the first load: that GET would otherwise spoil both checks for zero reads below.
  await control.clearRequests();
  await first.getByRole('button', { name: 'Edit' }).click();
  await noteField(page).fill('Changed');
  await editor(page, 'note').getByRole('button', { name: 'Back' }).click();
  await closeDialog(page, 'Your changes will be lost', 'CANCEL');
  await expect(noteField(page)).toHaveValue('Changed');
  await editor(page, 'note').getByRole('button', { name: 'Back' }).click();
  await closeDialog(page, 'Your changes will be lost');
  await expect(editor(page, 'note')).toHaveCount(0);
  await expect(page).toHaveURL(/\/lead_details$/);
  // Left without saving: nothing was reloaded.
  expect(await control.requests({ method: 'GET', path: NOTES })).toHaveLength(0);

  await control.addFault({
    path: `${NOTES}/*`,
    method: 'DELETE',
    status: 409,
    body: { Message: 'The note is locked.' },
  });
  const count = await rows(page, HISTORY).count();
  await first.getByRole('button', { name: 'Delete' }).click();
  await closeDialog(page, 'Are you sure?');
  // Two dialogs come in turn: the confirmation, then the message from the refused request.
  await closeDialog(page, 'The note is locked.');
  await expect(rows(page, HISTORY)).toHaveCount(count);
  expect(await control.requests({ method: 'GET', path: NOTES })).toHaveLength(0);
});
