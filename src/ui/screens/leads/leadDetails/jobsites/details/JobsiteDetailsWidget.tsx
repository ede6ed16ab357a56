/**
 * The body of the jobsite details: the jobsite's data, the contact assigned to it and its
 * files, which it loads, edits and deletes itself. The files of the jobsite shown before never
 * show here: until a list is published after this body was built, it shows the loading ring.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { BLoCState, ClientError } from '@/logic/bloc/result';
import type { Attachment } from '@/logic/models/attachment';
import { AttachmentFlowData, FlowType } from '@/logic/models/attachmentFlowData';
import type { Contact } from '@/logic/models/contact';
import { Jobsite } from '@/logic/models/jobsite';
import { appLocalizations, type TextMessageName } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { showConfirmDialog, showInfoDialog } from '@/ui/common/dialogs';
import { startAttachmentFlow } from '@/ui/common/filesFlow';
import {
  clientSectionStyle,
  fieldHintStyle,
  filesTitleStyle,
  jobsiteNameStyle,
  greenButtonStyle,
  listItemStyle,
  textCss,
} from '@/ui/common/style';
import { useSubject } from '@/ui/common/useSubject';
import { useSubjectEvent } from '@/ui/common/useSubjectEvent';
import { FileListItem } from '@/ui/common/widgets/FileListItem';
import { ContactListItem } from '../../contacts/widgets/ContactListItem';
import { jobsiteFileCreateRoute } from '../../files/createEdit/jobsiteFileCreateRoute';

const text = (name: TextMessageName) => appLocalizations.text(name);
/**
 * Leaves out the value the subject holds at the moment of subscribing. That may be the list of a
 * jobsite opened earlier, and it would mark the files as fresh too soon.
 */
const NEW_ONLY = { skipReplay: true } as const;

/**
 * The parent owns `jobsite` and may pass a newer copy after a reload, so nothing here keeps its
 * own copy. Downloads go to the parent through `onDownload`; adding, renaming and deleting files
 * are handled in this body.
 */
export interface JobsiteDetailsWidgetProps {
  readonly leadId: number;
  readonly jobsite: Jobsite;
  readonly jobsiteTitle: string;
  readonly contacts: readonly Contact[];
  readonly onDownload: (attachment: Attachment) => void;
}

/** The lead's contact assigned to the jobsite, by its decimal id; none when it matches no one. */
export function assignedContact(jobsite: Jobsite, contacts: readonly Contact[]): Contact | undefined {
  // The jobsite holds the id as text and the contact as a number, so the two are compared as text:
  // '42' finds the contact with id 42, while '042' finds none. The early return also keeps a
  // contact without an id, whose text would be 'undefined', from being compared with a missing
  // one.
  const id = jobsite.assignedContactId;
  if (id === undefined || id === '') return undefined;
  return contacts.find((contact) => String(contact.id) === id);
}

function Label({ name }: { name: TextMessageName }) {
  return (
    <div className="jobsite-details__label" style={textCss(fieldHintStyle)}>
      {text(name)}
    </div>
  );
}

/**
 * Loads the files when mounted and reads them back from the shared `listSubject`, not from the
 * answer of the pull. A reload started by the parent screen publishes to the same subject, so it
 * refreshes this list too. Two flags, `fresh` and `firstAnswered`, decide whether the subject's
 * value may be shown yet.
 */
