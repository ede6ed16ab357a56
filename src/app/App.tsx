/**
 * The root view: the root container's provider, the proxy and portrait wrappers, the analytics
 * wrapper and the application with its navigator. It also answers an expired sign-in, and a
 * sign-out (or a sign-in as someone else) in another open tab of the app.
 */
import { IonApp } from '@ionic/react';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { failureText, tokenExpiredSubject } from '@/logic/services/api';
import { orientationLockKey } from '@/platform/orientation';
import { platform } from '@/platform/registry';
import { Analytics } from '@/ui/common/analytics/Analytics';
import type { BLoC } from '@/logic/bloc/bloc';
import { BlocProvider, useBloc } from '@/ui/common/BlocProvider';
import { showInfoDialog } from '@/ui/common/dialogs';
import { endSession, followOtherTabs } from '@/ui/common/session';
import { loginRoute } from '@/ui/screens/login/loginRoute';
import { listenForExpiry } from './expiryAlert';
import type { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';

/**
 * Outside production builds traffic would go through the device's configured proxy. A web view
 * and a browser already use the system's proxy settings (with certificate checks on), so there
 * is nothing to install here; the wrapper keeps its place for a native shell.
 */
function ProxyMode({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** Allows portrait, upright and upside down, only. */
function PortraitMode({ children }: { children?: ReactNode }) {
  useEffect(() => {
    void platform(orientationLockKey).lockPortrait();
  });
  return <>{children}</>;
}

function Application({
  navigator,
  onError,
}: {
  navigator: Navigator<ReactElement>;
  onError: (error: unknown) => void;
}) {
  const bloc = useBloc();
  useEffect(
    () =>
      listenForExpiry({
        expired: tokenExpiredSubject,
        describe: failureText,
        showInfoDialog,
        logout: (callback) => endSession(bloc, callback),
        resetTo: (route) => navigator.resetTo(route),
      }),
    [bloc, navigator],
  );
  useEffect(() => followOtherTabs(bloc, () => void navigator.resetTo(loginRoute)), [bloc, navigator]);
  return (
    <IonApp>
      <NavigatorView navigator={navigator} onError={onError} />
    </IonApp>
  );
}

function AnalyticsForEnvironment({ children }: { children?: ReactNode }) {
  const environment = useBloc().environment;
  return <Analytics environment={environment}>{children}</Analytics>;
}

export interface AppProps {
  readonly bloc: BLoC;
  readonly navigator: Navigator<ReactElement>;
  /** Where errors of navigation and rendering go: crash reporting. */
  readonly onError: (error: unknown) => void;
}

export function App({ bloc, navigator, onError }: AppProps) {
  return (
    <BlocProvider create={() => bloc} dispose={(container) => container.dispose()}>
      <ProxyMode>
        <PortraitMode>
          <AnalyticsForEnvironment>
            <Application navigator={navigator} onError={onError} />
          </AnalyticsForEnvironment>
        </PortraitMode>
      </ProxyMode>
    </BlocProvider>
  );
}
