import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { ToDoComment } from '@/logic/models/todoComment';
import { containerFor, startStandin, type StandinServer } from '@tests/support/unit/standinContainer';
import { BLoCObject } from '../result';
import type { ToDoCommentsBLoC } from './comments';

let server: StandinServer;
let comments: ToDoCommentsBLoC;
let requestId: number;

beforeAll(async () => {
  server = await startStandin();
  const bloc = await containerFor(server);
  comments = bloc.comments;
  const todos = await server.controls.api<{ Id: number; TodoType: number }[]>(
    bloc.storage.token ?? '',
    '/todos',
  );
  requestId = todos.find((todo) => todo.TodoType === 2)!.Id;
});
afterAll(() => server.close());
afterEach(() => server.controls.reset());

describe('ToDoCommentsBLoC', () => {
  it('marks the comments the signed-in user wrote', async () => {
    // The index serves as `Id`, giving 0, 1 and 2; only the first comment carries the signed-in
    // user's id, hence `true, false, false`.
    const body = [server.demo.userId, '', 'someone-else'].map((CreatedBy, Id) => ({
      Id,
      CreatedBy,
      Message: 'm',
    }));
    // A fault with status 200 serves here to replace the answer's body, for one GET.
    await server.controls.addFault({
      path: `/v1/todos/${requestId}/comments`,
      method: 'GET',
      status: 200,
      body,
      times: 1,
    });
    await comments.pullComments(requestId);
    expect(comments.listSubject.value?.data?.map((comment) => comment.isCurrentUserCreator)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('adds, changes and deletes a comment; the answers are published as they came', async () => {
    await comments.pullComments(requestId);
    const list = comments.listSubject.value;
    await comments.addComment(
      requestId,
      new ToDoComment({ dateTime: new Date(), message: 'On my way', isSystem: false }),
    );
    const created = comments.itemSubject.value?.data as { Id: number; Message: string };
    expect(created.Message).toBe('On my way');
    // `toBe` compares identity: adding a comment must leave the very same list value in place.
    expect(comments.listSubject.value).toBe(list);

    await comments.updateComment(
      requestId,
      new ToDoComment({ id: created.Id, dateTime: new Date(), message: 'Running late' }),
    );
    // The item subject carries the raw answer body, so its keys are the backend's `Id` and
    // `Message`, not the model's field names.
    expect(comments.itemSubject.value?.data).toMatchObject({ Id: created.Id, Message: 'Running late' });

    await comments.delete(requestId, created.Id);
    expect(comments.itemSubject.value).toEqual(BLoCObject.none());
  });
});
