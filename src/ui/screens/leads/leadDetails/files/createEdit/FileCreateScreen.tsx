/**
 * The attachment editor shared by the files of a lead, a jobsite and a request: a new file is
 * named, commented and uploaded; a stored lead or jobsite file is renamed. Saving closes the
 * editor with true after the success message, so the list that opened it reloads.
 *
 * An upload is a POST of the file and then a write of its name and comments (for a request, a
 * reload of its files). When the POST went through and the second step failed, the file is on
 * the backend already: the editor says so, and SAVE only repeats the second step.
 */
import './fileCreate.css';

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close, document as fileIcon, image as imageIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import type { BaseBLoC } from '@/logic/bloc/baseBloc';
import { BLoCState, Success, type Status } from '@/logic/bloc/result';
import type { Attachment } from '@/logic/models/attachment';
import { appLocalizations } from '@/logic/services/localization';
import type { DeviceFile } from '@/platform/deviceFile';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { showInfoDialog } from '@/ui/common/dialogs';
import { useEditorForm } from '@/ui/common/editor/useEditorForm';
import { useSelectAllOnFirstFocus } from '@/ui/common/editor/useSelectAllOnFirstFocus';
import { useRouteEntry } from '@/ui/common/navigation';
import { usePopConfirm } from '@/ui/common/PopConfirm';
import { ProgressWidget } from '@/ui/common/progress/ProgressWidget';
import {
  fieldDescriptionStyle,
  fieldHintStyle,
  fieldTextBlackStyle,
  filesTitleStyle,
  textCss,
} from '@/ui/common/style';
import { useSubject } from '@/ui/common/useSubject';
import { SaveButton } from '@/ui/common/widgets/buttons';
import { TextField, ValueField } from '@/ui/common/widgets/fields';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import { NetworkImage } from '@/ui/common/widgets/NetworkImage';
import { COMMENT_MAX_LENGTH, CreateAttachmentValidator, NAME_MAX_LENGTH } from './createAttachmentValidator';

const text = appLocalizations.text.bind(appLocalizations);

/** What one owner kind (lead, jobsite, request) does with the editor's record. */
export interface FileCreateVariant {
  /** The owner's attachments module. */
  readonly bLoC: BaseBLoC<unknown, unknown>;
  /** False for a request: its files go up without name and comment. */
  readonly showNameAndComment: boolean;
  /** Uploads a new file; nothing when the module refused because another call runs. */
  addAttachment(attachment: Attachment, file: DeviceFile): Promise<Status | undefined>;
  /** Writes the new name and comment of a stored file. */
  updateAttachment?(attachment: Attachment): Promise<Status | undefined>;
  /** True once the file is on the backend and only the step after the upload is left. */
  hasUploaded(file: DeviceFile): boolean;
}

export interface FileCreateScreenProps {
  readonly attachment: Attachment;
  readonly file?: DeviceFile;
  readonly fileName?: string;
  readonly variant: FileCreateVariant;
}

/** The picked file as a picture, or nothing when it is not one. */
function PickedPreview({ file }: { file: DeviceFile }) {
  const [shown, setShown] = useState<{ data: Blob; url: string; failed: boolean }>();
  useEffect(() => {
    const url = URL.createObjectURL(file.data);
    setShown({ data: file.data, url, failed: false });
    return () => URL.revokeObjectURL(url);
  }, [file.data]);
  if (shown === undefined || shown.data !== file.data || shown.failed) return null;
  return (
    <img
      className="file-create__picture"
      src={shown.url}
      alt={file.name}
      onError={() => setShown({ ...shown, failed: true })}
    />
  );
}

/** The hint of an editor whose file is uploaded already. */
function uploadedHint(showNameAndComment: boolean): string {
  return showNameAndComment
    ? 'The file is uploaded. SAVE stores its name and comment.'
    : "The file is uploaded. SAVE reloads the request's files.";
}

export function FileCreateScreen({ attachment, file, fileName, variant }: FileCreateScreenProps) {
  const { storage } = useBloc();
  const entry = useRouteEntry();
  usePopConfirm();
  const [validator] = useState(() => new CreateAttachmentValidator(attachment, file, fileName));
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);
  // The first focus of the name selects the whole proposed name, so typing replaces it.
  const nameInput = useSelectAllOnFirstFocus();
  const item = useSubject(variant.bLoC.itemSubject);
  // Also while an upload of a screen already left still runs on the same module.
  const moduleBusy = item?.state === BLoCState.Loading;
  const { form, change, allowed } = useEditorForm(validator, { saving: busy || moduleBusy });
  const create = !validator.isEdit;
  const uploaded = create && file !== undefined && variant.hasUploaded(file);

  useEffect(() => Analytics.screenEvent(create ? 'createFile' : 'editFile'), [create]);

  const save = async () => {
    if (saving.current || !allowed) return;
    saving.current = true;
    dismissKeyboard();
    const record = validator.createAttachment(form);
    setBusy(true);
    let status: Status | undefined;
    let message: string;
    try {
      if (create && file !== undefined) {
        message = text('message_saved_successfully');
        try {
          status = await variant.addAttachment(record, file);
        } catch {
          if (entry.isActive) void showInfoDialog('Unexpected error happened.');
        }
      } else {
        message = text('message_successfully_updated');
        status = await variant.updateAttachment?.(record);
      }
    } finally {
      saving.current = false;
      setBusy(false);
    }
    if (status instanceof Success) {
      variant.bLoC.notifyListChanged();
      // A screen already left only lets the lists know.
      if (entry.isActive)
        void showInfoDialog(message, { callback: () => appNavigator().popEntry(entry, true) });
    } else if (status !== undefined && entry.isActive) {
      void showInfoDialog(status.message ?? '');
    }
  };

  return (
    <IonPage className="file-create">
      <IonHeader className="ion-no-border">
        <IonToolbar className="file-create__toolbar">
          <IonButtons slot="start">
            <IonButton
              aria-label={text('close')}
              disabled={moduleBusy}
              onClick={() => appNavigator().popEntry(entry)}
            >
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle style={textCss(filesTitleStyle)}>{text('files_title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="file-create__content">
        <div className="file-create__form" style={{ opacity: moduleBusy ? 0 : 1 }}>
          <div className="file-create__meta" style={textCss(fieldDescriptionStyle)}>
            <span className="file-create__size">{validator.size}</span>
            <span>{validator.date()}</span>
          </div>
          {variant.showNameAndComment && (
            <div className="file-create__name-row">
              <IonIcon
                className="file-create__icon"
                icon={validator.icon === 'image' ? imageIcon : fileIcon}
                aria-hidden="true"
              />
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
          <div className="file-create__preview">
            {create
              ? file !== undefined && <PickedPreview file={file} />
              : attachment.isImage && (
                  <NetworkImage url={attachment.fileUri} alt={attachment.fileNameTitle} />
                )}
          </div>
          {variant.showNameAndComment && (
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
              {uploadedHint(variant.showNameAndComment)}
            </p>
          )}
          <SaveButton create={create} {...(allowed ? { onPressed: () => void save() } : {})} />
        </div>
        {moduleBusy && <ProgressWidget size={125} />}
      </IonContent>
    </IonPage>
  );
}
