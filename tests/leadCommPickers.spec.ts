import { test, expect } from './support/signedIn';
import { closeDialog, openHomeTab, openLead } from './support/ui';

// The date and time fields of the note editor, in a lead's Communication tab against the
// stand-in: each opens its picker on a tap, Enter or Space (never on the focus alone), takes the
// focus back when the picker closes, and a pick of what is shown already is no change.

test('the date and time pickers open on a tap or a key, and the saved time joins both picks', async ({
  page,
  control,
}) => {
  await openHomeTab(page, 'Contacts');
  await openLead(page, (await control.lead(1))['LeadName'] as string, /COMMUNICATION\s+HISTORY/);
  const notes = page.getByRole('list', { name: 'Communication history' }).getByRole('listitem');
  await notes.first().getByRole('button', { name: 'Edit' }).click();
  const editor = page.locator('.comm-create');
  await expect(page.locator('.ion-page.comm-create:not(.ion-page-invisible)')).toBeVisible();
  const update = editor.getByRole('button', { name: 'UPDATE' });
  const date = editor.getByRole('textbox', { name: 'Date' });
  const time = editor.getByRole('textbox', { name: 'Time' });
  const dialog = page.locator('ion-modal.calendar-picker');
  const picker = dialog.locator('ion-datetime');
  const pick = async (value: string) => {
    await expect(picker).toBeVisible();
    await picker.evaluate((element, picked) => {
      (element as HTMLIonDatetimeElement).value = picked;
    }, value);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toBeHidden();
  };

  await date.focus();
  await expect(picker).toBeHidden();
  await page.keyboard.press(' ');
  await expect(picker).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
  await expect(date).toBeFocused();
  await expect(update).toBeDisabled();

  await time.focus();
  await page.keyboard.press('Enter');
  await pick('18:05');
  await expect(time).toHaveValue('06:05 PM');
  await expect(time).toBeFocused();
  await expect(update).toBeEnabled();

  await date.click();
  await pick('2030-01-15');
  await expect(date).toHaveValue('Jan/15/2030');
  await expect(time).toHaveValue('06:05 PM');

  await control.clearRequests();
  await update.dblclick();
  await closeDialog(page, 'Successfully updated');
  await expect(editor).toHaveCount(0);
  const puts = await control.requests({ method: 'PUT' });
  expect(puts).toHaveLength(1);
  expect(new Date(String((puts[0]?.body as { Time: unknown }).Time))).toEqual(new Date(2030, 0, 15, 18, 5));
});
