/**
 * One comment: its tool bar (date, edit window, edit and delete), then its author and text, or,
 * in edit mode, the edit field with SAVE (once the text was changed) and CANCEL.
 */
import type { ToDoComment } from '@/logic/models/todoComment';
import { appLocalizations } from '@/logic/services/localization';
import { detailsCommentTitle, textCss } from '@/ui/common/style';
import { GreenButton } from '@/ui/common/widgets/buttons';
import { TextField } from '@/ui/common/widgets/fields';
import { CommentField } from './CommentField';
import type { CommentController, CommentDrafts } from '../commentController';
import { CommentToolBar } from './CommentToolBar';

/** "System" for a comment of the system, else the author's name. */
export function createdByName(comment: ToDoComment): string {
  return comment.isSystem === true ? appLocalizations.text('system') : (comment.createdByName ?? '');
}

export interface RequestCommentProps {
  readonly controller: CommentController;
  readonly comment: ToDoComment;
  readonly drafts: CommentDrafts;
}

export function RequestComment({ controller, comment, drafts }: RequestCommentProps) {
  const editing = drafts.editingId !== undefined && drafts.editingId === comment.id;
  const author = createdByName(comment);
  return (
    <div className="request-comment" data-comment-id={comment.id}>
      <CommentToolBar
        comment={comment}
        onEdit={() => controller.onEdit(comment)}
        onDelete={() => controller.onDelete(comment)}
      />
      {editing ? (
        <>
          <div className="request-comment__author" style={textCss(detailsCommentTitle)} dir="auto">
            {author}
          </div>
          <CommentField
            label={appLocalizations.text('request_details_edit_field')}
            value={drafts.editText}
            onChanged={(text) => controller.setEditText(text)}
          />
          <div className="comments-actions">
            <GreenButton
              title={appLocalizations.text('save').toUpperCase()}
              onPressed={drafts.isChanged ? () => controller.onSave(comment) : undefined}
            />
            <GreenButton
              title={appLocalizations.text('cancel').toUpperCase()}
              onPressed={() => controller.onCancelEdit()}
            />
          </div>
        </>
      ) : (
        <TextField label={author} value={comment.message ?? ''} style={detailsCommentTitle} />
      )}
    </div>
  );
}
