/**
 * One comment: its tool bar (date, edit window, edit and delete), then its author and text, or,
 * in edit mode, the edit field with SAVE (once the text was changed) and CANCEL. A keyboard user
 * who opens the edit field is taken into it; when it closes, the focus goes back to the comment's
 * edit button.
 */
import { useEffect, useRef } from 'react';

import type { ToDoComment } from '@/logic/models/todoComment';
import { appLocalizations } from '@/logic/services/localization';
import { detailsCommentTitle, textCss } from '@/ui/common/style';
import { GreenButton } from '@/ui/common/widgets/buttons';
import { TextField } from '@/ui/common/widgets/fields';
import type { FieldElement } from '@/ui/common/widgets/formField';
import { focusControl, isKeyboardNavigation } from '@/ui/common/widgets/keyboard';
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
  const box = useRef<HTMLDivElement>(null);
  const field = useRef<FieldElement>(null);
  const wasEditing = useRef(editing);
  useEffect(() => {
    if (wasEditing.current === editing) return;
    wasEditing.current = editing;
    if (editing) {
      if (isKeyboardNavigation()) field.current?.focus();
      return;
    }
    // The field and its buttons have gone: a focus that was there goes back to the edit button.
    const active = document.activeElement;
    const edit = box.current?.querySelector<HTMLElement>('.comment-toolbar__options .icon-btn');
    if ((active === null || active === document.body || !active.isConnected) && edit) focusControl(edit);
  }, [editing]);
  return (
    <div className="request-comment" data-comment-id={comment.id} ref={box}>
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
            inputRef={field}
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
