/**
 * One file in a list of files: size, upload time and the action buttons, then a preview of a
 * picture or a type icon with the name, then who uploaded it and the comment. A picture whose
 * address is on a host the app does not talk to shows as a file, with its type icon: it is never
 * fetched. The row only calls back; the screen that owns the list downloads, edits and deletes.
 */
import './fileListItem.css';

import { document as fileIcon, download, image as imageIcon, pencil, trash } from 'ionicons/icons';

import { Attachment } from '@/logic/models/attachment';
import { formatDueDateWithTime } from '@/logic/services/dates';
import { appLocalizations } from '@/logic/services/localization';
import { imageCacheStoreKey } from '@/platform/imageCacheStore';
import { platform } from '@/platform/registry';
import { AppIcon } from '../appIcon';
import { fieldDescriptionStyle, fieldTextBlackStyle, textCss } from '../style';
import { IconBtn } from './buttons';
import { NetworkImage } from './NetworkImage';

export interface FileListItemProps {
  attachment: Attachment;
  onEdit?: (attachment: Attachment) => void;
  onDelete?: (attachment: Attachment) => void;
  onDownload: (attachment: Attachment) => void;
  /** A request's files: no size, no edit button, no name above a picture. */
  compact?: boolean;
  /** Shows the edit (when not compact) and delete buttons. */
  modifiable?: boolean;
}

function TextBlock({ caption, text }: { caption: string; text: string }) {
  return (
    <div className="file-list-item-block">
      <div className="file-list-item-caption" style={textCss(fieldDescriptionStyle)}>
        {caption}
      </div>
      <div className="file-list-item-text" style={textCss(fieldTextBlackStyle)}>
        <bdi>{text}</bdi>
      </div>
    </div>
  );
}

export function FileListItem({
  attachment,
  onEdit,
  onDelete,
  onDownload,
  compact = false,
  modifiable = false,
}: FileListItemProps) {
  const t = appLocalizations;
  const title = attachment.fileNameTitle;
  const bind = (callback?: (attachment: Attachment) => void) => callback && (() => callback(attachment));
  const isImage =
    attachment.fileType !== undefined &&
    attachment.isImage &&
    platform(imageCacheStoreKey).fetches(attachment.fileUri);
  const comment = attachment.fileComments ?? '';

  return (
    <div className="file-list-item">
      <div className="file-list-item-header">
        <div className="file-list-item-meta" style={textCss(fieldDescriptionStyle)}>
          {!compact && <span className="file-list-item-size">{attachment.sizeString}</span>}
          <span>{formatDueDateWithTime(attachment.uploaded)}</span>
        </div>
        <div className="file-list-item-actions">
          {!compact && modifiable && (
            <IconBtn icon={pencil} label={`Edit ${title}`} onPressed={bind(onEdit)} />
          )}
          <IconBtn icon={download} label={`Download ${title}`} onPressed={bind(onDownload)} />
          {modifiable && (
            <IconBtn icon={trash} label={`${t.text('delete')} ${title}`} onPressed={bind(onDelete)} />
          )}
        </div>
      </div>
      {isImage ? (
        <>
          {!compact && (
            <div className="file-list-item-title" style={textCss(fieldTextBlackStyle)}>
              <bdi>{title}</bdi>
            </div>
          )}
          <div className="file-list-item-preview">
            <NetworkImage url={attachment.fileUri} alt={title} />
          </div>
        </>
      ) : (
        <div className="file-list-item-file">
          <AppIcon
            icon={Attachment.icon(attachment.fileType) === 'image' ? imageIcon : fileIcon}
            className="file-list-item-icon"
          />
          <div className="file-list-item-name" style={textCss(fieldTextBlackStyle)}>
            <bdi>{title}</bdi>
          </div>
        </div>
      )}
      <TextBlock caption={t.text('files_uploaded_by')} text={attachment.modifiedByName ?? ''} />
      {comment !== '' && <TextBlock caption={t.text('files_field_comment')} text={comment} />}
      <div className="file-list-item-separator" />
    </div>
  );
}
