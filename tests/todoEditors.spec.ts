import { test, expect } from './support/fixtures';
import { demoSession, useSession, type Session } from './support/signIn';
import { png } from './support/png';
import { api } from './support/requestJourneys';
import { standin } from './support/standin';
import { addTodo } from './support/todos';

// The to-do and request editors, opened through the "To-Do" floating buttons (home, a lead's
// details) and from a to-do's details; bodies are checked against the stand-in's request log.

type Page = import('@playwright/test').Page;
type Json = Record<string, unknown>;

interface WireUser {
  Id: string;
  Firstname: string;
  Lastname: string;
  IsActive: boolean;
}

interface WireLead {
  LeadID: number;
  LeadName: string;
}

let session: Session;
const SHOTS = process.env.SHOTS_DIR;

test.beforeAll(async ({ backend }) => {
  session = await demoSession(backend.url);
});
test.beforeEach(async ({ page }) => useSession(page, session));
test.afterEach(async ({ backend }) => standin(backend.url).reset());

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

const shot = async (page: Page, name: string) => {
  if (SHOTS !== undefined) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
const get = <T>(url: string, path: string) => standin(url).api<T>(session.answer.access_token, path);

/** A lead of the seed with at least two jobsites. */
async function leadWithJobsites(url: string): Promise<WireLead> {
  for (const lead of await get<WireLead[]>(url, '/leads')) {
    if ((await get<unknown[]>(url, `/leads/${lead.LeadID}/jobsites`)).length >= 2) return lead;
  }
  throw new Error('no lead with jobsites');
}

const editor = (page: Page) => page.locator('.todo-editor:not(.ion-page-hidden)');
// Ionic's scroll assist keeps a disabled copy of a focused input after it: the first is the field.
const field = (page: Page, label: string) =>
  editor(page).getByRole('textbox', { name: label, exact: true }).first();
const dropDown = (page: Page, caption: string) =>
  editor(page).getByRole('button', { name: new RegExp(`^${caption}:`) });
const dialog = (page: Page) => page.getByRole('alertdialog');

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

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
}

/** The chooser behind a "TO-DO" floating button, answered with `kind`. */
async function chooseKind(page: Page, kind: 'To-Do' | 'Request'): Promise<void> {
  await page.getByRole('button', { name: 'TO-DO', exact: true }).click();
  const chooser = dialog(page);
  await expect(chooser).toContainText('Please select an issue type');
  if (kind === 'Request') await chooser.getByRole('radio', { name: 'Request' }).click();
  await chooser.getByRole('button', { name: 'OK' }).click();
}

async function openTodosTab(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('tab', { name: 'To-Dos' }).click();
}

/** Opens a lead's details from the Contacts tab and selects its To-Dos tab. */
async function openLeadTodos(page: Page, name: string): Promise<void> {
  await openHome(page);
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.getByPlaceholder('Search').fill(name);
  await page.locator('.lead-row__name', { hasText: name }).first().click();
  await expect(page).toHaveURL(/\/lead_details$/);
  await page.locator('.lead-details').getByRole('tab', { name: 'TO-DOS', exact: true }).click();
}

/** Opens an item from the dashboard, then its editor. */
async function editFromDashboard(page: Page, notes: string): Promise<void> {
  await openHome(page);
  await page
    .getByRole('list', { name: 'To-Do' })
    .getByRole('listitem')
    .filter({ hasText: notes })
    .first()
    .click();
  await expect(page.locator('.ion-page.todo-details:not(.ion-page-invisible)')).toBeVisible();
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/(todo|request)_create$/);
}

async function lastBody(url: string, path: string, method: string): Promise<Json> {
  const logged = await standin(url).requests({ path, method });
  expect(logged).toHaveLength(1);
  return logged[0]?.body as Json;
}

