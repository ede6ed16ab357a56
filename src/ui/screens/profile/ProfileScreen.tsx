/*
 * Draws the account tab from three sources: user fields read straight from the bloc's storage, a
 * version text fetched from the platform after mounting, and a link list built once per module
 * load. Control leaves the tab in two ways: logout passes through endSession and resets the
 * navigator to the login route, while a link row pushes the terms screen and waits for it to
 * close.
 */
import './profile.css';

import { IonButton, IonContent, IonHeader } from '@ionic/react';
import { useEffect, useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { settings } from '@/config/settings';
import { appLocalizations } from '@/logic/services/localization';
import { appVersionKey } from '@/platform/appVersion';
import { platform } from '@/platform/registry';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { endSession } from '@/ui/common/session';
import {
  profileFullnameStyle,
  profileTermsStyle,
  profileVersionStyle,
  textCss,
  whiteButtonStyle,
} from '@/ui/common/style';
import { TabToolbar } from '@/ui/common/widgets/TabToolbar';
import { loginRoute } from '@/ui/screens/login/loginRoute';
import { pushTermsScreen } from './termsRoute';

/** One link row of the account tab. */
export interface LinkModel {
  readonly title: string;
  /**
   * Serves as the row's React key, so it must be unique in the list; the address opened is read
   * from settings by pushTermsScreen.
   */
  readonly url: string;
}

/**
 * Shared by every mount of the tab and never reset, so the titles keep the wording of the first
 * call.
 */
let links: readonly LinkModel[] | undefined;

/** The account tab's links, made at their first use: the terms page of the build's settings. */
function profileLinks(): readonly LinkModel[] {
  // Filled during the first render, not at import, so the localized text is not looked up while
  // modules are still loading.
  links ??= [{ title: appLocalizations.text('profile_terms'), url: settings.termsUrl }];
  return links;
}

function LinkRow({ link }: { link: LinkModel }) {
  const open = async () => {
    // Waits until the terms screen has closed; the event below therefore reports the return to
    // this tab, not the tap.
    await pushTermsScreen(link.title);
    Analytics.screenEvent('account');
  };
  return (
    <IonButton
      fill="clear"
      className="profile-link touch-target"
      style={textCss(profileTermsStyle)}
      onClick={() => void open()}
    >
      {link.title.toUpperCase()}
    </IonButton>
  );
}

/** The installed app's version text; empty until the platform has told it. */
function useAppVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    // The answer may come after the tab has gone; the cleanup turns this false and the late text
    // is dropped. A failed read is swallowed, so the version stays '' and the line shows its label
    // alone.
    let alive = true;
    platform(appVersionKey)
      .version()
      .then((text) => alive && setVersion(text))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return version;
}

/**
 * The account tab: the app version, the signed-in user as the preferences hold them, the logout
 * and the link to the terms page.
 */
export function ProfileScreen() {
  const bloc = useBloc();
  const version = useAppVersion();
  // Read afresh at each render without a subscription set up here; a field that is null or
  // undefined is drawn as an empty text.
  const { authFirstname, authLastname, authEmail, authUsername } = bloc.storage;
  // The navigation is handed over as a callback, so endSession decides when the login screen
  // replaces the stack.
  const logout = () => endSession(bloc, () => void appNavigator().resetTo(loginRoute));

  return (
    <>
      <IonHeader className="ion-no-border">
        <TabToolbar title={appLocalizations.text('tab_item_profile')} />
      </IonHeader>
      <IonContent>
        <section className="profile-block" aria-label="Signed-in user">
          <div className="profile-version" style={textCss(profileVersionStyle)}>
            {`${appLocalizations.text('profile_version')} ${version}`}
          </div>
          <div className="profile-name" style={textCss(profileFullnameStyle)}>
            <bdi>{authFirstname ?? ''}</bdi> <bdi>{authLastname ?? ''}</bdi>
          </div>
          <div style={textCss(whiteButtonStyle)}>
            <bdi>{authEmail ?? ''}</bdi>
          </div>
          <div style={textCss(whiteButtonStyle)}>
            {appLocalizations.text('profile_username')}: <bdi>{authUsername ?? ''}</bdi>
          </div>
          <IonButton
            fill="clear"
            className="profile-logout touch-target"
            style={textCss(whiteButtonStyle)}
            onClick={logout}
          >
            {appLocalizations.text('profile_logout').toUpperCase()}
          </IonButton>
        </section>
        <div className="profile-links">
          {profileLinks().map((link) => (
            <LinkRow key={link.url} link={link} />
          ))}
        </div>
      </IonContent>
    </>
  );
}
