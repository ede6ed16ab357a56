/**
 * Every message, confirmation, choice and wait indicator shown in a dialog or bottom sheet.
 * They are Ionic overlays created through the overlay controllers, so services without a
 * screen of their own can show them too. Titles and messages are set as text: Ionic's HTML
 * templates stay off, so a server's words can never become markup.
 *
 * Information and version dialogs never stack: while one is open a further one is not shown,
 * but its close action still runs, so a screen that waits for it (to close itself, to sign out)
 * is never left half done.
 */
import { actionSheetController, alertController, loadingController } from '@ionic/core/components';

import { ClientError, UNEXPECTED_ERROR, type Status } from '@/logic/bloc/result';
import { appLocalizations } from '@/logic/services/localization';
import { platform } from '@/platform/registry';
import { storePageKey } from '@/platform/storePage';
import { nextPaint } from './afterNextPaint';
import { announce, clearAnnouncements } from './announcer';

let alertIsShowing = false;

/** Hands an error to the page's uncaught-error handling (and so to crash reporting). */
function reportError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/** True while an information or version dialog is open (and while its close action runs). */
export function isAlertShowing(): boolean {
  return alertIsShowing;
}

/** One row of a bottom sheet. */
export interface DialogItem {
  readonly title: string;
  /** An ionicons icon (its SVG data address). */
  readonly icon: string;
}

type CloseAction = () => unknown;

/** The role of a dialog closed because its session ended. */
const SESSION_END = 'session-end';

const ok = (): string => appLocalizations.text('ok');
const upper = (text: string): string => text.toUpperCase();

/** The overlay components, each loaded as a chunk of its own, so they add nothing to the start-up. */
const OVERLAYS = {
  alert: () => import('@ionic/core/components/ion-alert.js'),
  actionSheet: () => import('@ionic/core/components/ion-action-sheet.js'),
  loading: () => import('@ionic/core/components/ion-loading.js'),
} as const;

/** A kind of dialog by the overlay component it is made of. */
export type DialogKind = keyof typeof OVERLAYS;

const ALL_KINDS = Object.keys(OVERLAYS) as DialogKind[];
const overlays = new Map<DialogKind, Promise<void>>();

/** Defines the overlay component of a kind on first use; `prepareDialogs` fetches it ahead. */
function defineOverlay(kind: DialogKind): Promise<void> {
  let defined = overlays.get(kind);
  if (defined === undefined) {
    defined = OVERLAYS[kind]().then(
      (component) => component.defineCustomElement(),
      (error: unknown) => {
        overlays.delete(kind);
        throw error;
      },
    );
    overlays.set(kind, defined);
  }
  return defined;
}

/**
 * Loads the components of the given kinds of dialog (every kind by default) while nothing else
 * is waiting, so the first one of each opens at once.
 */
export function prepareDialogs(kinds: readonly DialogKind[] = ALL_KINDS): void {
  for (const kind of kinds) defineOverlay(kind).catch(() => undefined);
}

/** Runs a close action; its result is not awaited, and a throw never leaves the guard set. */
function runAction(action: CloseAction | undefined): void {
  if (action === undefined) return;
  const result = action();
  if (result instanceof Promise) result.catch((error: unknown) => reportError(error));
}

/**
 * Shows one guarded alert. A request made while another guarded alert is open is dropped and
 * its close action runs at once.
 */
async function showGuardedAlert(
  options: Parameters<typeof alertController.create>[0],
  closeAction: CloseAction | undefined,
  whilePresented?: (alert: HTMLIonAlertElement) => void,
): Promise<void> {
  if (alertIsShowing) {
    runAction(closeAction);
    return;
  }
  alertIsShowing = true;
  try {
    await defineOverlay('alert');
    const alert = await alertController.create(options);
    await alert.present();
    whilePresented?.(alert);
    const { role } = await alert.onDidDismiss();
    // Closed by the end of its session: what it would have done belongs to that session.
    if (role === SESSION_END) closeAction = undefined;
  } catch (error) {
    reportError(error);
  } finally {
    try {
      runAction(closeAction);
    } finally {
      alertIsShowing = false;
    }
  }
}

/**
 * The dialog of every success and error message: the message as its title and one "OK"
 * button. A tap outside or the back key closes it as well; `callback` runs however it closes.
 * The message is also said through the live region, also when another dialog keeps it from
 * showing.
 */
export function showInfoDialog(
  message: string,
  { callback }: { callback?: CloseAction } = {},
): Promise<void> {
  announce(message);
  return showGuardedAlert(
    {
      header: message,
      buttons: [{ text: ok(), role: 'cancel' }],
      backdropDismiss: true,
      cssClass: 'app-dialog',
    },
    callback,
  );
}

/** Shows a refused call's message; any other result (a success, a version answer the shell shows) shows nothing. */
export function showFailure(status: Status): void {
  if (status instanceof ClientError) void showInfoDialog(status.message ?? UNEXPECTED_ERROR);
}

/**
 * A confirmation with a cancel and a confirm button. It always shows, also above an
 * information dialog. `confirm` runs only after the dialog has closed through its confirm
 * button; cancel, a tap outside and the back key run nothing.
 */
