/**
 * The logic of a request's comments page: the new comment's draft, the one comment being edited,
 * and every server action of the page, each run through the page's refresh queue, so that an
 * action asked for while a refresh runs runs right after it. A draft is cleared only by the
 * success of its own action: a pull, or saving or deleting another comment, keeps it.
 */
import type { ToDoCommentsBLoC } from '@/logic/bloc/modules/comments';
import { ClientError, Success, type Status } from '@/logic/bloc/result';
import { ToDoComment } from '@/logic/models/todoComment';
import { announcementsEn } from '@/l10n/announcementsEn';
import type { RefreshJob, RefreshQueue } from '@/ui/common/refreshQueue';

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
  /** Shows a failure's message; not called once the page is gone. */
  readonly showError: (message: string) => void;
  /** Says that an add, a save or a delete has succeeded; not called once the page is gone. */
  readonly announce?: (text: string) => void;
}

const EMPTY: CommentDrafts = { addText: '', editText: '', isChanged: false };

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

  onGetList(): void {
    this.enqueue({ key: 'pull', run: () => this.pull() });
  }

  onAdd(): void {
    const text = this.drafts.addText;
    if (text === '' || this.adding.has(text)) return;
    this.adding.add(text);
    this.enqueue({
      run: async () => {
        const status = await this.options.bloc.addComment(this.todoId, this.createComment(text));
        this.adding.delete(text);
        if (!this.succeeded(status, announcementsEn.commentAdded)) return;
        // Only the text that was sent is cleared; what was typed meanwhile stays.
        if (this.drafts.addText === text) this.update({ addText: '' });
        await this.pull();
      },
    });
  }

  onSave(comment: ToDoComment): void {
    const text = this.drafts.editText;
    // A copy goes to the backend: the comment shown keeps its text until the save succeeded.
    const edited = new ToDoComment({ ...comment, message: text });
    this.enqueue({
      run: async () => {
        const status = await this.options.bloc.updateComment(this.todoId, edited);
        if (!this.succeeded(status, announcementsEn.commentSaved)) return;
        if (this.drafts.editingId === comment.id && this.drafts.editText === text) this.onCancelEdit();
        await this.pull();
      },
    });
  }

  onDelete(comment: ToDoComment): void {
    const id = comment.id;
    if (id === undefined) return;
    this.enqueue({
      run: async () => {
        const status = await this.options.bloc.delete(this.todoId, id);
        if (!this.succeeded(status, announcementsEn.commentDeleted)) return;
        if (this.drafts.editingId === id) this.onCancelEdit();
        await this.pull();
      },
    });
  }

  /** After the page has gone nothing more starts, and nothing shows. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private async pull(): Promise<void> {
    this.succeeded(await this.options.bloc.pullComments(this.todoId));
  }

  private enqueue(job: RefreshJob): void {
    if (!this.disposed) this.options.queue.add(job);
  }

  /** Shows a refusal; a success is said as `done` when given. */
  private succeeded(status: Status, done?: string): boolean {
    if (this.disposed) return false;
    if (status instanceof ClientError) this.options.showError(status.message ?? '');
    if (status instanceof Success && done !== undefined) this.options.announce?.(done);
    return status instanceof Success;
  }

  private update(change: Partial<CommentDrafts>): void {
    this.drafts = { ...this.drafts, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
