import type { Page } from '@playwright/test';

import { test, expect } from './support/signedIn';
import type { UserApi } from './support/signIn';
import { png } from './support/png';
import type { Standin } from './support/standin';
import { addTodo } from './support/todos';
import {
  dialog,
  dialogButton,
  editor,
  field,
  openFromDashboard,
  openHomeTab,
  openLead,
  shot,
} from './support/ui';
import type { Json, WireLead, WireUser } from './support/wire';

// The to-do and request editors, opened through the "To-Do" floating buttons (home, a lead's
// details) and from a to-do's details; bodies are checked against the stand-in's request log.

const WIRE_ORDER = [
  'LeadId',
  'InternalNotes',
  'JobsiteId',
  'JobsiteName',
  'TodoType',
  'Notes',
  'Instructions',
  'DueDate',
  'Status',
  'Priority',
  'Assignment',
];

/** A lead of the seed with at least two jobsites. */
async function leadWithJobsites(api: UserApi): Promise<WireLead> {
  // Asks lead by lead and stops at the first match. Two jobsites are needed because the request
  // test picks the second one; if the seed has no such lead, the error says so instead of letting
  // a later step fail.
  for (const lead of await api.get<WireLead[]>('/leads')) {
    if ((await api.get<unknown[]>(`/leads/${lead.LeadID}/jobsites`)).length >= 2) return lead;
  }
  throw new Error('no lead with jobsites');
}

/**
 * The button's accessible name is the caption plus the current choice, such as "Priority: High",
 * so matching the start up to the colon finds it whatever is chosen. The caption goes into the
 * pattern unescaped and must hold no special characters.
 */
const dropDown = (page: Page, caption: string) =>
  editor(page, 'todo').getByRole('button', { name: new RegExp(`^${caption}:`) });

/**
 * Picks an option and returns only when the button names it, so the next step starts with the
 * choice already in the form.
 */
async function choose(page: Page, caption: string, option: string): Promise<void> {
  // The menu of an earlier choice has gone first.
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await dropDown(page, caption).click();
  await page
    .getByRole('listbox', { name: caption })
    .getByRole('option', { name: option, exact: true })
    .click();
  await expect(dropDown(page, caption)).toHaveAccessibleName(`${caption}: ${option}`);
}

/** The chooser behind a "TO-DO" floating button, answered with `kind`. */
async function chooseKind(page: Page, kind: 'To-Do' | 'Request'): Promise<void> {
  // The exact match respects case and length, which keeps it from hitting the "TO-DOS" tab of a
  // lead.
  await page.getByRole('button', { name: 'TO-DO', exact: true }).click();
  const chooser = dialog(page);
  await expect(chooser).toContainText('Please select an issue type');
  // To-Do needs no tap, because the chooser opens with it selected.
  if (kind === 'Request') await chooser.getByRole('radio', { name: 'Request' }).click();
  await chooser.getByRole('button', { name: 'OK' }).click();
}

/** Opens an item from the dashboard, then its editor. */
async function editFromDashboard(page: Page, notes: string): Promise<void> {
  await openFromDashboard(page, notes);
  await page.getByRole('button', { name: 'Edit' }).click();
  // Both kinds go through this helper, hence either address; waiting for it keeps the caller from
  // typing before the editor is there.
  await expect(page).toHaveURL(/\/(todo|request)_create$/);
}

/**
 * Fails on no request as well as on two, so it also catches a double send. The log is read once
 * without retrying: callers must have seen the save succeed or the editor close first.
 */
async function lastBody(control: Standin, path: string, method: string): Promise<Json> {
  const logged = await control.requests({ path, method });
  expect(logged).toHaveLength(1);
  return logged[0]?.body as Json;
}

