/**
 * The logic of a request's comments page: the new comment's draft, the one comment being edited,
 * and every server action of the page, each run through the page's refresh queue, so that an
 * action asked for while a refresh runs runs right after it, and a failure shows only while the
 * page is there. A draft is cleared only by the success of its own action: a pull, or saving or
 * deleting another comment, keeps it. A fresh read that no longer lets the user edit the comment
 * in edit mode (its window has closed, or it is gone) ends edit mode and says so.
 */
import type { ToDoCommentsBLoC } from '@/logic/bloc/modules/comments';
import { ClientError, Success, type Status } from '@/logic/bloc/result';
import { ToDoComment } from '@/logic/models/todoComment';
import { announcementsEn } from '@/l10n/announcementsEn';
import type { JobScope, RefreshJob, RefreshQueue } from '@/ui/common/refreshQueue';

export interface CommentDrafts {
  /** The text of the new-comment box. */
  readonly addText: string;
  /** The comment shown with its edit field, by id. */
  readonly editingId?: number;
  readonly editText: string;
  /** The edit text was changed since edit mode began or since the last save. */
  readonly isChanged: boolean;
}

export interface CommentControllerOptions {
  readonly todoId: number;
  readonly bloc: ToDoCommentsBLoC;
  readonly queue: RefreshQueue;
  /** Says that an add, a save or a delete has succeeded; not called once the page is gone. */
  readonly announce?: (text: string) => void;
}

const EMPTY: CommentDrafts = { addText: '', editText: '', isChanged: false };

/** The author may edit or delete a comment up to this many whole minutes after its time. */
export const EDIT_WINDOW_MINUTES = 60;
const MINUTE_MS = 60_000;

/** Shown when a fresh read ends the edit of a comment the user may no longer edit. */
export const COMMENT_NOT_EDITABLE = 'This comment can no longer be edited.';

/** Whole minutes since `time`, rounded toward zero; negative for a time ahead of `now`. */
export function minutesSince(time: Date | undefined, now: number): number {
  if (time === undefined) return Number.POSITIVE_INFINITY;
  return -Math.trunc((time.getTime() - now) / MINUTE_MS);
}

/** The user's own comment while its edit window is open. */
export function canEditComment(comment: ToDoComment, now: number): boolean {
  return comment.isCurrentUserCreator && minutesSince(comment.dateTime, now) <= EDIT_WINDOW_MINUTES;
}

export class CommentController {
  private drafts: CommentDrafts = EMPTY;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Texts whose add is asked for and not done yet: a second tap on ADD sends nothing more. */
  private readonly adding = new Set<string>();

  constructor(private readonly options: CommentControllerOptions) {}

  get todoId(): number {
    return this.options.todoId;
  }

  /** The drafts now; a new object after every change. */
  get snapshot(): CommentDrafts {
    return this.drafts;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** ADD COMMENT is allowed for any text, blanks included; nothing is trimmed. */
  verifyFormFields(): boolean {
    return this.drafts.addText !== '';
  }

  setAddText(text: string): void {
    this.update({ addText: text });
  }

  setEditText(text: string): void {
    this.update({ editText: text, isChanged: true });
  }

  /** Shows `comment` with its edit field, holding its message; another one leaves edit mode. */
  onEdit(comment: ToDoComment): void {
    this.update({ editingId: comment.id, editText: comment.message ?? '' });
  }

  onCancelEdit(): void {
    this.update({ editingId: undefined, editText: '', isChanged: false });
  }

  /** The comment the add box sends: id -1, now, the text as typed. */
  createComment(text = this.drafts.addText): ToDoComment {
    return new ToDoComment({ id: ToDoComment.newId, dateTime: new Date(), message: text });
  }

  /** A read of the comments: what a pull on the page runs, and `onGetList` asks for. */
  readonly pullJob: RefreshJob = { key: 'pull', run: (scope) => this.pull(scope) };

  onGetList(): void {
    this.enqueue({ key: 'pull', run: (scope) => this.pull(scope) });
  }

  onAdd(): void {
    const text = this.drafts.addText;
    if (text === '' || this.adding.has(text)) return;
    this.adding.add(text);
    this.enqueue({
      run: async (scope) => {
        const status = await this.options.bloc.addComment(this.todoId, this.createComment(text));
        this.adding.delete(text);
        if (!this.succeeded(status, scope, announcementsEn.commentAdded)) return;
        // Only the text that was sent is cleared; what was typed meanwhile stays.
        if (this.drafts.addText === text) this.update({ addText: '' });
        await this.pull(scope);
      },
    });
  }

  onSave(comment: ToDoComment): void {
    const text = this.drafts.editText;
    // A copy goes to the backend: the comment shown keeps its text until the save succeeded.
    const edited = new ToDoComment({ ...comment, message: text });
    this.enqueue({
      run: async (scope) => {
        const status = await this.options.bloc.updateComment(this.todoId, edited);
        if (!this.succeeded(status, scope, announcementsEn.commentSaved)) return;
        if (this.drafts.editingId === comment.id && this.drafts.editText === text) this.onCancelEdit();
        await this.pull(scope);
      },
    });
  }

  onDelete(comment: ToDoComment): void {
    const id = comment.id;
    if (id === undefined) return;
    this.enqueue({
      run: async (scope) => {
        const status = await this.options.bloc.delete(this.todoId, id);
        if (!this.succeeded(status, scope, announcementsEn.commentDeleted)) return;
        if (this.drafts.editingId === id) this.onCancelEdit();
        await this.pull(scope);
      },
    });
  }

  /** After the page has gone nothing more starts, and nothing shows. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private async pull(scope: JobScope): Promise<void> {
    if (this.succeeded(await this.options.bloc.pullComments(this.todoId), scope)) this.leaveClosedEdit(scope);
  }

  /** Ends edit mode when the comments just read no longer let the user edit that comment. */
  private leaveClosedEdit(scope: JobScope): void {
    const id = this.drafts.editingId;
    if (id === undefined) return;
    const fresh = this.options.bloc.listSubject.value?.data?.find((comment) => comment.id === id);
    if (fresh !== undefined && canEditComment(fresh, Date.now())) return;
    this.onCancelEdit();
    scope.show(new ClientError(COMMENT_NOT_EDITABLE));
  }

  private enqueue(job: RefreshJob): void {
    if (!this.disposed) this.options.queue.add(job);
  }

  /**
   * Shows a failure through the job's scope, and says a success as `done` when given; nothing
   * goes on once the page has gone.
   */
  private succeeded(status: Status, scope: JobScope, done?: string): boolean {
    if (this.disposed || scope.ended) return false;
    scope.show(status);
    if (status instanceof Success && done !== undefined) this.options.announce?.(done);
    return status instanceof Success;
  }

  private update(change: Partial<CommentDrafts>): void {
    this.drafts = { ...this.drafts, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
