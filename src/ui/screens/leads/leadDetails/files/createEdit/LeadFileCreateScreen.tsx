/*
 * Binds the shared attachment editor to one lead. The component wraps the module's add, update and
 * upload-check calls in a variant that already carries the lead id, so FileCreateScreen can save
 * without knowing whose file it holds.
 */
import { useMemo } from 'react';

import type { LeadAttachmentsBLoC } from '@/logic/bloc/modules/attachments';
import type { FileCreateProps } from './fileCreateArgs';
import { FileCreateScreen } from './FileCreateScreen';
import type { FileCreateVariant } from './fileCreateVariant';

export interface LeadFileCreateScreenProps extends FileCreateProps {
  readonly leadId: number;
  readonly bLoC: LeadAttachmentsBLoC;
}

/** Uploads a file of a lead with its name and comment, or renames a stored one. */
export function LeadFileCreateScreen({
  leadId,
  bLoC,
  attachment,
  file,
  fileName,
}: LeadFileCreateScreenProps) {
  // The functions close over leadId and bLoC; both are dependencies, or a save could go to the
  // previous lead.
  const variant = useMemo<FileCreateVariant>(
    () => ({
      bLoC,
      showNameAndComment: true,
      addAttachment: (record, picked) => bLoC.addAttachmentModel(leadId, record, picked),
      updateAttachment: (record) => bLoC.updateAttachmentModel(leadId, record),
      hasUploaded: (picked) => bLoC.hasUploaded(leadId, picked),
    }),
    [bLoC, leadId],
  );
  return <FileCreateScreen attachment={attachment} file={file} fileName={fileName} variant={variant} />;
}