test('the chooser opens nothing on cancel; OK opens a new to-do, which is sent in wire order and listed', async ({
  page,
  control,
  session,
}) => {
  await openHomeTab(page, 'To-Dos');
  await page.getByRole('button', { name: 'TO-DO', exact: true }).click();
  await expect(dialog(page).getByRole('radio', { name: 'To-Do' })).toBeChecked();
  await shot(page, 'chooser');
  await dialogButton(page, 'CANCEL').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);

  await chooseKind(page, 'To-Do');
  await expect(page).toHaveURL(/\/todo_create$/);
  await expect(editor(page, 'todo')).toContainText('Create To-Do');
  const save = editor(page, 'todo').getByRole('button', { name: 'SAVE' });
  await expect(save).toBeDisabled();
  await expect(dropDown(page, 'Status')).toHaveAccessibleName('Status: Pending');
  await expect(dropDown(page, 'Priority')).toHaveAccessibleName('Priority: Low');
  await expect(dropDown(page, 'Assigned to')).toHaveAccessibleName(
    `Assigned to: ${session.answer.Firstname} ${session.answer.Lastname}`,
  );
  // The label and its value run together in the text content, so there is no space between them.
  await expect(editor(page, 'todo')).toContainText(
    `Created by${session.answer.Firstname} ${session.answer.Lastname}`,
  );

  // Blanks alone are no notes.
  await field(editor(page, 'todo'), 'Notes*').fill('   ');
  await expect(save).toBeDisabled();
  await field(editor(page, 'todo'), 'Notes*').fill('Order the tiles');
  // "Order the tiles" has 15 characters, counted against a limit of 1000.
  await expect(editor(page, 'todo')).toContainText('15/1000');
  await field(editor(page, 'todo'), 'Instructions').fill('Ask for the grey ones');
  await choose(page, 'Priority', 'High');
  await shot(page, 'todo-create');
  // Besides leaving one POST for `lastBody`, this drops the reads made when the lists first
  // loaded, so the counts at the end show new reads only.
  await control.clearRequests();
  await save.click();

  await expect(dialog(page)).toContainText('Successfully created');
  const body = await lastBody(control, '/v1/todos', 'POST');
  // Parsed JSON keeps its keys in the order sent, so comparing the key list checks the order and
  // rules out extra keys. The match below ignores both.
  expect(Object.keys(body)).toEqual(WIRE_ORDER);
  // Without a lead the body carries 0, while a missing jobsite is null. High goes out as 3 and
  // Pending as 0. `DueDate` is left out here; only its presence is checked, by the key list.
  expect(body).toMatchObject({
    LeadId: 0,
    InternalNotes: null,
    JobsiteId: null,
    JobsiteName: null,
    TodoType: 1,
    Notes: 'Order the tiles',
    Instructions: 'Ask for the grey ones',
    Status: 0,
    Priority: 3,
    Assignment: session.answer.Id,
  });
  await dialogButton(page, 'OK').click();
  await expect(page).toHaveURL(/\/home$/);
  // The To-Dos list and the dashboard read theirs again.
  const reads = (path: string) => control.count({ path, method: 'GET' });
  // Polled, because the reload may still be on its way when the home screen shows.
  await expect.poll(() => reads('/v1/todos')).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect.poll(() => reads('/v1/home')).toBeGreaterThan(0);
});

