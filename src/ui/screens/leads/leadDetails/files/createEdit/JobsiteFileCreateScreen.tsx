/*
 * Binds the shared attachment editor to one jobsite of a lead. The component wraps the attachment
 * calls of the jobsite's module in a variant whose functions already carry the lead and jobsite
 * ids, and FileCreateScreen gets that variant beside the attachment, file and name passed through
 * unchanged.
 */
import { useMemo } from 'react';

import type { JobsiteAttachmentsBLoC } from '@/logic/bloc/modules/attachments';
import type { FileCreateProps } from './fileCreateArgs';
import { FileCreateScreen } from './FileCreateScreen';
import type { FileCreateVariant } from './fileCreateVariant';

export interface JobsiteFileCreateScreenProps extends FileCreateProps {
  readonly leadId: number;
  readonly jobsiteId: number;
  readonly bLoC: JobsiteAttachmentsBLoC;
}

/** Uploads a file of a jobsite with its name and comment, or renames a stored one. */
export function JobsiteFileCreateScreen({
  leadId,
  jobsiteId,
  bLoC,
  attachment,
  file,
  fileName,
}: JobsiteFileCreateScreenProps) {
  // Memoised on the module and both ids, so a re-render with the same ones hands the editor the
  // same variant object.
  const variant = useMemo<FileCreateVariant>(
    () => ({
      bLoC,
      showNameAndComment: true,
      addAttachment: (record, picked) => bLoC.addAttachmentModel(leadId, jobsiteId, record, picked),
      updateAttachment: (record) => bLoC.updateAttachmentModel(leadId, jobsiteId, record),
      hasUploaded: (picked) => bLoC.hasUploaded(leadId, jobsiteId, picked),
    }),
    [bLoC, leadId, jobsiteId],
  );
  return <FileCreateScreen attachment={attachment} file={file} fileName={fileName} variant={variant} />;
}
