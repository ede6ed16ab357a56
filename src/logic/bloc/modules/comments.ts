import { ToDoComment } from '@/logic/models/todoComment';
import { BaseBLoC } from '../baseBloc';
import { BLoCObject, type Status } from '../result';
import { readList } from './listBody';

/** The comments of one request, in the backend's order. */
export class ToDoCommentsBLoC extends BaseBLoC<unknown, ToDoComment[]> {
  /** Each comment is marked when the signed-in user wrote it. */
  pullComments(todoId: number): Promise<Status> {
    return this.getList(`/todos/${todoId}/comments`, (success) => {
      const me = this.api.storage.authId;
      const comments = readList(success, ToDoComment.fromJson);
      for (const comment of comments) comment.markCurrentUser(me);
      return BLoCObject.loaded(comments);
    });
  }

  /** Publishes the answer body itself; the list is not touched. */
  addComment(todoId: number, comment: ToDoComment): Promise<Status> {
    return this.addItem(`/todos/${todoId}/comments`, comment.toJson());
  }

  /** Publishes the answer body itself. */
  updateComment(todoId: number, comment: ToDoComment): Promise<Status> {
    return this.updateItem(`/todos/${todoId}/comments/${comment.id}`, comment.toJson());
  }

  delete(todoId: number, commentId: number): Promise<Status> {
    return this.deleteItem(`/todos/${todoId}/comments/${commentId}`);
  }
}