test('a new request: task name, lead and jobsite, CREATE, then its files step; FINISH closes', async ({
  page,
  control,
  api,
}) => {
  const lead = await leadWithJobsites(api);
  await openHomeTab(page, 'To-Dos');
  await chooseKind(page, 'Request');
  await expect(page).toHaveURL(/\/request_create$/);
  await expect(editor(page, 'todo')).toContainText('Create Request (step 1 of 2)');
  const create = editor(page, 'todo').getByRole('button', { name: 'CREATE' });
  // A request starts at Normal, unlike a to-do, which starts at Low.
  await expect(dropDown(page, 'Priority')).toHaveAccessibleName('Priority: Normal');
  await field(editor(page, 'todo'), 'Task Name:*').fill('Replace the gutters');
  // No lead yet.
  await expect(create).toBeDisabled();

  // Tapping this field opens the list of leads instead of taking text; the chosen name comes back
  // as its value.
  await field(editor(page, 'todo'), 'Client/Lead Name*').click();
  await expect(page).toHaveURL(/\/leads_list$/);
  await page.getByPlaceholder('Search').fill(lead.LeadName);
  await page.locator('.lead-row__name', { hasText: lead.LeadName }).first().click();
  await expect(field(editor(page, 'todo'), 'Client/Lead Name*')).toHaveValue(lead.LeadName);
  // The jobsites are offered; none is chosen for the user.
  await expect(dropDown(page, 'Jobsite')).toHaveAccessibleName('Jobsite:');
  // The task name and the lead are enough; a jobsite is not required.
  await expect(create).toBeEnabled();
  const sites = await api.get<{ Id: number; JobsiteName: string }[]>(`/leads/${lead.LeadID}/jobsites`);
  // The second jobsite, so a form that simply took the first would send the wrong id, unless the
  // two share a name.
  const site = sites[1]!;
  await dropDown(page, 'Jobsite').click();
  await page.getByRole('option', { name: site.JobsiteName }).first().click();
  await expect(dropDown(page, 'Jobsite')).toHaveAccessibleName(`Jobsite: ${site.JobsiteName}`);
  await choose(page, 'Assigned to', 'None');
  await shot(page, 'request-create');
  await control.clearRequests();
  // Holds back the first read of the file list for 800 ms. Without it, FINISH could be enabled
  // before the check that it starts out disabled.
  await control.addFault({
    path: '/v1/todos/*/attachments',
    method: 'GET',
    delayMs: 800,
    times: 1,
  });
  await create.click();

  await expect(dialog(page)).toContainText('Successfully created');
  const body = await lastBody(control, '/v1/todos', 'POST');
  expect(Object.keys(body)).toEqual(WIRE_ORDER);
  expect(body).toMatchObject({
    LeadId: lead.LeadID,
    JobsiteName: null,
    TodoType: 2,
    Notes: 'Replace the gutters',
    Status: 0,
    Priority: 2,
    Assignment: null,
  });
  // Jobsites may share a name and the first matching option was tapped, so the id of any jobsite
  // with that name is accepted.
  expect(sites.filter((each) => each.JobsiteName === site.JobsiteName).map((each) => each.Id)).toContain(
    body['JobsiteId'],
  );
  // The id is not shown on the screen, so the new request is found by its task name, which is
  // stored as `Notes`.
  const stored = await api.get<{ Id: number; Notes: string }[]>('/todos');
  const id = stored.find((todo) => todo.Notes === 'Replace the gutters')?.Id;
  await dialogButton(page, 'OK').click();

  // The files step of the new request: FINISH waits while the list is read.
  await expect(editor(page, 'todo')).toContainText('Attach Files (step 2 of 2)');
  await expect(editor(page, 'todo').getByRole('button', { name: 'Back' })).toHaveCount(0);
  const finish = editor(page, 'todo').getByRole('button', { name: 'FINISH' });
  await expect(finish).toBeDisabled();
  await expect(finish).toBeEnabled();
  await expect(editor(page, 'todo').getByRole('button', { name: 'ATTACH FILES' })).toBeVisible();
  // A missing id would turn into the text "undefined" in the path below and make the request
  // counts misleading.
  expect(id).toBeDefined();
  const files = `/v1/todos/${id}/attachments`;
  expect(await control.requests({ path: files, method: 'GET' })).toHaveLength(1);
  // One picture through the attach flow: posted as the part "file", then the list is read again.
  await editor(page, 'todo').getByRole('button', { name: 'ATTACH FILES' }).click();
  // The wait starts before the tap and is awaited after it; started later, it could miss the file
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles({ name: 'gutter.png', mimeType: 'image/png', buffer: png(40, 30) });
  await page.getByRole('button', { name: 'Crop Image' }).click();
  await page.locator('.file-create').getByRole('button', { name: 'SAVE' }).click();
  await dialogButton(page, 'OK').click();
  await expect(page.getByRole('list', { name: 'Files' }).getByRole('listitem')).toHaveCount(1);
  const [upload] = await control.requests({ path: files, method: 'POST' });
  expect(upload?.body).toMatchObject({ parts: [{ name: 'file' }] });
  // One read came from opening the step and one follows the upload. The second is polled for, as
  // nothing above waits for it to be logged.
  await expect.poll(async () => (await control.requests({ path: files, method: 'GET' })).length).toBe(2);
  await shot(page, 'request-step2');

  // Back asks first here too.
  await page.goBack();
  await expect(dialog(page)).toContainText('Your changes will be lost');
  await dialogButton(page, 'CANCEL').click();
  // CANCEL has kept the files step open; FINISH then leaves without asking, as the request is
  // already stored.
  await finish.click();
  await expect(page).toHaveURL(/\/home$/);
});

