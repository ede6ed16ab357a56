/**
 * A picture from the network through the device's image cache: a placeholder while it loads,
 * an icon when it cannot be had. Only the addresses the cache fetches (http and https on the
 * app's own origin and the backend's) are asked for; any other address shows the icon at once.
 */
import './networkImage.css';

import { IonSpinner } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';

import { imageCacheStoreKey } from '@/platform/imageCacheStore';
import { platform } from '@/platform/registry';
import { AppIcon } from '../appIcon';

type Shown =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'loaded'; readonly src: string };

export interface NetworkImageProps {
  url: string | undefined;
  /** The picture's text for screen readers. */
  alt: string;
  /** Shown while the picture loads: a green circular progress indicator by default. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be had: an error icon by default. */
  errorView?: ReactNode;
}

export function NetworkImage({ url, alt, placeholder, errorView }: NetworkImageProps) {
  const address = url !== undefined && platform(imageCacheStoreKey).fetches(url) ? url : undefined;
  const [shown, setShown] = useState<{ url: string | undefined; view: Shown }>({
    url,
    view: { state: 'loading' },
  });

  useEffect(() => {
    let objectUrl: string | undefined;
    let live = true;
    const show = (view: Shown) => live && setShown({ url, view });
    if (address !== undefined)
      platform(imageCacheStoreKey)
        .load(address)
        .then((data) => {
          if (!live) return;
          objectUrl = URL.createObjectURL(data);
          show({ state: 'loaded', src: objectUrl });
        })
        .catch(() => show({ state: 'failed' }));
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url, address]);

  // Until the effect has run for a new address, the old picture is not shown for it.
  const view: Shown =
    address === undefined ? { state: 'failed' } : shown.url === url ? shown.view : { state: 'loading' };
  if (view.state === 'loaded')
    return (
      <img
        className="network-image"
        src={view.src}
        alt={alt}
        onError={() => setShown({ url, view: { state: 'failed' } })}
      />
    );
  if (view.state === 'failed')
    return (
      errorView ?? (
        <span className="app-icon-box network-image-error" role="img" aria-label={`${alt}: not available`}>
          <AppIcon icon={alertCircle} />
        </span>
      )
    );
  return (
    placeholder ?? (
      <IonSpinner className="network-image-progress" name="circular" aria-label={`${alt}: loading`} />
    )
  );
}