export function JobsiteDetailsWidget({
  leadId,
  jobsite,
  jobsiteTitle,
  contacts,
  onDownload,
}: JobsiteDetailsWidgetProps) {
  const bloc = useBloc();
  const files = bloc.jobsiteAttachment;
  const jobsiteId = jobsite.id ?? Jobsite.newId;
  // On the first render this can still be another jobsite's list, so the rendering below reads its
  // data only together with `fresh`.
  const list = useSubject(files.listSubject);
  // A list published after this body was built is this jobsite's; before, only the first
  // load's own answer may end the wait (a failed one shows no files).
  const [fresh, setFresh] = useState(false);
  // Turns true when the first pull resolves, whatever its result. Without it a failed first load
  // would leave the ring turning, because `fresh` is set by a loaded list alone.
  const [firstAnswered, setFirstAnswered] = useState(false);
  const alive = useRef(true);
  useSubjectEvent(
    files.listSubject,
    (value) => value?.state === BLoCState.Loaded && setFresh(true),
    NEW_ONLY,
  );
  // Setting the flag to true again matters because the effect can run more than once: its cleanup,
  // run before a rerun, has already set it to false.
  useEffect(() => {
    alive.current = true;
    // The pull may resolve after the user has left, and then its answer is dropped.
    void files.pullAttachmentModels(leadId, jobsiteId).then(() => alive.current && setFirstAnswered(true));
    return () => {
      alive.current = false;
    };
  }, [files, leadId, jobsiteId]);

  // Callers can ignore the result, since a new list arrives through `listSubject`.
  const reloadFiles = () => files.pullAttachmentModels(leadId, jobsiteId);
  // Once the flow has ended, the user is back on the details, so their screen view is reported
  // again.
  const onAdd = async () => {
    await startAttachmentFlow(bloc, new AttachmentFlowData(FlowType.jobsite, leadId, jobsiteId));
    Analytics.screenEvent('jobsiteDetails');
  };
  const onEdit = async (attachment: Attachment) => {
    // The editor renames a stored file: it takes no new file.
    const saved = await appNavigator().push(jobsiteFileCreateRoute, {
      leadId,
      jobsiteId,
      bLoC: files,
      attachment,
    });
    // Undefined means the editor closed without a result, so the list is left as it is.
    if (saved !== undefined) void reloadFiles();
  };
  const onDelete = (attachment: Attachment) =>
    showConfirmDialog(text('message_delete_attachment'), async () => {
      // Runs only after the user confirms. The list is read again whether or not the delete
      // succeeded, so the rows follow what is stored.
      const status = await files.deleteAttachmentModel(leadId, jobsiteId, attachment.id ?? -1);
      // The dialog is not awaited, so the reload below starts while the message is still open.
      if (status instanceof ClientError) void showInfoDialog(status.message ?? '');
      await reloadFiles();
    });

  // Opened while the subject holds an earlier jobsite's loaded list, both flags are false and the
  // ring shows. A newly loaded list sets `fresh` and ends the wait; a failed first load ends it
  // through `firstAnswered`. A later reload that publishes the loading state brings the ring back.
  const waiting = list?.state === BLoCState.Loading || (!fresh && !firstAnswered);
  // After a failed first load `fresh` is still false, so this gives an empty list even when the
  // subject holds older data.
  const attachments = fresh && list?.state !== BLoCState.Loading ? (list?.data ?? []) : [];
  const contact = assignedContact(jobsite, contacts);
  return (
    <div className="jobsite-details__body">
      <section className="jobsite-details__section" aria-label="Jobsite">
        <div className="jobsite-details__title" style={textCss(clientSectionStyle)}>
          {jobsiteTitle}
        </div>
        <div className="jobsite-details__name" style={textCss(jobsiteNameStyle)}>
          {jobsite.jobsiteName ?? ''}
        </div>
        <Label name="client_section_address" />
        <div className="jobsite-details__value" style={textCss(listItemStyle)}>
          {jobsite.address()}
        </div>
        <Label name="contact_notes" />
        <div className="jobsite-details__value jobsite-details__notes" style={textCss(listItemStyle)}>
          {jobsite.notes ?? ''}
        </div>
      </section>
      <div className="jobsite-details__separator" />
      <section className="jobsite-details__section" aria-label="Contact">
        <div className="jobsite-details__title" style={textCss(clientSectionStyle)}>
          {text('floating_button_contact').toUpperCase()}
        </div>
        {contact !== undefined && (
          <div className="jobsite-details__contact-list" role="list" aria-label="Assigned contact">
            <ContactListItem contact={contact} />
          </div>
        )}
      </section>
      <div className="jobsite-details__separator" />
      <section className="jobsite-details__files" aria-label="Files">
        <div className="jobsite-details__files-header">
          <span style={textCss(filesTitleStyle)}>{text('files_section_title').toUpperCase()}</span>
          <button
            type="button"
            className="jobsite-details__attach touch-target"
            style={textCss(greenButtonStyle)}
            onClick={() => void onAdd()}
          >
            {text('files_title').toUpperCase()}
          </button>
        </div>
        {waiting ? (
          <div className="jobsite-details__files-loading" role="progressbar" aria-label="Loading files">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <div role="list" aria-label="Jobsite files">
            {attachments.map((attachment) => (
              <div role="listitem" key={attachment.id} aria-label={attachment.fileNameTitle}>
                <FileListItem
                  attachment={attachment}
                  modifiable
                  onEdit={(item) => void onEdit(item)}
                  onDelete={(item) => void onDelete(item)}
                  onDownload={onDownload}
                />
              </div>
            ))}
          </div>
        )}
      </section>
    </div>
  );
}