test("from a lead's To-Dos tab the lead is fixed in both editors; a request offers its jobsites", async ({
  page,
  control,
  api,
}) => {
  const lead = await leadWithJobsites(api);
  await openHomeTab(page, 'Contacts');
  await openLead(page, lead.LeadName, 'TO-DOS');
  await chooseKind(page, 'To-Do');
  await expect(page).toHaveURL(/\/todo_create$/);
  await expect(editor(page, 'todo')).toContainText(`Client${lead.LeadName}`);
  // The client stands as plain text, and there must be no field through which it could be changed.
  await expect(field(editor(page, 'todo'), 'Client/Lead Name')).toHaveCount(0);
  await field(editor(page, 'todo'), 'Notes*').fill('Call about the estimate');
  await control.clearRequests();
  await editor(page, 'todo').getByRole('button', { name: 'SAVE' }).click();
  await dialogButton(page, 'OK').click();
  await expect(page).toHaveURL(/\/lead_details$/);
  expect(await lastBody(control, '/v1/todos', 'POST')).toMatchObject({
    LeadId: lead.LeadID,
    TodoType: 1,
  });
  await expect(page.getByRole('list', { name: 'To-Dos' })).toContainText('Call about the estimate');

  await chooseKind(page, 'Request');
  await expect(editor(page, 'todo')).toContainText(`Client${lead.LeadName}`);
  await expect(dropDown(page, 'Jobsite')).toHaveAccessibleName('Jobsite:');
  const create = editor(page, 'todo').getByRole('button', { name: 'CREATE' });
  // The lead is already set, so the task name alone is missing; filling it enables CREATE although
  // no jobsite is chosen.
  await expect(create).toBeDisabled();
  await field(editor(page, 'todo'), 'Task Name:*').fill('Inspect the roof');
  await expect(create).toBeEnabled();
  // Leaving asks first; OK closes without a save.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await editor(page, 'todo').getByRole('button', { name: 'Back' }).click();
  await expect(dialog(page)).toContainText('Do you want to continue?');
  await dialogButton(page, 'OK').click();
  await expect(page).toHaveURL(/\/lead_details$/);
});

test('editing a to-do of an inactive assignee, changing only the priority, keeps the assignee and the rest', async ({
  page,
  backend,
  control,
  session,
  api,
}) => {
  const users = await api.get<WireUser[]>('/users');
  const inactive = users.find((user) => !user.IsActive)!;
  // The details of a to-do do not show internal notes, so an edit that dropped them would go
  // unnoticed on screen. They are checked in the PUT body below.
  const id = await addTodo(backend.url, session, 'Check the permit', { InternalNotes: 'Office only' });
  await editFromDashboard(page, 'Check the permit');
  // A first edit; the to-do is reassigned on the backend meanwhile, and the details read it again.
  await field(editor(page, 'todo'), 'Instructions').fill('Bring the drawings');
  await editor(page, 'todo').getByRole('button', { name: 'UPDATE' }).click();
  await expect(dialog(page)).toContainText('Successfully updated');
  // Has to happen while the success dialog is still open: closing it brings back the details,
  // which then read the new assignee.
  await api.call('PUT', `/todos/${id}`, { Assignment: inactive.Id });
  await dialogButton(page, 'OK').click();
  // Waits for the new name before tapping Edit, or the editor could open with the old assignee.
  await expect(page.locator('.todo-details')).toContainText(`${inactive.Firstname} ${inactive.Lastname}`);
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/todo_create$/);

  await expect(editor(page, 'todo')).toContainText('Edit To-Do');
  const update = editor(page, 'todo').getByRole('button', { name: 'UPDATE' });
  // Nothing has been changed yet, so there is nothing to update.
  await expect(update).toBeDisabled();
  // An inactive user must still be shown as the current choice; an empty drop-down here could wipe
  // the assignee on saving.
  await expect(dropDown(page, 'Assigned to')).toHaveAccessibleName(
    `Assigned to: ${inactive.Firstname} ${inactive.Lastname}`,
  );
  await choose(page, 'Priority', 'Normal');
  await expect(update).toBeEnabled();
  await control.clearRequests();
  await update.click();
  await expect(dialog(page)).toContainText('Successfully updated');
  const body = await lastBody(control, `/v1/todos/${id}`, 'PUT');
  // Only the priority was touched, and Normal is sent as 2. The instructions come from the first
  // edit, the internal notes from the set-up and the assignee from the change on the backend.
  expect(body).toMatchObject({
    Assignment: inactive.Id,
    Priority: 2,
    Status: 0,
    InternalNotes: 'Office only',
    Instructions: 'Bring the drawings',
    Notes: 'Check the permit',
  });
  await dialogButton(page, 'OK').click();
  await expect(page).toHaveURL(/\/todo_details$/);
  await expect(page.locator('.todo-details')).toContainText('Normal');
});

