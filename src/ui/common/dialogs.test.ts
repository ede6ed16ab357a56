// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { isAlertShowing, showConfirmDialog, showInfoDialog, showVersionDialog } from './dialogs';

const alerts = () => Array.from(document.querySelectorAll('ion-alert')).filter((a) => !a.classList.contains('overlay-hidden'));

async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

afterEach(async () => {
  for (const alert of alerts()) await alert.dismiss();
});

describe('dialogs', () => {
  it('shows one information dialog at a time; a dropped one still runs its close action', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const shown = showInfoDialog('Saved successfully', { callback: first });
    await until(() => alerts().length === 1);
    await showInfoDialog('Unexpected error', { callback: second });
    expect(second).toHaveBeenCalledOnce();
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0]!.header).toBe('Saved successfully');
    await alerts()[0]!.dismiss(undefined, 'backdrop');
    await shown;
    expect(first).toHaveBeenCalledOnce();
    expect(isAlertShowing()).toBe(false);
  });

  it('drops a version notice while an information dialog is open, and shows server texts as text', async () => {
    const closeAction = vi.fn();
    void showVersionDialog('<img src=x>', '<b>link</b>', vi.fn());
    await until(() => alerts()[0]?.querySelector('.alert-message') != null);
    const alert = alerts()[0]!;
    expect(alert.querySelector('.alert-title')!.textContent).toBe('<img src=x>');
    expect(alert.querySelector('.alert-message')!.textContent).toBe('<b>link</b>');
    expect(alert.querySelector('img, b')).toBeNull();
    await showInfoDialog('Unexpected error', { callback: closeAction });
    expect(closeAction).toHaveBeenCalledOnce();
    expect(alerts()).toHaveLength(1);
  });

  it('shows a confirmation above an information dialog and runs its action only after confirming', async () => {
    void showInfoDialog('Saved successfully');
    await until(() => alerts().length === 1);
    const confirm = vi.fn();
    const cancelled = showConfirmDialog('Do you want to continue?', confirm, { title: 'Your changes will be lost' });
    await until(() => alerts().length === 2);
    expect(isAlertShowing()).toBe(true);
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
});
