/**
 * The attachment editor shared by the files of a lead, a jobsite and a request: a new file is
 * named, commented and uploaded; a stored lead or jobsite file is renamed. Saving closes the
 * editor with true after the success message, so the list that opened it reloads. The close
 * icon leaves at once and is disabled while the file is written; back asks first, and is held
 * while a save runs.
 *
 * An upload is a POST of the file and then a write of its name and comments (for a request, a
 * reload of its files). When the POST went through and the second step failed, the file is on
 * the backend already: the editor says so, and SAVE only repeats the second step.
 */
import './fileCreate.css';

import { document as fileIcon, image as imageIcon } from 'ionicons/icons';
import { useState } from 'react';

import { ClientError } from '@/logic/bloc/result';
import type { Attachment } from '@/logic/models/attachment';
import { appLocalizations } from '@/logic/services/localization';
import type { DeviceFile } from '@/platform/deviceFile';
import { AppIcon } from '@/ui/common/appIcon';
import { useBloc } from '@/ui/common/BlocProvider';
import { EditorPage } from '@/ui/common/editor/EditorPage';
import { useEditorForm } from '@/ui/common/editor/useEditorForm';
import { useEditorSave } from '@/ui/common/editor/useEditorSave';
import { useSelectOnFirstFocus } from '@/ui/common/editor/useSelectOnFirstFocus';
import { fieldDescriptionStyle, fieldHintStyle, fieldTextBlackStyle, textCss } from '@/ui/common/style';
import { SaveButton } from '@/ui/common/widgets/buttons';
import { TextField, ValueField } from '@/ui/common/widgets/fields';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import { COMMENT_MAX_LENGTH, CreateAttachmentValidator, NAME_MAX_LENGTH } from './createAttachmentValidator';
import type { FileCreateVariant } from './fileCreateVariant';
import { FilePreview } from './FilePreview';

const text = appLocalizations.text.bind(appLocalizations);

/** Shown when an upload throws instead of answering. */
const UPLOAD_FAILED = 'Unexpected error happened.';

export interface FileCreateScreenProps {
  readonly attachment: Attachment;
  readonly file?: DeviceFile;
  readonly fileName?: string;
  readonly variant: FileCreateVariant;
}

export function FileCreateScreen({ attachment, file, fileName, variant }: FileCreateScreenProps) {
  const { storage } = useBloc();
  const [validator] = useState(() => new CreateAttachmentValidator(attachment, file, fileName));
  const { isEdit } = validator;
  const save = useEditorSave({
    isEdit,
    successText: 'saved',
    // Also while another upload still runs on the same module.
    progress: variant.bLoC.itemSubject,
    onListsChanged: () => variant.bLoC.notifyListChanged(),
  });
  const editor = useEditorForm(validator, { saving: save.saving || save.loading });
  const { form, change } = editor;
  // The first focus of the name selects the whole proposed name, so typing replaces it.
  const nameInput = useSelectOnFirstFocus();
  const uploaded = !isEdit && file !== undefined && variant.hasUploaded(file);
  const { showNameAndComment } = variant;

  const send = async () => {
    const record = validator.createAttachment(form);
    if (isEdit || file === undefined) return variant.updateAttachment?.(record);
    return variant.addAttachment(record, file).catch(() => new ClientError(UPLOAD_FAILED));
  };

  return (
    <EditorPage
      className="file-create"
      title={text('files_title')}
      variant="light"
      close="close"
      analyticsScreen={isEdit ? 'editFile' : 'createFile'}
      loading={save.loading}
      formClassName="file-create__form"
    >
      <div className="file-create__meta" style={textCss(fieldDescriptionStyle)}>
        <span className="file-create__size">{validator.size}</span>
        <span>{validator.date()}</span>
      </div>
      {showNameAndComment && (
        <div className="file-create__name-row">
          <AppIcon icon={validator.icon === 'image' ? imageIcon : fileIcon} className="file-create__icon" />
          <div className="file-create__name">
            <ValueField
              label={`${text('files_field_name')}*`}
              value={form.name}
              onChanged={(name) => change({ name })}
              maxLength={NAME_MAX_LENGTH}
              capitalization="sentences"
              inputRef={nameInput}
              padding={[0, 8, 8, 0]}
            />
          </div>
          <span className="file-create__extension" style={textCss(fieldTextBlackStyle)}>
            {validator.extension}
          </span>
        </div>
      )}
      <FilePreview attachment={attachment} file={file} isEdit={isEdit} />
      {showNameAndComment && (
        <ValueField
          label={text('files_field_comment')}
          value={form.comment}
          onChanged={(comment) => change({ comment })}
          multiline
          maxLength={COMMENT_MAX_LENGTH}
          buildCounter={(length) => `${length}/${COMMENT_MAX_LENGTH}`}
          capitalization="sentences"
          inputAction="done"
          onFieldSubmitted={dismissKeyboard}
        />
      )}
      <TextField label={text('files_uploaded_by')} value={validator.uploadedBy(storage)} />
      {uploaded && (
        <p className="file-create__hint" role="status" style={textCss(fieldHintStyle)}>
          {showNameAndComment
            ? 'The file is uploaded. SAVE stores its name and comment.'
            : "The file is uploaded. SAVE reloads the request's files."}
        </p>
      )}
      <SaveButton create={!isEdit} {...(editor.allowed ? { onPressed: () => void save.save(send) } : {})} />
    </EditorPage>
  );
}
