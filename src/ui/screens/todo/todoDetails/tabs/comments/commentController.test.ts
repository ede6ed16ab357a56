/*
 * Runs the comments controller with a real refresh queue and the app's own logic container against
 * a local test server. Actions are asked for without waiting, and `queue.whenIdle()` is awaited
 * before the results are checked. Faults set on the server delay, refuse or replace single
 * answers. The server, the container and the to-do are shared by the cases, so each case finds its
 * own comment by a distinct text.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { BLoC } from '@/logic/bloc/bloc';
import { containerFor, startStandin, type StandinServer } from '@tests/support/unit/standinContainer';
import { RefreshQueue } from '@/ui/common/refreshQueue';
import { COMMENT_NOT_EDITABLE, CommentController } from './commentController';

let server: StandinServer;
let bloc: BLoC;
let requestId: number;

beforeAll(async () => {
  server = await startStandin();
  bloc = await containerFor(server);
  const todos = await server.controls.api<{ Id: number; TodoType: number }[]>(
    bloc.storage.token ?? '',
    '/todos',
  );
  // The cases need an existing to-do of this type; without one the setup throws here and no case
  // runs.
  requestId = todos.find((todo) => todo.TodoType === 2)!.Id;
});
afterAll(() => server.close());
afterEach(() => server.controls.reset());

/**
 * Makes a new controller and queue for a case, so drafts and queued jobs do not carry over.
 * `errors` collects the messages the queue shows and `said` the announcements of successes.
 */
function controller(errors: string[] = []) {
  const queue = new RefreshQueue({ show: (failure) => errors.push(failure.message ?? '') });
  const said: string[] = [];
  const made = new CommentController({
    todoId: requestId,
    bloc: bloc.comments,
    queue,
    announce: (text) => said.push(text),
  });
  return { made, queue, errors, said };
}

const messages = () => bloc.comments.listSubject.value?.data?.map((comment) => comment.message) ?? [];
/**
 * Counts the add requests the server received, which tells a text really sent from a draft that
 * was merely cleared.
 */
const posts = async () =>
  (await server.controls.requests({ path: `/v1/todos/${requestId}/comments`, method: 'POST' })).length;