export async function showConfirmDialog(
  message: string,
  confirm: CloseAction,
  { cancelTitle, confirmTitle, title }: { cancelTitle?: string; confirmTitle?: string; title?: string } = {},
): Promise<void> {
  // The tap that asked for the question is painted first; the dialog is built after it.
  await Promise.all([defineOverlay('alert'), nextPaint()]);
  const alert = await alertController.create({
    header: title ?? message,
    ...(title !== undefined ? { message } : {}),
    buttons: [
      { text: cancelTitle ?? upper(appLocalizations.text('cancel')), role: 'cancel' },
      { text: confirmTitle ?? upper(ok()), role: 'confirm' },
    ],
    backdropDismiss: true,
    cssClass: title !== undefined ? ['app-dialog', 'app-dialog-titled'] : 'app-dialog',
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  if (role === 'confirm') runAction(confirm);
}

/**
 * A bottom sheet of icon rows, 52 px each. Tapping row i closes the sheet and then calls
 * `onSelected(i)`; dismissing it calls nothing. Resolves when the sheet has closed.
 */
export async function showBottomDialog(
  onSelected: (index: number) => void,
  items: readonly DialogItem[],
  { height = 104 }: { height?: number } = {},
): Promise<void> {
  // The tap that asked for the sheet is painted first; the sheet is built after it.
  await Promise.all([defineOverlay('actionSheet'), nextPaint()]);
  const sheet = await actionSheetController.create({
    buttons: items.map((item, index) => ({ text: item.title, icon: item.icon, data: index })),
    cssClass: 'app-bottom-dialog',
  });
  // On the element itself: the sheet writes its own style attribute, which would drop this.
  sheet.style.setProperty('--app-sheet-height', `${height}px`);
  await sheet.present();
  const { data } = await sheet.onDidDismiss<number>();
  if (typeof data === 'number') onSelected(data);
}

/** A blocking wait indicator that its caller closes when the work is done. */
export interface IndicatorDialog {
  close(): Promise<void>;
  /** Settles when the indicator has closed. */
  readonly closed: Promise<void>;
}

/** Shows a centred spinner over the app; a tap outside does not close it. */
export function showIndicatorDialog(): IndicatorDialog {
  const shown = defineOverlay('loading')
    .then(() =>
      loadingController.create({ spinner: 'circular', backdropDismiss: false, cssClass: 'app-indicator' }),
    )
    .then(async (loading) => {
      await loading.present();
      return loading;
    });
  const closed = shown.then((loading) => loading.onDidDismiss()).then(() => undefined);
  return {
    close: async () => {
      const loading = await shown;
      await loading.dismiss();
    },
    closed,
  };
}

/**
 * Closes every open dialog, bottom sheet and wait indicator, for the end of a session: nothing
 * opened before a sign-out stays over the login screen, and their actions (confirm, close) do
 * not run. The live region's lines of the session go with them.
 */
export async function closeAllDialogs(): Promise<void> {
  clearAnnouncements();
  for (const controller of [alertController, actionSheetController, loadingController]) {
    // Bounded, in case an overlay refuses to close.
    for (let left = 10; left > 0; left -= 1) {
      const top = await controller.getTop();
      if (top === undefined) break;
      await top.dismiss(undefined, SESSION_END);
    }
  }
}

/** Opens the app's page in the platform's store. */
export function openStorePage(): void {
  platform(storePageKey)
    .open()
    .catch((error: unknown) => reportError(error));
}

/**
 * The new-version notice: the message as its title, the link text below it (a tap opens the
 * store page and keeps the dialog), and one "OK" button. Guarded like the information dialog.
 */
export function showVersionDialog(
  message: string,
  linkText: string,
  closeAction?: CloseAction,
  { onLink = openStorePage }: { onLink?: () => void } = {},
): Promise<void> {
  return showGuardedAlert(
    {
      header: message,
      message: linkText,
      buttons: [{ text: ok(), role: 'cancel' }],
      backdropDismiss: true,
      cssClass: ['app-dialog', 'app-version-dialog'],
    },
    closeAction,
    (alert) => {
      const link = alert.querySelector<HTMLElement>('.alert-message');
      if (link === null) return;
      link.setAttribute('role', 'link');
      link.tabIndex = 0;
      link.addEventListener('click', () => onLink());
    },
  );
}

/**
 * The one-of-a-list dialog: radio rows under a title, "CANCEL" and "OK". OK reports the
 * position chosen last (the preselected one without a tap); CANCEL and a tap outside report
 * nothing. Rows are told apart by position, so equal texts stay separate choices.
 */
export async function showRadioListDialog({
  items,
  selectedIndex,
  onSelected,
  title,
}: {
  items: readonly string[];
  selectedIndex: number;
  onSelected: (index: number) => void;
  title: string;
}): Promise<void> {
  await defineOverlay('alert');
  const alert = await alertController.create({
    header: title,
    inputs: items.map((item, index) => ({
      type: 'radio',
      label: item,
      value: index,
      checked: index === selectedIndex,
    })),
    buttons: [
      { text: upper(appLocalizations.text('cancel')), role: 'cancel' },
      { text: upper(ok()), role: 'confirm' },
    ],
    backdropDismiss: true,
    cssClass: ['app-dialog', 'app-radio-dialog'],
  });
  await alert.present();
  const { role, data } = await alert.onDidDismiss<{ values?: unknown }>();
  if (role !== 'confirm') return;
  const chosen = data?.values;
  onSelected(typeof chosen === 'number' ? chosen : selectedIndex);
}
