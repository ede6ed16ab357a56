// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { ionicOverlays } from '@/app/NavigatorView';
import { Navigator, type NavView } from '@/app/navigator';
import { GlobalConstants } from '@/config/globalConstants';
import { ClientError, Success, type Status } from '@/logic/bloc/result';
import { closeAllDialogs, showInfoDialog } from '@/ui/common/dialogs';
import { RouteEntryContext } from '@/ui/common/navigation';
import { useEditorForm } from './useEditorForm';
import { useEditorSave } from './useEditorSave';

/**
 * The view's calls do nothing, so the cases judge navigation by the navigator's own stack, and a
 * pop does not unmount the rendered editor.
 */
const noView: NavView<string> = { push() {}, pop() {}, popTo() {}, replace() {}, setRoot() {} };
/**
 * An alert element with the class `overlay-hidden` may still be in the document, so it is not
 * counted as open.
 */
const alerts = () =>
  Array.from(document.querySelectorAll('ion-alert')).filter((a) => !a.classList.contains('overlay-hidden'));
const alertTitles = () => alerts().map((alert) => alert.querySelector('.alert-title')?.textContent);

/**
 * Polls every 10 ms, at most 500 times, inside `act` so that React applies the updates each wait
 * lets through. A condition that never holds fails at the last line instead of looping on.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 500 && !check(); i++)
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(check()).toBe(true);
}

const validator = {
  initialForm: { name: 'Ada' },
  isEdit: false,
  verifyFormFields: (form: { name: string }) => form.name.trim() !== '',
};

/** A small editor over the kit: one field and its save button. */
function Editor({ send, onListsChanged }: { send: () => Promise<Status>; onListsChanged: () => void }) {
  const editor = useEditorSave({ isEdit: validator.isEdit, onListsChanged });
  const { form, change, allowed } = useEditorForm(validator, { saving: editor.saving });
  return (
    <>
      <input aria-label="Name" value={form.name} onChange={(event) => change({ name: event.target.value })} />
      <button type="button" disabled={!allowed} onClick={() => void editor.save(send)}>
        SAVE
      </button>
    </>
  );
}

/**
 * One navigator serves every case, so each must hand it on with only the first screen on its
 * stack; `afterEach` sees to that.
 */
const navigator = new Navigator<string>({ build: (name) => name, firstScreen: '/', overlays: ionicOverlays });
navigator.attachView(noView);
GlobalConstants.navigatorKey.attach(navigator);

/** The editor on the navigator's stack above its first screen; every send waits for `answer`. */
function open() {
  // The push comes before the render, so that `navigator.top` is the editor's own entry when the
  // context hands it to `useEditorSave`, which later closes exactly that entry.
  const closed = navigator.push({ name: '/editor' });
  // The result is wrapped in an object to tell an editor closed with no result, `{ result:
  // undefined }`, from one still open, plain `undefined`.
  let settled: { result: unknown } | undefined;
  void closed.then((result) => (settled = { result }));
  // Each send adds its resolver here, so the length counts the requests, and `answer` settles the
  // latest one.
  const answers: ((status: Status) => void)[] = [];
  const told = { lists: 0 };
  const send = () => new Promise<Status>((resolve) => answers.push(resolve));
  render(
    <RouteEntryContext.Provider value={navigator.top}>
      <Editor send={send} onListsChanged={() => (told.lists += 1)} />
    </RouteEntryContext.Provider>,
  );
  const save = screen.getByRole('button', { name: 'SAVE' });
  return {
    save,
    told,
    sends: () => answers.length,
    closed: () => settled,
    answer: (status: Status) => act(async () => answers[answers.length - 1]?.(status)),
    // Throws when no alert is open, so a case first waits for the title it expects.
    tapOk: () => alerts()[0]!.querySelector<HTMLButtonElement>('.alert-button')!.click(),
  };
}

type Editing = ReturnType<typeof open>;

afterEach(async () => {
  await closeAllDialogs();
  cleanup();
  while (navigator.stack.length > 1) navigator.pop();
});

