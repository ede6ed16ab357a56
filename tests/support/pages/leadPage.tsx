/**
 * A page for the browser tests of a lead's screens before the leads list opens them: the real
 * root container against the stand-in, the app's route table and navigator view, and a first
 * screen that loads the reference data and opens the details of a lead. Built only by the tests
 * (see ../leadPage.ts), never into the app.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';

import { ionicOverlays, NavigatorView } from '../../../src/app/NavigatorView';
import { Navigator } from '../../../src/app/navigator';
import { buildRoute } from '../../../src/app/routes';
import { GlobalConstants } from '../../../src/config/globalConstants';
import { BLoC } from '../../../src/logic/bloc/bloc';
import { BLoCState } from '../../../src/logic/bloc/result';
import { imageCacheStoreKey, WorkerImageCacheStore } from '../../../src/platform/imageCacheStore';
import { installPlatform } from '../../../src/platform/registry';
import { BlocProvider, useBloc } from '../../../src/ui/common/BlocProvider';
import { useSubject } from '../../../src/ui/common/useSubject';
import { installInAppImageCropper } from '../../../src/ui/screens/imageUtils/inAppImageCropper';
import { leadDetailsRoute } from '../../../src/ui/screens/leads/leadDetails/leadDetailsRoute';
import { mount } from './mountIonic';

const viewport = document.createElement('meta');
viewport.name = 'viewport';
viewport.content = 'width=device-width, initial-scale=1';
document.head.append(viewport);

installPlatform(imageCacheStoreKey, new WorkerImageCacheStore({}));
installInAppImageCropper();

function StartScreen() {
  const bloc = useBloc<BLoC>();
  const loaded = useSubject(bloc.app.staticSourcesSubject)?.state === BLoCState.Loaded;
  useEffect(() => {
    void bloc.storage.whenReady().then(() => bloc.app.pullStaticSources());
  }, [bloc]);
  useEffect(() => {
    if (loaded) (window as unknown as { leadPageReady: boolean }).leadPageReady = true;
  }, [loaded]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Lead page</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p>{loaded ? 'Reference data loaded' : 'Loading reference data'}</p>
      </IonContent>
    </IonPage>
  );
}

const navigator = new Navigator<ReactElement>({
  build: buildRoute,
  firstScreen: <StartScreen />,
  overlays: ionicOverlays,
});
GlobalConstants.navigatorKey.attach(navigator);

Object.assign(window, {
  leadPage: {
    openLead: (leadId: number, leadName: string, leadType: string) =>
      void navigator.push(leadDetailsRoute, { leadId, leadName, leadType }),
    stackNames: () => [...navigator.stack],
    /** The one back path, as the hardware back key takes it. */
    back: () => navigator.back(),
  },
});

mount(
  <BlocProvider create={() => new BLoC()}>
    <NavigatorView navigator={navigator} onError={(error) => console.error(error)} />
  </BlocProvider>,
);
