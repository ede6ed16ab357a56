/*
 * Walks the COMMENTS tab of a request and the send-to-calendar page through a signed-in browser,
 * and checks both the screen and what reached the backend. The comment tests start from a comment
 * posted through the API, so its id is known before the tab opens and serves to find it
 * afterwards. From there the tests act on the page, while `control` puts refusals, delays or
 * made-up answers in place and hands back the log of requests. A fault has to be set before the
 * action it is meant for.
 */
import type { Page } from '@playwright/test';

import { test, expect } from './support/signedIn';
import type { Session, UserApi } from './support/signIn';
import { addTodo } from './support/todos';
import { pull } from './support/touch';
import { closeDialog, dialogButton, openFromDashboard } from './support/ui';
import type { WireComment } from './support/wire';

const comment = (page: Page, text: string) => page.locator('.request-comment').filter({ hasText: text });

/** A request with a comment of the user's own, opened on its COMMENTS tab. */
async function openOwnComment(page: Page, backend: string, session: Session, api: UserApi) {
  const id = await addTodo(backend, session, 'Fix the porch steps', { TodoType: 2 });
  // Posted before the page opens, so the tab's first read of the list already holds it; the
  // returned Id is what the tests find the comment by.
  const mine = await api.call<{ Id: number }>('POST', `/todos/${id}/comments`, {
    Message: 'Ordered the lumber',
  });
  await openFromDashboard(page, 'Fix the porch steps');
  await page.getByRole('tab', { name: 'COMMENTS' }).click();
  return { id, mine };
}