test('editing a request without a jobsite keeps it without one', async ({
  page,
  backend,
  control,
  session,
  api,
}) => {
  // The lead does have jobsites, so the editor has something it could wrongly pick for a request
  // that has none.
  const lead = await leadWithJobsites(api);
  const id = await addTodo(backend.url, session, 'Quote the fence', { TodoType: 2, LeadId: lead.LeadID });
  await editFromDashboard(page, 'Quote the fence');
  await expect(editor(page, 'todo')).toContainText('Edit Request');
  await expect(editor(page, 'todo')).toContainText(`Client${lead.LeadName}`);
  await expect(dropDown(page, 'Jobsite')).toHaveAccessibleName('Jobsite:');
  const update = editor(page, 'todo').getByRole('button', { name: 'UPDATE' });
  await expect(update).toBeDisabled();
  await field(editor(page, 'todo'), 'Special Instructions').fill('Both sides of the yard');
  await shot(page, 'request-edit');
  await control.clearRequests();
  await update.click();
  await expect(dialog(page)).toContainText('Successfully updated');
  // The assignee and priority 4 are those the request was created with; neither was touched in the
  // form.
  expect(await lastBody(control, `/v1/todos/${id}`, 'PUT')).toMatchObject({
    LeadId: lead.LeadID,
    JobsiteId: null,
    Instructions: 'Both sides of the yard',
    Assignment: session.answer.Id,
    Priority: 4,
  });
  await dialogButton(page, 'OK').click();
  await expect(page).toHaveURL(/\/todo_details$/);
});

test('a double tap on SAVE sends one POST; a refused save keeps the form for another try', async ({
  page,
  control,
}) => {
  await openHomeTab(page, 'To-Dos');
  await chooseKind(page, 'To-Do');
  await field(editor(page, 'todo'), 'Notes*').fill('Pick up the permit');
  const save = editor(page, 'todo').getByRole('button', { name: 'SAVE' });

  await control.addFault({
    path: '/v1/todos',
    method: 'POST',
    status: 500,
    body: { Message: 'The to-do list is locked.' },
    times: 1,
  });
  await save.click();
  await expect(dialog(page)).toContainText('The to-do list is locked.');
  await dialogButton(page, 'OK').click();
  // The text must survive the refusal, as the second save below sends this same form without
  // filling it in again.
  await expect(field(editor(page, 'todo'), 'Notes*')).toHaveValue('Pick up the permit');

  // Keeps the POST open for 800 ms, so that the further taps fall while the first save is still
  // running.
  await control.addFault({ path: '/v1/todos', method: 'POST', delayMs: 800, times: 1 });
  // Drops the refused POST from the log, which would otherwise make the count two.
  await control.clearRequests();
  await save.dblclick();
  await expect(save).toBeDisabled();
  // `force` skips the wait for an enabled button; a plain click would hold off until SAVE could be
  // used again and would not test the tap on a busy form.
  await save.click({ force: true });
  await expect(dialog(page)).toContainText('Successfully created');
  // Three taps in all, the double one and the forced one, have led to a single POST.
  expect(await control.requests({ path: '/v1/todos', method: 'POST' })).toHaveLength(1);
  await dialogButton(page, 'OK').click();
  await expect(page).toHaveURL(/\/home$/);
});
