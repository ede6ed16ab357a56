/**
 * Takes one picture with the camera or from the gallery and closes with it, or with nothing
 * when the user cancels or the picker fails. It shows nothing of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { imagePickerKey, type PictureSourceName } from '@/platform/imagePicker';
import { platform } from '@/platform/registry';
import { useDocumentTitle } from '@/ui/common/documentTitle';
import { useRouteEntry } from '@/ui/common/navigation';
import { useOnce } from '@/ui/common/useOnce';
import { takePhotoRoute } from './takePhotoRoute';

export interface TakePhotoScreenProps {
  readonly imageSource: PictureSourceName;
  /** Given by the opener; not used. */
  readonly id?: number;
}

/** The picture as the device gives it: no size limit, full quality, the rear camera. */
const FULL_QUALITY = { quality: 100, rearCamera: true } as const;

export function TakePhotoScreen({ imageSource }: TakePhotoScreenProps) {
  const entry = useRouteEntry();
  useDocumentTitle(takePhotoRoute.title);
  const firstAsk = useOnce();
  useEffect(() => {
    if (!firstAsk()) return;
    platform(imagePickerKey)
      .pickImage(imageSource, FULL_QUALITY)
      .then(
        (picture) => appNavigator().popEntry(entry, picture),
        () => appNavigator().popEntry(entry),
      );
  }, [entry, imageSource, firstAsk]);
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