describe('CommentController', () => {
  it('keeps a draft over a pull, sends an ADD asked during a refresh right after it, then clears only what it sent', async () => {
    const { made, queue } = controller();
    await server.controls.addFault({
      path: `/v1/todos/${requestId}/comments`,
      method: 'GET',
      delayMs: 200,
      times: 1,
    });
    // The delayed read keeps the queue busy for 200 ms. That gives the add something to wait
    // behind.
    made.setAddText('First draft');
    made.onGetList();
    expect(queue.busy).toBe(true);
    // `onAdd` takes the text at the moment of the tap. The draft typed on the next line is
    // therefore not sent, and because it differs from the sent text, the success does not clear
    // it.
    made.onAdd();
    made.setAddText('First draft, and more');
    await queue.whenIdle();
    expect(await posts()).toBe(1);
    // What was typed after ADD stays; the sent text is in the list.
    expect(made.snapshot.addText).toBe('First draft, and more');
    expect(messages()).toContain('First draft');

    // The second tap finds "Second" still among the texts being added and returns at once, so the
    // count goes from 1 to 2, not 3. The unchanged draft is then cleared.
    made.setAddText('Second');
    made.onAdd();
    made.onAdd();
    await queue.whenIdle();
    expect(await posts()).toBe(2);
    expect(made.snapshot.addText).toBe('');
    made.setAddText('Kept');
    made.onGetList();
    await queue.whenIdle();
    expect(made.snapshot.addText).toBe('Kept');
  });

  it('a refused edit shows the message and changes neither the shown comment nor the edit draft', async () => {
    const { made, queue, errors } = controller();
    made.setAddText('Mine');
    made.onAdd();
    await queue.whenIdle();
    const mine = bloc.comments.listSubject.value!.data!.find((comment) => comment.message === 'Mine')!;
    await server.controls.addFault({
      path: `/v1/todos/${requestId}/comments/${mine.id}`,
      method: 'PUT',
      status: 403,
      body: { Message: 'The time to edit this comment is over.' },
      times: 1,
    });
    // `onEdit` fills the field with the stored message; only `setEditText` marks the draft as
    // changed.
    made.onEdit(mine);
    made.setEditText('Mine, edited');
    made.onSave(mine);
    await queue.whenIdle();
    expect(errors).toEqual(['The time to edit this comment is over.']);
    // The controller sends a copy with the new text, so a refusal leaves the listed comment as it
    // was.
    expect(mine.message).toBe('Mine');
    expect(made.snapshot).toMatchObject({ editingId: mine.id, editText: 'Mine, edited', isChanged: true });

    // The fault was set for one request, so the same draft, kept after the refusal, now gets
    // through. Success ends edit mode and reads the list again.
    made.onSave(mine);
    await queue.whenIdle();
    expect(messages()).toContain('Mine, edited');
    expect(made.snapshot).toMatchObject({ editingId: undefined, isChanged: false });
  });

  const HOUR_MS = 3_600_000;
  // Each row builds the list the next read returns and says whether edit mode survives it. Two
  // hours are 120 whole minutes, beyond the 60 allowed; an empty list leaves no comment to find; a
  // different author fails the ownership check.
  it.each<[string, (comment: Record<string, unknown>) => Record<string, unknown>[], boolean]>([
    [
      'its window has closed',
      (comment) => [{ ...comment, DateTime: new Date(Date.now() - 2 * HOUR_MS) }],
      false,
    ],
    ['it is gone', () => [], false],
    ['another user wrote it', (comment) => [{ ...comment, CreatedBy: 'somebody-else' }], false],
    ['it is still open to edits', (comment) => [comment], true],
  ])('a fresh read while a comment is edited: %s', async (_case, freshList, staysEditing) => {
    const { made, queue, errors } = controller();
    made.setAddText('Being edited');
    made.onAdd();
    await queue.whenIdle();
    const mine = bloc.comments.listSubject.value!.data!.find(
      (comment) => comment.message === 'Being edited',
    )!;
    made.onEdit(mine);
    made.setEditText('Being edited, changed');
    // The server's own record is the base for the fresh list, so a row differs from the real
    // comment only in the field it tests.
    const stored = (await server.controls.todo(requestId))['Comments'] as Record<string, unknown>[];
    const wire = stored.find((comment) => comment['Id'] === mine.id)!;
    await server.controls.addFault({
      path: `/v1/todos/${requestId}/comments`,
      method: 'GET',
      status: 200,
      body: freshList(wire),
      times: 1,
    });

    made.onGetList();
    await queue.whenIdle();
    if (staysEditing) {
      expect(errors).toEqual([]);
      expect(made.snapshot).toMatchObject({ editingId: mine.id, editText: 'Being edited, changed' });
    } else {
      // Edit mode ends with exactly one message, and the unsaved text is discarded with it.
      expect(errors).toEqual([COMMENT_NOT_EDITABLE]);
      expect(made.snapshot).toMatchObject({ editingId: undefined, editText: '', isChanged: false });
    }
  });

  it('says an add, a save and a delete once each has succeeded, and nothing of a refusal', async () => {
    const { made, queue, said } = controller();
    made.setAddText('Said');
    made.onAdd();
    await queue.whenIdle();
    const added = bloc.comments.listSubject.value!.data!.find((comment) => comment.message === 'Said')!;
    await server.controls.addFault({
      path: `/v1/todos/${requestId}/comments/${added.id}`,
      method: 'PUT',
      status: 403,
      body: { Message: 'No' },
      times: 1,
    });
    made.onEdit(added);
    made.setEditText('Said again');
    made.onSave(added);
    await queue.whenIdle();
    // This save sends the draft the refused one left behind. The delete is asked for before the
    // save has finished and waits in the queue, which gives the order of the last two
    // announcements.
    made.onSave(added);
    made.onDelete(added);
    await queue.whenIdle();
    expect(said).toEqual(['Comment added', 'Comment saved', 'Comment deleted']);
  });

  it('shows nothing once disposed', async () => {
    const { made, queue, errors } = controller();
    await server.controls.addFault({
      path: `/v1/todos/${requestId}/comments`,
      method: 'GET',
      status: 500,
      body: { Message: 'Down' },
    });
    made.onGetList();
    // The read has been asked for but has not answered yet. When the 500 arrives, the controller
    // sees that it is disposed and returns before showing anything.
    made.dispose();
    await queue.whenIdle();
    expect(errors).toEqual([]);
  });
});
