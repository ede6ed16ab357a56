// @vitest-environment jsdom
import { camera, images } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { installPlatform, resetPlatform } from '@/platform/registry';
import { FakeStorePage, storePageKey } from '@/platform/storePage';
import {
  closeAllDialogs,
  isAlertShowing,
  showBottomDialog,
  showConfirmDialog,
  showInfoDialog,
  showRadioListDialog,
  showVersionDialog,
} from './dialogs';

/**
 * Ionic keeps an alert that is not on show in the document under the `overlay-hidden` class, so
 * the filter leaves the ones on screen, in document order: with two open, index 0 is the one
 * opened first.
 */
const alerts = () =>
  Array.from(document.querySelectorAll('ion-alert')).filter((a) => !a.classList.contains('overlay-hidden'));

/**
 * Polls up to 200 times, 10 ms apart, so for about two seconds. The closing `expect` turns a
 * condition that never came true into a failure here instead of a confusing one further down.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

// Some tests end with an alert still open. Dismissing it lets its pending `showGuardedAlert` call
// finish and clear the module-wide guard; while that is set, the next test's information dialog
// would be dropped.
afterEach(async () => {
  for (const alert of alerts()) await alert.dismiss();
  resetPlatform();
});

describe('dialogs', () => {
  it('all close at the end of a session, and none runs what it would have done', async () => {
    const confirmed = vi.fn();
    const closed = vi.fn();
    const chosen = vi.fn();
    // The three promises are kept, not awaited: each settles only once its dialog has closed, so
    // awaiting one here would hang.
    const confirm = showConfirmDialog('Are you sure you want to delete To-Do?', confirmed);
    const info = showInfoDialog('The to-do is locked.', { callback: closed });
    const sheet = showBottomDialog(chosen, [{ title: 'Camera', icon: camera }]);
    // Two alerts, because a confirmation ignores the guard and opens beside the information
    // dialog.
    await until(() => alerts().length === 2 && document.querySelector('ion-action-sheet') !== null);
    await closeAllDialogs();
    // The actions would run after each dialog's dismissal has been reported, so the counts below
    // mean something only once all three calls have finished.
    await Promise.all([confirm, info, sheet]);
    expect(alerts()).toHaveLength(0);
    expect([confirmed, closed, chosen].map((action) => action.mock.calls.length)).toEqual([0, 0, 0]);
    expect(isAlertShowing()).toBe(false);
  });

  it('shows one information dialog at a time; a dropped one still runs its close action', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const shown = showInfoDialog('Saved successfully', { callback: first });
    await until(() => alerts().length === 1);
    // Awaiting is possible here because a dropped request returns without opening anything.
    await showInfoDialog('Unexpected error', { callback: second });
    expect(second).toHaveBeenCalledOnce();
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0]!.header).toBe('Saved successfully');
    // Imitates a tap outside. An information dialog runs its close action for every role except
    // the one `closeAllDialogs` passes.
    await alerts()[0]!.dismiss(undefined, 'backdrop');
    await shown;
    expect(first).toHaveBeenCalledOnce();
    expect(isAlertShowing()).toBe(false);
  });

  it('drops a version notice while an information dialog is open, and shows server texts as text', async () => {
    const closeAction = vi.fn();
    const store = new FakeStorePage();
    installPlatform(storePageKey, store);
    void showVersionDialog('<img src=x>', '<b>link</b>', vi.fn());
    await until(() => alerts()[0]?.querySelector('.alert-message') != null);
    const alert = alerts()[0]!;
    expect(alert.querySelector('.alert-title')!.textContent).toBe('<img src=x>');
    expect(alert.querySelector('.alert-message')!.textContent).toBe('<b>link</b>');
    expect(alert.querySelector('img, b')).toBeNull();
    alert.querySelector<HTMLElement>('[role="link"]')!.click();
    expect(store.opened).toBe(1);
    await showInfoDialog('Unexpected error', { callback: closeAction });
    expect(closeAction).toHaveBeenCalledOnce();
    // The alert left is the version notice: tapping its link did not close it.
    expect(alerts()).toHaveLength(1);
  });

  it('shows a confirmation above an information dialog and runs its action only after confirming', async () => {
    void showInfoDialog('Saved successfully');
    await until(() => alerts().length === 1);
    const confirm = vi.fn();
    const cancelled = showConfirmDialog('Do you want to continue?', confirm, {
      title: 'Your changes will be lost',
    });
    await until(() => alerts().length === 2);
    expect(isAlertShowing()).toBe(true);
    // Index 1 is the confirmation, as the information dialog came first. Its role is not
    // `confirm`, so the action must stay unrun.
    await alerts()[1]!.dismiss(undefined, 'backdrop');
    await cancelled;
    expect(confirm).not.toHaveBeenCalled();

    const confirmed = showConfirmDialog('Do you want to continue?', confirm);
    await until(() => alerts()[1]?.querySelectorAll('.alert-button').length === 2);
    const buttons = Array.from(alerts()[1]!.querySelectorAll('.alert-button')).map((b) => b.textContent);
    expect(buttons).toEqual(['CANCEL', 'OK']);
    alerts()[1]!.querySelector<HTMLButtonElement>('.alert-button:last-child')!.click();
    await confirmed;
    expect(confirm).toHaveBeenCalledOnce();
  });

  it('reports the position chosen in a radio list: the preselected one, or the one tapped last', async () => {
    const chosen: number[] = [];
    // Without `tap`, OK is pressed on the untouched list.
    const choose = async (tap?: number) => {
      // Rows 0 and 2 share a text, so only reporting by position can tell them apart: the
      // untouched list gives 2, a tap on the first row gives 0.
      const done = showRadioListDialog({
        items: ['Due date', 'Priority', 'Due date'],
        selectedIndex: 2,
        onSelected: (i) => chosen.push(i),
        title: 'Sort',
      });
      await until(() => alerts()[0]?.querySelectorAll('.alert-radio-button').length === 3);
      const alert = alerts()[0]!;
      if (tap !== undefined) alert.querySelectorAll<HTMLButtonElement>('.alert-radio-button')[tap]!.click();
      alert.querySelector<HTMLButtonElement>('.alert-button:last-child')!.click();
      await done;
    };
    await choose();
    await choose(0);
    expect(chosen).toEqual([2, 0]);
  });

  it('closes a bottom sheet before reporting the tapped row', async () => {
    // No filter for hidden sheets here: a count of 0 means the element has left the document.
    const sheets = () => Array.from(document.querySelectorAll('ion-action-sheet'));
    const order: string[] = [];
    // A tap only counts once the sheet has finished presenting, as on a device.
    const presented = new Promise((resolve) =>
      document.addEventListener('ionActionSheetDidPresent', resolve, { once: true }),
    );
    const done = showBottomDialog(
      (index) => order.push(`row ${index} with ${sheets().length} sheet open`),
      [
        { title: 'Camera', icon: camera },
        { title: 'Gallery', icon: images },
      ],
    );
    await presented;
    await until(() => document.querySelectorAll('ion-action-sheet .action-sheet-button').length === 2);
    document.querySelectorAll<HTMLButtonElement>('ion-action-sheet .action-sheet-button')[1]!.click();
    await done;
    expect(order).toEqual(['row 1 with 0 sheet open']);
  });
});
