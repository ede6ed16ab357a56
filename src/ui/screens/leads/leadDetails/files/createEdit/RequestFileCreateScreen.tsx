/*
 * Binds the shared attachment editor to one request, for uploads only: the variant hides the name
 * and comment and carries no update call.
 */
import { useMemo } from 'react';

import type { RequestAttachmentsBloC } from '@/logic/bloc/modules/attachments';
import type { FileCreateProps } from './fileCreateArgs';
import { FileCreateScreen } from './FileCreateScreen';
import type { FileCreateVariant } from './fileCreateVariant';

export interface RequestFileCreateScreenProps extends FileCreateProps {
  readonly requestId: number;
  readonly bLoC: RequestAttachmentsBloC;
}

/** Uploads a new file of a request; a request's files carry no name or comment of the user's. */
export function RequestFileCreateScreen({
  requestId,
  bLoC,
  attachment,
  file,
  fileName,
}: RequestFileCreateScreenProps) {
  const variant = useMemo<FileCreateVariant>(
    () => ({
      bLoC,
      showNameAndComment: false,
      // The record the editor built is dropped; only the request id and the picked file reach the
      // module. updateAttachment is optional in the variant type, so leaving it out compiles.
      addAttachment: (_record, picked) => bLoC.addAttachmentModel(requestId, picked),
      hasUploaded: (picked) => bLoC.hasUploaded(requestId, picked),
    }),
    [bLoC, requestId],
  );
  return <FileCreateScreen attachment={attachment} file={file} fileName={fileName} variant={variant} />;
}
