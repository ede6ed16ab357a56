/**
 * Lets the user choose a part of a picture and closes with that part as a new JPEG file and the
 * picture's base name ({ file, name }). Back asks before the choice is lost.
 */
import 'react-image-crop/dist/ReactCrop.css';
import './imageUtils.css';

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { ReactCrop, type PercentCrop } from 'react-image-crop';

import { appNavigator } from '@/config/globalConstants';
import { appLocalizations } from '@/logic/services/localization';
import { useDocumentTitle } from '@/ui/common/documentTitle';
import type { DeviceFile } from '@/platform/deviceFile';
import { photoBaseName } from '@/ui/common/filesFlow';
import { AppBackButton, useRouteEntry } from '@/ui/common/navigation';
import { usePopConfirm } from '@/ui/common/PopConfirm';
import { appBarTitleStyle, textCss } from '@/ui/common/style';
import { useSingleFlight } from '@/ui/common/useSingleFlight';
import { GreenButton } from '@/ui/common/widgets/buttons';
import { cropToJpeg, sampleSide, type CropArea } from './cropImageFile';

/**
 * The value the screen closes with; `file.name` is `name` with `.jpg` added, because the bytes are
 * JPEG whatever format the source had.
 */
export interface CropResult {
  readonly file: DeviceFile;
  readonly name: string;
}

/**
 * The selection a newly loaded picture starts with; in percent it fits a picture of any size or
 * shape without measuring it.
 */
const WHOLE: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };

/** The selection as a part of the picture, or nothing while there is no valid one. */
function areaOf(crop: PercentCrop | undefined): CropArea | undefined {
  // A selection without width or height would cover no pixels, so it counts as none and
  // `cropImage` stops there.
  if (crop === undefined || crop.width <= 0 || crop.height <= 0) return undefined;
  // Percent become fractions, and sizes become far edges: x 25 with width 50 gives left 0.25 and
  // right 0.75.
  return {
    left: crop.x / 100,
    top: crop.y / 100,
    right: (crop.x + crop.width) / 100,
    bottom: (crop.y + crop.height) / 100,
  };
}

/**
 * Gives the picture's bytes an object URL for the `img`. The URL keeps the blob in memory until
 * revoked, so the effect's cleanup revokes it when the data changes or the screen goes away.
 */
function usePictureAddress(image: DeviceFile): string | undefined {
  const [address, setAddress] = useState<{ data: Blob; url: string }>();
  useEffect(() => {
    const url = URL.createObjectURL(image.data);
    setAddress({ data: image.data, url });
    return () => URL.revokeObjectURL(url);
  }, [image.data]);
  // When `image.data` changes, the first render still holds the URL of the previous blob, which
  // the cleanup is about to revoke. Comparing the blobs hides it until the effect has stored the
  // new one.
  return address?.data === image.data ? address.url : undefined;
}

export function CropImageScreen({ image }: { image: DeviceFile }) {
  const entry = useRouteEntry();
  usePopConfirm();
  const address = usePictureAddress(image);
  // The selection exists once the picture has been drawn.
  const [crop, setCrop] = useState<PercentCrop>();
  // Width divided by height of the loaded picture, handed to the style sheet as `--picture-ratio`;
  // undefined until the picture has loaded, and then no inline style is set.
  const [ratio, setRatio] = useState<number>();
  const cropping = useSingleFlight();
  const title = appLocalizations.text('files_crop_image');
  useDocumentTitle(title);

  const cropImage = () => {
    // Before the picture has loaded there is no selection, so a press on the button does nothing.
    const area = areaOf(crop);
    if (area === undefined) return;
    void cropping.run(async () => {
      // The view offers no zoom: the scale is always 1.
      const data = await cropToJpeg(image.data, area, sampleSide(1));
      const name = photoBaseName(image.name);
      // Closes by this screen's own entry, since the crop finishes some time after the press;
      // `satisfies` has the compiler check the result against what the route promises its opener.
      appNavigator().popEntry(entry, { file: { name: `${name}.jpg`, data }, name } satisfies CropResult);
    });
  };

  return (
    <IonPage className="crop-image-screen">
      <IonHeader>
        <IonToolbar className="crop-image-toolbar">
          <AppBackButton />
          <IonTitle style={textCss(appBarTitleStyle)}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="crop-image-body">
          <div className="crop-image-view">
            {address !== undefined && (
              <ReactCrop
                crop={crop}
                onChange={(_pixels, percent) => setCrop(percent)}
                keepSelection
                ruleOfThirds
              >
                <img
                  className="crop-image-picture"
                  src={address}
                  alt={title}
                  style={ratio === undefined ? undefined : ({ '--picture-ratio': ratio } as CSSProperties)}
                  onLoad={(event) => {
                    const picture = event.currentTarget;
                    // A picture may report a natural height of 0, as a vector without a size of
                    // its own can; the floor of 1 keeps the division finite. 4000 by 3000 gives
                    // about 1.33.
                    setRatio(picture.naturalWidth / Math.max(1, picture.naturalHeight));
                    // Starts from the whole picture, so pressing the button without moving the
                    // frame still gives a result.
                    setCrop(WHOLE);
                  }}
                />
              </ReactCrop>
            )}
          </div>
          <div className="crop-image-button">
            <GreenButton title={title} onPressed={cropImage} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
