import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { useDocumentTitle } from '@/ui/common/documentTitle';
import { AppBackButton, useBackHandler, useRouteEntry } from '@/ui/common/navigation';
import { ProgressWidget } from '@/ui/common/progress/ProgressWidget';
import { appBarTitleStyle, textCss } from '@/ui/common/style';

/** Only web pages are shown; anything else leaves the body empty. */
function isWebPage(url: string | undefined): url is string {
  if (url === undefined) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * What the framed page may do. A page of the app's own origin gets nothing (no script, no
 * origin), so it can never reach the app; a page of another origin may run its scripts in that
 * origin of its own.
 */
export function frameSandbox(url: string, ownOrigin: string = location.origin): string {
  return new URL(url).origin === ownOrigin ? '' : 'allow-scripts allow-same-origin';
}

/**
 * A web page under a title. The page stays hidden behind the progress indicator until it has
 * loaded; going back removes it at once, whether or not it has loaded.
 */
export function TermsScreen({ url, title }: { url?: string; title?: string }) {
  const entry = useRouteEntry();
  useDocumentTitle(title ?? '');
  const [loaded, setLoaded] = useState(false);
  const [closing, setClosing] = useState(false);
  useBackHandler(() => {
    setClosing(true);
    appNavigator().popEntry(entry);
    return true;
  });
  const page = isWebPage(url) ? url : undefined;

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <AppBackButton />
          <IonTitle style={textCss(appBarTitleStyle)}>{title ?? ''}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {!closing && page !== undefined && (
          <>
            <iframe
              title={title ?? 'Page'}
              src={page}
              onLoad={() => setLoaded(true)}
              sandbox={frameSandbox(page)}
              referrerPolicy="no-referrer"
              allow=""
              style={{
                border: 0,
                width: '100%',
                height: '100%',
                display: 'block',
                visibility: loaded ? 'visible' : 'hidden',
              }}
            />
            {!loaded && <ProgressWidget />}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
