import './home.css';

import { IonButton, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import type { BLoC } from '@/logic/bloc/bloc';
import { BLoCState, ClientError, UNEXPECTED_ERROR, VersionError } from '@/logic/bloc/result';
import { appLocalizations } from '@/logic/services/localization';
import { deviceKey } from '@/platform/device';
import { platform } from '@/platform/registry';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { useDocumentTitle } from '@/ui/common/documentTitle';
import { showVersionDialog } from '@/ui/common/dialogs';
import { endSession } from '@/ui/common/session';
import { ProgressWidget } from '@/ui/common/progress/ProgressWidget';
import { fieldTextBlackStyle, textCss } from '@/ui/common/style';
import { useSubject } from '@/ui/common/useSubject';
import { useSubjectEvent } from '@/ui/common/useSubjectEvent';
import { GreenButton } from '@/ui/common/widgets/buttons';
import { TabHost, tabText } from '@/ui/common/widgets/TabHost';
import { buildTabItems, type HomeTab } from './homeTabs';
import { loginRoute } from '@/ui/screens/login/loginRoute';
import { HomeTabBar, SkipToTabBar } from './HomeTabBar';
import { TabIndexNotifier } from './tabIndexNotifier';

const text = (name: Parameters<typeof appLocalizations.text>[0]) => appLocalizations.text(name);

/**
 * The signed-in user's shell: four tab pages, each built on its first visit (the dashboard at
 * once) and then kept alive, the floating button of the current tab and the bottom tab bar.
 * After the first frame it loads the reference data; until they are loaded a progress overlay
 * covers the pages and the bar ignores taps. When the loading fails, the failure is shown with a way to try again and
 * a way out (sign-out), since the locked bar keeps the account tab out of reach. A newer published
 * version is announced; a mandatory one signs the user out once its notice is closed.
 */
export function HomeScreen() {
  const bloc = useBloc<BLoC>();
  const [notifier] = useState(() => new TabIndexNotifier(0));
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [pulling, setPulling] = useState(false);
  const tabsRef = useRef<readonly HomeTab[]>([]);
  const indexRef = useRef(0);
  const alive = useRef(true);

  const sendScreenEvent = useCallback(() => {
    const tab = tabsRef.current[indexRef.current];
    if (tab !== undefined) Analytics.screenEvent(tab.analyticsScreen);
  }, []);
  const [tabs] = useState(() => {
    tabsRef.current = buildTabItems({ notifier, storage: bloc.storage, resendScreenEvent: sendScreenEvent });
    return tabsRef.current;
  });

  const pull = useCallback(async () => {
    setFailure(undefined);
    setPulling(true);
    const status = await bloc.app.pullStaticSources();
    if (!alive.current) return;
    setPulling(false);
    // A mandatory update stops the loading too; its notice says why.
    if (status instanceof ClientError) setFailure(status.message ?? UNEXPECTED_ERROR);
  }, [bloc]);

  const signOut = () => endSession(bloc, () => void appNavigator().resetTo(loginRoute));

  useSubjectEvent(bloc.app.versionNoticeSubject, (notice) => {
    const error = notice?.data;
    if (!(error instanceof VersionError)) return;
    const item = error.version.itemFor(platform(deviceKey).platform);
    if (item === undefined) return;
    void showVersionDialog(item.message, appLocalizations.text('message_new_version'), () => {
      if (item.mandatory) signOut();
    });
  });

  useEffect(() => {
    alive.current = true;
    sendScreenEvent();
    // After the first frame has been drawn.
    const frame = requestAnimationFrame(() => setTimeout(() => void pull(), 0));
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
    };
  }, [pull, sendScreenEvent]);

  const list = useSubject(bloc.app.listSubject);
  const state = list?.state ?? BLoCState.Loading;
  const locked = state !== BLoCState.Loaded;
  const showFailure = failure !== undefined && !pulling;
  const showProgress = !showFailure && (state === BLoCState.Loading || (pulling && locked));

  const [current, setCurrent] = useState(0);
  const currentTab = tabs[current];
  useDocumentTitle(currentTab === undefined ? undefined : tabText(currentTab.label));

  const changed = (next: number) => {
    indexRef.current = next;
    setCurrent(next);
    notifier.value = next;
    sendScreenEvent();
  };

  return (
    <IonPage className="home-screen">
      <SkipToTabBar />
      <TabHost
        tabs={tabs}
        onShown={changed}
        covered={showProgress || showFailure}
        renderTabBar={({ index, select, tabProps }) => (
          <HomeTabBar tabs={tabs} current={index} locked={locked} onSelect={select} tabProps={tabProps} />
        )}
        overlay={
          <>
            {showProgress && (
              <div className="home-cover">
                <ProgressWidget />
              </div>
            )}
            {showFailure && (
              <div className="home-cover home-failure" role="alert">
                <p style={textCss(fieldTextBlackStyle)}>{failure}</p>
                <GreenButton title={text('button_try_again').toUpperCase()} onPressed={() => void pull()} />
                <IonButton fill="clear" className="home-failure-logout touch-target" onClick={signOut}>
                  {text('profile_logout').toUpperCase()}
                </IonButton>
              </div>
            )}
          </>
        }
      />
    </IonPage>
  );
}