test('the chooser opens nothing on cancel; OK opens a new to-do, which is sent in wire order and listed', async ({
  page,
  backend,
}) => {
  await openTodosTab(page);
  await page.getByRole('button', { name: 'TO-DO', exact: true }).click();
  await expect(dialog(page).getByRole('radio', { name: 'To-Do' })).toBeChecked();
  await shot(page, 'chooser');
  await dialog(page).getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);

  await chooseKind(page, 'To-Do');
  await expect(page).toHaveURL(/\/todo_create$/);
  await expect(editor(page)).toContainText('Create To-Do');
  const save = editor(page).getByRole('button', { name: 'SAVE' });
  await expect(save).toBeDisabled();
  await expect(dropDown(page, 'Status')).toHaveAccessibleName('Status: Pending');
  await expect(dropDown(page, 'Priority')).toHaveAccessibleName('Priority: Low');
  await expect(dropDown(page, 'Assigned to')).toHaveAccessibleName(
    `Assigned to: ${session.answer.Firstname} ${session.answer.Lastname}`,
  );
  await expect(editor(page)).toContainText(
    `Created by${session.answer.Firstname} ${session.answer.Lastname}`,
  );

  // Blanks alone are no notes.
  await field(page, 'Notes*').fill('   ');
  await expect(save).toBeDisabled();
  await field(page, 'Notes*').fill('Order the tiles');
  await expect(editor(page)).toContainText('15/1000');
  await field(page, 'Instructions').fill('Ask for the grey ones');
  await choose(page, 'Priority', 'High');
  await shot(page, 'todo-create');
  await standin(backend.url).clearRequests();
  await save.click();

  await expect(dialog(page)).toContainText('Successfully created');
  const body = await lastBody(backend.url, '/v1/todos', 'POST');
  expect(Object.keys(body)).toEqual(WIRE_ORDER);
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
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The To-Dos list and the dashboard read theirs again.
  const reads = async (path: string) => (await standin(backend.url).requests({ path, method: 'GET' })).length;
  await expect.poll(() => reads('/v1/todos')).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect.poll(() => reads('/v1/home')).toBeGreaterThan(0);
});

