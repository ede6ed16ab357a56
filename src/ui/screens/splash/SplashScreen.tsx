import './splash.css';

import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { appNavigator } from '../../../config/globalConstants';
import { Analytics } from '../../common/analytics/Analytics';
import { useBloc } from '../../common/BlocProvider';
import { useSubjectEvent } from '../../common/useSubjectEvent';
import { homeRoute } from '../home/homeRoute';
import { loginRoute } from '../login/loginRoute';

const WAVES = [8, 7, 6, 5, 4, 3, 2, 1];
const MINIMUM_MS = 1000;

/**
 * The first screen: the brand pictures for at least one second, until the preferences have
 * loaded; then the stored user is reported to analytics and the splash gives way to the home
 * screen when a token is stored, else to the login screen. Without loaded preferences it stays.
 */
export function SplashScreen() {
  const bloc = useBloc();
  const [waited, setWaited] = useState(false);
  const left = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), MINIMUM_MS);
    return () => clearTimeout(timer);
  }, []);
  useSubjectEvent(waited ? bloc.storage.ready : undefined, () => {
    if (left.current) return;
    left.current = true;
    const token = bloc.storage.token;
    Analytics.identify(bloc.storage.authId);
    void appNavigator().replace(token ? homeRoute : loginRoute);
  });

  return (
    <IonPage>
      <IonContent className="splash" scrollY={false}>
        <div className="splash-stack">
          {WAVES.map((wave) => (
            <img key={wave} className="splash-wave" src={`/assets/images/splash_wave_${wave}.svg`} alt="" />
          ))}
          <img className="splash-logo" src="/assets/images/logo.svg" alt="Fieldnote" />
        </div>
      </IonContent>
    </IonPage>
  );
}