// The steps build on each other and must keep their order: the comment added first is the one
// deleted last, the saved edit is the text the refused one falls back to, and the draft is checked
// again at the end.
test('comments of a request: the list with authors, add, a draft kept over a pull, edit, refused edit, delete', async ({
  page,
  backend,
  control,
  session,
  api,
}) => {
  const { id, mine } = await openOwnComment(page, backend.url, session, api);

  // Found by id and not by text, so the locator still points at the same comment after its text is
  // edited.
  const own = page.locator(`[data-comment-id="${mine.Id}"]`);
  await expect(own).toContainText(`${session.answer.Firstname} ${session.answer.Lastname}`);
  await expect(own).toContainText(/You can edit the comment in the next (60|59) min/);

  // ADD is enabled by any text; the POST carries the comment's wire keys.
  const add = page.getByRole('button', { name: 'ADD COMMENT' });
  await expect(add).toBeDisabled();
  await page.getByRole('textbox', { name: 'New Comment' }).fill('Steps need a new stringer');
  // Empties the log so that the comment posted during setup cannot be taken for the one sent by
  // ADD.
  await control.clearRequests();
  await add.click();
  await expect(comment(page, 'Steps need a new stringer')).toBeVisible();
  const [post] = await control.requests({ path: `/v1/todos/${id}/comments`, method: 'POST' });
  expect(Object.keys(post?.body as object)).toEqual([
    'DateTime',
    'CreatedBy',
    'CreatedByName',
    'Message',
    'IsSystem',
  ]);
  await expect(page.getByRole('textbox', { name: 'New Comment' })).toHaveValue('');

  // A draft survives a refresh of the list.
  await page.getByRole('textbox', { name: 'New Comment' }).fill('Half typed');
  // The tab has read the list before, so the pull is proved by a count above this one, not by a
  // fixed number.
  const reads = (await control.requests({ path: `/v1/todos/${id}/comments`, method: 'GET' })).length;
  await pull(page, page.locator('.comments-tab__title'));
  await expect
    .poll(async () => (await control.requests({ path: `/v1/todos/${id}/comments`, method: 'GET' })).length)
    .toBeGreaterThan(reads);
  await expect(page.getByRole('textbox', { name: 'New Comment' })).toHaveValue('Half typed');

  // Edit within the window: SAVE follows a change; the PUT carries the new text.
  await own.getByRole('button', { name: 'Edit comment' }).click();
  const save = own.getByRole('button', { name: 'SAVE' });
  await expect(save).toBeDisabled();
  await own.getByRole('textbox', { name: 'Edit Comment' }).fill('Ordered the lumber and screws');
  await save.click();
  await expect(comment(page, 'Ordered the lumber and screws')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Edit Comment' })).toHaveCount(0);

  // A refused edit keeps the shown text and shows the backend's message.
  await control.addFault({
    path: `/v1/todos/${id}/comments/${mine.Id}`,
    method: 'PUT',
    status: 403,
    body: { Message: 'The time to edit this comment is over.' },
  });
  const edited = page.locator(`[data-comment-id="${mine.Id}"]`);
  await edited.getByRole('button', { name: 'Edit comment' }).click();
  // In spite of its wording this text does go out in a PUT; the fault answers it with 403, so it
  // never becomes the comment's text.
  await edited.getByRole('textbox', { name: 'Edit Comment' }).fill('Never sent');
  await edited.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('The time to edit this comment is over.');
  await dialogButton(page, 'OK').click();
  // The refusal leaves the editor open, so CANCEL is still there and brings back the last saved
  // text.
  await edited.getByRole('button', { name: 'CANCEL' }).click();
  await expect(comment(page, 'Ordered the lumber and screws')).toBeVisible();
  await expect(comment(page, 'Never sent')).toHaveCount(0);

  // Delete after the confirmation.
  await comment(page, 'Steps need a new stringer').getByRole('button', { name: 'Delete comment' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Are you sure you want to delete this comment?');
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect(comment(page, 'Steps need a new stringer')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'New Comment' })).toHaveValue('Half typed');
});

test('a comment being edited leaves edit mode, with a message, once a fresh read shows its window closed', async ({
  page,
  backend,
  control,
  session,
  api,
}) => {
  const { id, mine } = await openOwnComment(page, backend.url, session, api);
  const own = page.locator(`[data-comment-id="${mine.Id}"]`);
  await own.getByRole('button', { name: 'Edit comment' }).click();
  await own.getByRole('textbox', { name: 'Edit Comment' }).fill('Ordered the lumber and nails');

  // The next read shows the comment as written two hours ago: its edit window has closed.
  const stored = await api.get<WireComment[]>(`/todos/${id}/comments`);
  // Only the DateTime of the one comment changes, by 2 * 3,600,000 ms = two hours, well past the
  // 60 minutes; its Id stays, so `own` still finds it.
  const aged = stored.map((item) =>
    item.Id === mine.Id ? { ...item, DateTime: new Date(Date.now() - 2 * 3600_000).toISOString() } : item,
  );
  // Set after the API read above, which asks for the same list and could otherwise use up the one
  // answer.
  await control.addFault({
    path: `/v1/todos/${id}/comments`,
    method: 'GET',
    status: 200,
    body: aged,
    times: 1,
  });
  await pull(page, page.locator('.comments-tab__title'));
  await closeDialog(page, 'This comment can no longer be edited.');
  await expect(own.getByRole('textbox', { name: 'Edit Comment' })).toHaveCount(0);
  await expect(own.getByRole('button', { name: 'SAVE' })).toHaveCount(0);
  await expect(own.getByRole('button', { name: 'Edit comment' })).toHaveCount(0);
  await expect(own).toContainText('Ordered the lumber');
  // The typed text is dropped, not saved in a last attempt as the window closes.
  expect(await control.count({ path: `/v1/todos/${id}/comments/${mine.Id}`, method: 'PUT' })).toBe(0);
});

test('send to calendar: the picked date, time and reminder go in one POST; a double tap sends one', async ({
  page,
  backend,
  control,
  session,
}) => {
  const id = await addTodo(backend.url, session, 'Call the roofer back');
  await openFromDashboard(page, 'Call the roofer back');
  await page.getByRole('button', { name: 'SEND TO CALENDAR' }).click();
  // Ionic gives an entering page the class ion-page-invisible until it is ready to show, so being
  // in the DOM is not enough.
  await expect(page.locator('.ion-page.send-to-calendar:not(.ion-page-invisible)')).toBeVisible();
  await expect(page.getByText('Create Reminder')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email*' })).toHaveValue(session.answer.Email);
  const save = page.getByRole('button', { name: 'SAVE' });
  await expect(save).toBeDisabled();

  // The date: tomorrow, picked in the date picker.
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  await page.getByRole('textbox', { name: 'To-Do date' }).click();
  const picker = page.locator('ion-modal.calendar-picker ion-datetime');
  await expect(picker).toBeVisible();
  // Sets the value on the component directly instead of tapping through the calendar. The day is
  // built from local parts, since toISOString would give the UTC day; months count from 0, so 5
  // January becomes '01' and '05'.
  await picker.evaluate(
    (element, iso) => {
      (element as HTMLIonDatetimeElement).value = iso;
    },
    `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`,
  );
  await page.locator('ion-modal.calendar-picker').getByRole('button', { name: 'OK' }).click();
  await expect(save).toBeDisabled();
  // One picker at a time: a tap while the date picker is still closing would be dropped.
  await expect(page.locator('ion-modal.calendar-picker')).toBeHidden();

  // The time: 14:30.
  await page.getByRole('textbox', { name: 'To-Do time' }).click();
  await expect(picker).toBeVisible();
  // Keeps the first ten characters, the date, and replaces the time: '2030-01-05T09:12:00' becomes
  // '2030-01-05T14:30:00'.
  await picker.evaluate((element) => {
    const datetime = element as HTMLIonDatetimeElement;
    datetime.value = `${String(datetime.value).slice(0, 10)}T14:30:00`;
  });
  await page.locator('ion-modal.calendar-picker').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: 'To-Do time' })).toHaveValue('02:30 PM');

  await page.getByRole('button', { name: 'Reminder: None' }).click();
  await page.getByRole('option', { name: '1 week' }).click();
  await expect(page.getByRole('button', { name: 'Reminder: 1 week' })).toBeVisible();

  // Holds the answer back for half a second, so the second tap falls while the first POST is still
  // under way.
  await control.addFault({
    path: `/v1/todos/${id}/sendtocalendar`,
    method: 'POST',
    delayMs: 500,
  });
  await save.dblclick();
  await expect(page.getByRole('alertdialog')).toContainText('Successfully sent');
  const posts = await control.requests({
    path: `/v1/todos/${id}/sendtocalendar`,
    method: 'POST',
  });
  expect(posts).toHaveLength(1);
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  // One week is 7 * 24 * 60 = 10080 minutes. The date goes out as local time, without a zone
  // suffix.
  expect(posts[0]?.body).toEqual({
    Email: session.answer.Email,
    Date: `${day}T14:30:00.000`,
    ReminderMinutes: 10080,
  });
  await dialogButton(page, 'OK').click();
  await expect(page.locator('.ion-page.send-to-calendar')).toHaveCount(0);
  await expect(page.locator('.ion-page.todo-details:not(.ion-page-invisible)')).toBeVisible();
});
