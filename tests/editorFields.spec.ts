import type { Locator, Page } from '@playwright/test';

import { test, expect } from './support/signedIn';
import { addTodo } from './support/todos';
import { closeDialog, comboBox, editor, field, openFromDashboard, openHomeTab, shot } from './support/ui';

// The fields of the editors as a user types into them: when a field's error shows, how address
// line 1 draws its text and what it keeps when a place cannot be read, and the reminder's e-mail.

async function openLeadEditor(page: Page): Promise<Locator> {
  await openHomeTab(page, 'Contacts');
  await page.getByRole('button', { name: 'CLIENT', exact: true }).click();
  await expect(page).toHaveURL(/\/client_create$/);
  await expect(page.locator('.ion-page.lead-create:not(.ion-page-invisible)')).toBeVisible();
  return editor(page, 'lead');
}

/** The colour the native input of a field draws its text in. */
const textColour = (input: Locator) =>
  input.evaluate((element) => getComputedStyle(element as HTMLElement).color);

test('an error shows as soon as a changed field is invalid and goes once it is valid', async ({ page }) => {
  const lead = await openLeadEditor(page);
  const phone = field(lead, 'Phone');
  const email = field(lead, 'Email');
  await phone.pressSequentially('1234567');
  // Still in the field: the error is there before the field is left.
  await expect(phone).toBeFocused();
  await expect(lead.getByText('Incorrect phone number format')).toBeVisible();
  await phone.pressSequentially('8');
  await expect(lead.getByText('Incorrect phone number format')).toBeHidden();

  await email.pressSequentially('ada@');
  await expect(email).toBeFocused();
  await expect(lead.getByText('Incorrect email format')).toBeVisible();
  await shot(page, 'lead-create-email-error');
  await email.pressSequentially('example.com');
  await expect(lead.getByText('Incorrect email format')).toBeHidden();
  // A field left untouched shows nothing.
  await expect(lead.getByText('Incorrect phone number format')).toBeHidden();
});

test('address line 1 draws its typed text as every other field does', async ({ page }) => {
  const lead = await openLeadEditor(page);
  await comboBox(lead, 'Address line 1').fill('12 King Street');
  await field(lead, 'City').fill('Toronto');
  const line = lead.locator('.form-field').filter({ has: page.getByLabel('Address line 1') });
  const city = lead.locator('.form-field').filter({ has: page.getByLabel('City', { exact: true }) });
  const typed = await textColour(line.locator('input').first());
  expect(typed).toBe(await textColour(city.locator('input').first()));
  // Not the label's grey.
  expect(typed).not.toBe(await textColour(line.locator('label').first()));
  await shot(page, 'lead-create-address');
});

test('a place whose details cannot be read keeps the typed line and says so', async ({ page, control }) => {
  const lead = await openLeadEditor(page);
  await field(lead, 'City').fill('Winnipeg');
  await control.addFault({ path: '/places/details/json', status: 500, times: 1 });
  await comboBox(lead, 'Address line 1').pressSequentially('8 Rue', { delay: 40 });
  await page.getByRole('option', { name: /8 Rue Saint-Paul/ }).click();
  await closeDialog(page, 'The address details could not be loaded.');
  await expect(comboBox(lead, 'Address line 1')).toHaveValue('8 Rue');
  await expect(field(lead, 'City')).toHaveValue('Winnipeg');

  // The next pick fills the address as usual.
  await comboBox(lead, 'Address line 1').fill('');
  await comboBox(lead, 'Address line 1').pressSequentially('100 Queen', { delay: 40 });
  await page.getByRole('option', { name: /100 Queen Street West/ }).click();
  await expect(comboBox(lead, 'Address line 1')).toHaveValue('100 Queen Street West');
  await expect(field(lead, 'City')).toHaveValue('Toronto');
});

test("the reminder's e-mail grows with its text and tells a wrong address while it is typed", async ({
  page,
  backend,
  session,
}) => {
  await addTodo(backend.url, session, 'Send the reminder');
  await openFromDashboard(page, 'Send the reminder');
  await page.getByRole('button', { name: 'SEND TO CALENDAR' }).click();
  const screen = page.locator('.ion-page.send-to-calendar:not(.ion-page-invisible)');
  await expect(screen).toBeVisible();
  const email = field(screen, 'Email*');
  // The e-mail is the screen's one field of several lines.
  const box = screen.locator('.form-field--multiline');
  const oneLine = (await box.boundingBox())!.height;
  await email.fill('');
  await email.pressSequentially('site.manager.north');
  await expect(screen.getByText('Incorrect email format')).toBeVisible();
  await email.pressSequentially('@example.com');
  await expect(screen.getByText('Incorrect email format')).toBeHidden();
  // An address longer than the field is wide wraps, on a phone and on a desktop alike.
  const domain = [
    'roofing-and-gutters-of-the-greater-toronto-area',
    'golden-horseshoe-region',
    'eavestrough-and-siding-specialists',
    'renovation-contractors',
    'example.com',
  ].join('.');
  await email.fill(`site.manager.north.and.south.offices@${domain}`);
  await expect(screen.getByText('Incorrect email format')).toBeHidden();
  await expect.poll(async () => (await box.boundingBox())!.height).toBeGreaterThan(oneLine + 5);
  await shot(page, 'send-to-calendar-email');
});
