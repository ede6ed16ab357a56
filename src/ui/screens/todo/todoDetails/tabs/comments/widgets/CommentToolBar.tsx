/**
 * The line above a comment: its date and, for the user's own comment while its edit window is
 * open (up to 60 whole minutes after its time), the minutes left with the edit and delete icons.
 * The minutes are counted again every minute until the window has closed.
 */
import { createOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import type { ToDoComment } from '@/logic/models/todoComment';
import { formatDueDate, formatDueDateWithTime } from '@/logic/services/dates';
import { appLocalizations } from '@/logic/services/localization';
import { showConfirmDialog } from '@/ui/common/dialogs';
import { fieldDescriptionStyle, textCss } from '@/ui/common/style';
import { IconBtn } from '@/ui/common/widgets/buttons';
import { EDIT_WINDOW_MINUTES, minutesSince } from '../commentController';

const MINUTE_MS = 60_000;

export interface CommentToolBarProps {
  readonly comment: ToDoComment;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

export function CommentToolBar({ comment, onEdit, onDelete }: CommentToolBarProps) {
  const [now, setNow] = useState(() => Date.now());
  const elapsed = minutesSince(comment.dateTime, now);
  const canEdit = elapsed <= EDIT_WINDOW_MINUTES;
  const own = comment.isCurrentUserCreator;

  useEffect(() => {
    if (!own || !canEdit) return undefined;
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(timer);
  }, [own, canEdit]);

  // The icons name the comment they act on: a request may hold several of the user's own.
  const of = `comment of ${formatDueDateWithTime(comment.dateTime).replace(/\s+/g, ' ')}`;
  const confirmDelete = () =>
    void showConfirmDialog(appLocalizations.text('message_delete_comment_confirm'), onDelete);

  return (
    <div className="comment-toolbar">
      <div style={textCss(fieldDescriptionStyle)}>{formatDueDate(comment.dateTime)}</div>
      {own && canEdit ? (
        <div className="comment-toolbar__row">
          <span style={textCss(fieldDescriptionStyle)}>
            {appLocalizations.request_details_edit_time(EDIT_WINDOW_MINUTES - elapsed)}
          </span>
          <span className="comment-toolbar__options">
            <IconBtn icon={createOutline} label={`Edit ${of}`} onPressed={onEdit} />
            <IconBtn icon={trashOutline} label={`Delete ${of}`} onPressed={confirmDelete} />
          </span>
        </div>
      ) : null}
    </div>
  );
}