test('a new request: task name, lead and jobsite, CREATE, then its files step; FINISH closes', async ({
  page,
  backend,
}) => {
  const lead = await leadWithJobsites(backend.url);
  await openTodosTab(page);
  await chooseKind(page, 'Request');
  await expect(page).toHaveURL(/\/request_create$/);
  await expect(editor(page)).toContainText('Create Request (step 1 of 2)');
  const create = editor(page).getByRole('button', { name: 'CREATE' });
  await expect(dropDown(page, 'Priority')).toHaveAccessibleName('Priority: Normal');
  await field(page, 'Task Name:*').fill('Replace the gutters');
  // No lead yet.
  await expect(create).toBeDisabled();

  await field(page, 'Client/Lead Name*').click();
  await expect(page).toHaveURL(/\/leads_list$/);
  await page.getByPlaceholder('Search').fill(lead.LeadName);
  await page.locator('.lead-row__name', { hasText: lead.LeadName }).first().click();
  await expect(field(page, 'Client/Lead Name*')).toHaveValue(lead.LeadName);
  // The jobsites are offered; none is chosen for the user.
  await expect(dropDown(page, 'Jobsite')).toHaveAccessibleName('Jobsite:');
  await expect(create).toBeEnabled();
  const sites = await get<{ Id: number; JobsiteName: string }[]>(
    backend.url,
    `/leads/${lead.LeadID}/jobsites`,
  );
  const site = sites[1]!;
  await dropDown(page, 'Jobsite').click();
  await page.getByRole('option', { name: site.JobsiteName }).first().click();
  await expect(dropDown(page, 'Jobsite')).toHaveAccessibleName(`Jobsite: ${site.JobsiteName}`);
  await choose(page, 'Assigned to', 'None');
  await shot(page, 'request-create');
  await standin(backend.url).clearRequests();
  await standin(backend.url).addFault({
    path: '/v1/todos/*/attachments',
    method: 'GET',
    delayMs: 800,
    times: 1,
  });
  await create.click();

  await expect(dialog(page)).toContainText('Successfully created');
  const body = await lastBody(backend.url, '/v1/todos', 'POST');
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
  expect(sites.filter((each) => each.JobsiteName === site.JobsiteName).map((each) => each.Id)).toContain(
    body['JobsiteId'],
  );
  const stored = await get<{ Id: number; Notes: string }[]>(backend.url, '/todos');
  const id = stored.find((todo) => todo.Notes === 'Replace the gutters')?.Id;
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  // The files step of the new request: FINISH waits while the list is read.
  await expect(editor(page)).toContainText('Attach Files (step 2 of 2)');
  await expect(editor(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  const finish = editor(page).getByRole('button', { name: 'FINISH' });
  await expect(finish).toBeDisabled();
  await expect(finish).toBeEnabled();
  await expect(editor(page).getByRole('button', { name: 'ATTACH FILES' })).toBeVisible();
  expect(id).toBeDefined();
  const files = `/v1/todos/${id}/attachments`;
  expect(await standin(backend.url).requests({ path: files, method: 'GET' })).toHaveLength(1);
  // One picture through the attach flow: posted as the part "file", then the list is read again.
  await editor(page).getByRole('button', { name: 'ATTACH FILES' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles({ name: 'gutter.png', mimeType: 'image/png', buffer: png(40, 30) });
  await page.getByRole('button', { name: 'Crop Image' }).click();
  await page.locator('.file-create').getByRole('button', { name: 'SAVE' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('list', { name: 'Files' }).getByRole('listitem')).toHaveCount(1);
  const [upload] = await standin(backend.url).requests({ path: files, method: 'POST' });
  expect(upload?.body).toMatchObject({ parts: [{ name: 'file' }] });
  await expect
    .poll(async () => (await standin(backend.url).requests({ path: files, method: 'GET' })).length)
    .toBe(2);
  await shot(page, 'request-step2');

  // Back asks first here too.
  await page.goBack();
  await expect(dialog(page)).toContainText('Your changes will be lost');
  await dialog(page).getByRole('button', { name: 'CANCEL' }).click();
  await finish.click();
  await expect(page).toHaveURL(/\/home$/);
});

test("from a lead's To-Dos tab the lead is fixed in both editors; a request offers its jobsites", async ({
  page,
  backend,
}) => {
  const lead = await leadWithJobsites(backend.url);
  await openLeadTodos(page, lead.LeadName);
  await chooseKind(page, 'To-Do');
  await expect(page).toHaveURL(/\/todo_create$/);
  await expect(editor(page)).toContainText(`Client${lead.LeadName}`);
  await expect(field(page, 'Client/Lead Name')).toHaveCount(0);
  await field(page, 'Notes*').fill('Call about the estimate');
  await standin(backend.url).clearRequests();
  await editor(page).getByRole('button', { name: 'SAVE' }).click();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/lead_details$/);
  expect(await lastBody(backend.url, '/v1/todos', 'POST')).toMatchObject({
    LeadId: lead.LeadID,
    TodoType: 1,
  });
  await expect(page.getByRole('list', { name: 'To-Dos' })).toContainText('Call about the estimate');

  await chooseKind(page, 'Request');
  await expect(editor(page)).toContainText(`Client${lead.LeadName}`);
  await expect(dropDown(page, 'Jobsite')).toHaveAccessibleName('Jobsite:');
  const create = editor(page).getByRole('button', { name: 'CREATE' });
  await expect(create).toBeDisabled();
  await field(page, 'Task Name:*').fill('Inspect the roof');
  await expect(create).toBeEnabled();
  // Leaving asks first; OK closes without a save.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await editor(page).getByRole('button', { name: 'Back' }).click();
  await expect(dialog(page)).toContainText('Do you want to continue?');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/lead_details$/);
});

test('editing a to-do of an inactive assignee, changing only the priority, keeps the assignee and the rest', async ({
  page,
  backend,
}) => {
  const users = await get<WireUser[]>(backend.url, '/users');
  const inactive = users.find((user) => !user.IsActive)!;
  const id = await addTodo(backend.url, session, 'Check the permit', { InternalNotes: 'Office only' });
  await editFromDashboard(page, 'Check the permit');
  // A first edit; the to-do is reassigned on the backend meanwhile, and the details read it again.
  await field(page, 'Instructions').fill('Bring the drawings');
  await editor(page).getByRole('button', { name: 'UPDATE' }).click();
  await expect(dialog(page)).toContainText('Successfully updated');
  await api(session, backend.url, 'PUT', `/todos/${id}`, { Assignment: inactive.Id });
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.todo-details')).toContainText(`${inactive.Firstname} ${inactive.Lastname}`);
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/todo_create$/);

  await expect(editor(page)).toContainText('Edit To-Do');
  const update = editor(page).getByRole('button', { name: 'UPDATE' });
  await expect(update).toBeDisabled();
  await expect(dropDown(page, 'Assigned to')).toHaveAccessibleName(
    `Assigned to: ${inactive.Firstname} ${inactive.Lastname}`,
  );
  await choose(page, 'Priority', 'Normal');
  await expect(update).toBeEnabled();
  await standin(backend.url).clearRequests();
  await update.click();
  await expect(dialog(page)).toContainText('Successfully updated');
  const body = await lastBody(backend.url, `/v1/todos/${id}`, 'PUT');
  expect(body).toMatchObject({
    Assignment: inactive.Id,
    Priority: 2,
    Status: 0,
    InternalNotes: 'Office only',
    Instructions: 'Bring the drawings',
    Notes: 'Check the permit',
  });
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/todo_details$/);
  await expect(page.locator('.todo-details')).toContainText('Normal');
});

test('editing a request without a jobsite keeps it without one', async ({ page, backend }) => {
  const lead = await leadWithJobsites(backend.url);
  const id = await addTodo(backend.url, session, 'Quote the fence', { TodoType: 2, LeadId: lead.LeadID });
  await editFromDashboard(page, 'Quote the fence');
  await expect(editor(page)).toContainText('Edit Request');
  await expect(editor(page)).toContainText(`Client${lead.LeadName}`);
  await expect(dropDown(page, 'Jobsite')).toHaveAccessibleName('Jobsite:');
  const update = editor(page).getByRole('button', { name: 'UPDATE' });
  await expect(update).toBeDisabled();
  await field(page, 'Special Instructions').fill('Both sides of the yard');
  await shot(page, 'request-edit');
  await standin(backend.url).clearRequests();
  await update.click();
  await expect(dialog(page)).toContainText('Successfully updated');
  expect(await lastBody(backend.url, `/v1/todos/${id}`, 'PUT')).toMatchObject({
    LeadId: lead.LeadID,
    JobsiteId: null,
    Instructions: 'Both sides of the yard',
    Assignment: session.answer.Id,
    Priority: 4,
  });
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/todo_details$/);
});

test('a double tap on SAVE sends one POST; a refused save keeps the form for another try', async ({
  page,
  backend,
}) => {
  const controls = standin(backend.url);
  await openTodosTab(page);
  await chooseKind(page, 'To-Do');
  await field(page, 'Notes*').fill('Pick up the permit');
  const save = editor(page).getByRole('button', { name: 'SAVE' });

  await controls.addFault({
    path: '/v1/todos',
    method: 'POST',
    status: 500,
    body: { Message: 'The to-do list is locked.' },
    times: 1,
  });
  await save.click();
  await expect(dialog(page)).toContainText('The to-do list is locked.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'Notes*')).toHaveValue('Pick up the permit');

  await controls.addFault({ path: '/v1/todos', method: 'POST', delayMs: 800, times: 1 });
  await controls.clearRequests();
  await save.dblclick();
  await expect(save).toBeDisabled();
  await save.click({ force: true });
  await expect(dialog(page)).toContainText('Successfully created');
  expect(await controls.requests({ path: '/v1/todos', method: 'POST' })).toHaveLength(1);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/home$/);
});