describe('the save sequence of the editor kit', () => {
  it.each<[string, (editing: Editing) => Promise<void>, { sends: number; lists: number; closed?: unknown }]>([
    [
      'two taps before a render send one request, which closes the editor with true',
      async ({ save, answer, tapOk }) => {
        // Both clicks share one `act`, so the button is not yet disabled at the second. The single
        // flight inside `save` has to drop it, not the `allowed` flag.
        act(() => {
          save.click();
          save.click();
        });
        await answer(new Success());
        await until(() => alertTitles()[0] === 'Successfully created');
        tapOk();
      },
      { sends: 1, lists: 1, closed: { result: true } },
    ],
    [
      'back while a save runs asks nothing and leaves nothing; the success then closes the editor',
      async ({ save, answer, tapOk }) => {
        fireEvent.click(save);
        act(() => void navigator.back());
        // Nothing is expected to appear, so there is no condition to poll for; the fixed wait
        // gives a confirmation time to show up if one were asked.
        await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
        expect(alerts()).toHaveLength(0);
        expect(navigator.stack).toEqual(['/', '/editor']);
        await answer(new Success());
        await until(() => alertTitles()[0] === 'Successfully created');
        tapOk();
      },
      { sends: 1, lists: 1, closed: { result: true } },
    ],
    [
      'back before a save asks first, and its OK leaves the editor',
      async () => {
        act(() => void navigator.back());
        await until(() => alertTitles()[0] === 'Your changes will be lost');
        const buttons = Array.from(alerts()[0]!.querySelectorAll<HTMLButtonElement>('.alert-button'));
        // The button is found by its text, because the confirmation offers more than `tapOk`,
        // which takes the first button, could tell apart.
        buttons.find((button) => button.textContent === 'OK')!.click();
        await until(() => navigator.stack.length === 1);
      },
      { sends: 0, lists: 0, closed: { result: undefined } },
    ],
    [
      'an answer after the screen was left shows and closes nothing; the lists are still told',
      async ({ save, answer }) => {
        fireEvent.click(save);
        // Popping directly skips the question that `back` asks. The component stays mounted, so
        // only the entry's `isActive` can tell the save that its screen was left.
        navigator.pop();
        await answer(new Success());
        await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
        expect(alerts()).toHaveLength(0);
        expect(navigator.stack).toEqual(['/']);
      },
      { sends: 1, lists: 1, closed: { result: undefined } },
    ],
    [
      'a refusal shows its message and keeps the form; a second tap sends again',
      async ({ save, answer, tapOk }) => {
        // The name differs from the initial "Ada", so the later check would notice a form that was
        // reset by the refusal.
        fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), {
          target: { value: 'Ada Lovelace' },
        });
        fireEvent.click(save);
        expect((save as HTMLButtonElement).disabled).toBe(true);
        await answer(new ClientError('The list is locked.'));
        await until(() => alertTitles()[0] === 'The list is locked.');
        tapOk();
        await until(() => alerts().length === 0);
        expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' }).value).toBe('Ada Lovelace');
        // A refusal returns before `setSaved(true)`, so `saving` falls back to false once the
        // flight ends. After a success it would stay true.
        expect((save as HTMLButtonElement).disabled).toBe(false);
        // This second send is never answered: the case ends with two requests, no list told and
        // the editor still open.
        fireEvent.click(save);
      },
      { sends: 2, lists: 0 },
    ],
    [
      'a success whose dialog was dropped for another one open still closes the editor',
      async ({ save, answer }) => {
        // This alert stays open throughout, so the success text cannot show; the editor must close
        // through the dialog's callback all the same.
        void showInfoDialog('Another message');
        await until(() => alertTitles()[0] === 'Another message');
        fireEvent.click(save);
        await answer(new Success());
        await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
        expect(alertTitles()).toEqual(['Another message']);
      },
      { sends: 1, lists: 1, closed: { result: true } },
    ],
  ])('%s', async (_what, steps, expected) => {
    const editing = open();
    await steps(editing);
    // One timer turn lets pending promise callbacks run, among them the one that fills `settled`,
    // before the counts are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(editing.sends()).toBe(expected.sends);
    expect(editing.told.lists).toBe(expected.lists);
    // A row without `closed` expects `undefined` here, which means the editor must not have
    // closed.
    expect(editing.closed()).toEqual(expected.closed);
  });
});
