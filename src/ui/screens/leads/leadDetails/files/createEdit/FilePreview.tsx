/**
 * The picture of the attachment editor: a new file as it was picked, when it is a picture; a
 * stored picture from its address. Anything else shows nothing.
 */
import { useEffect, useState } from 'react';

import type { Attachment } from '@/logic/models/attachment';
import type { DeviceFile } from '@/platform/deviceFile';
import { NetworkImage } from '@/ui/common/widgets/NetworkImage';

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

export interface FilePreviewProps {
  readonly attachment: Attachment;
  readonly file: DeviceFile | undefined;
  /** A stored attachment shows its own picture; a new one the picked file. */
  readonly isEdit: boolean;
}

export function FilePreview({ attachment, file, isEdit }: FilePreviewProps) {
  return (
    <div className="file-create__preview">
      {isEdit
        ? attachment.isImage && <NetworkImage url={attachment.fileUri} alt={attachment.fileNameTitle} />
        : file !== undefined && <PickedPreview file={file} />}
    </div>
  );
}
