import './login.css';

import { IonButton, IonContent, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { BLoCState, Success, UNEXPECTED_ERROR } from '@/logic/bloc/result';
import { checkInternetConnection } from '@/logic/services/connectivity';
import { appLocalizations } from '@/logic/services/localization';
import { AppIcon } from '@/ui/common/appIcon';
import { afterNextPaint, nextPaint } from '@/ui/common/afterNextPaint';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { showInfoDialog } from '@/ui/common/dialogs';
import { useDocumentTitle } from '@/ui/common/documentTitle';
import { ProgressWidget } from '@/ui/common/progress/ProgressWidget';
import { colours, fieldTextWhiteStyle, textCss, whiteButtonStyle } from '@/ui/common/style';
import { usePageEntered } from '@/ui/common/usePageEntered';
import { useSingleFlight } from '@/ui/common/useSingleFlight';
import { useSubject } from '@/ui/common/useSubject';
import { WhiteButton } from '@/ui/common/widgets/buttons';
import { LineField } from '@/ui/common/widgets/valueField';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import { isSignInEnabled } from '@/ui/common/widgets/validators';
import { prepareHomePictures } from '@/ui/screens/home/homePictures';
import { homeRoute, prefetchHomeScreen } from '@/ui/screens/home/homeRoute';
import { resetPasswordRoute } from '@/ui/screens/resetPass/resetPasswordRoute';

const text = (name: Parameters<typeof appLocalizations.text>[0]) => appLocalizations.text(name);

/**
 * Signs the user in with user name and password, keeps the credentials for a silent re-login
 * only when "Remember me" is ticked, and gives way to the home screen. Remember-me starts
 * unticked every time, whatever was stored before.
 */
export function LoginScreen() {
  const bloc = useBloc();
  useDocumentTitle(text('button_login'));
  const signingIn = useSubject(bloc.auth.itemSubject)?.state === BLoCState.Loading;

  useEffect(() => Analytics.screenEvent('login'), []);
  // The pictures the home page first draws load while the login screen stands idle.
  const entered = usePageEntered();
  useEffect(() => {
    if (entered) return afterNextPaint(prepareHomePictures);
  }, [entered]);

  // The indicator takes every touch while a sign-in runs; Enter in the password field is held
  // back here. The tap answers with the indicator; the keyboard closes and the request goes out
  // once that is drawn.
  const { run, busy: tapped } = useSingleFlight();
  const busy = tapped || signingIn;
  const onLogin = useCallback(
    (username: string, password: string, rememberMe: boolean) =>
      run(async () => {
        prefetchHome();
        await nextPaint();
        dismissKeyboard();
        const status = await bloc.auth.login(username, password, rememberMe);
        if (status instanceof Success) void appNavigator().replace(homeRoute);
        else void showInfoDialog(status.message ?? UNEXPECTED_ERROR);
      }),
    [bloc, run],
  );

  return (
    <IonPage className="login-screen">
      <IonContent fullscreen scrollY className="login-content">
        <div
          className={`login-form${busy ? ' login-form-hidden' : ''}`}
          aria-hidden={busy}
          onClick={(event) => event.target === event.currentTarget && dismissKeyboard()}
        >
          <LoginForm onLogin={onLogin} />
        </div>
        {busy && <ProgressWidget />}
      </IonContent>
    </IonPage>
  );
}

/**
 * The home screen is what comes next: its code loads while the user types, from the first touch
 * or focus in the form on, so a page that is only opened fetches none of it. The first call to
 * the backend asks for the connection state first, whose module loads then too.
 */
function prefetchHome(): void {
  prefetchHomeScreen();
  void checkInternetConnection();
}

/**
 * The logo and the fields with their buttons. It draws again only for what is typed or ticked in
 * it: the start and end of a sign-in redraw the screen around it, not the fields.
 */
const LoginForm = memo(function LoginForm({
  onLogin,
}: {
  onLogin: (username: string, password: string, rememberMe: boolean) => unknown;
}) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [rememberMe, setRememberMe] = useState(false);
  const enabled = isSignInEnabled(username, password);
  // What has been typed, ahead of the next render: Enter may come in the same moment as the last
  // keystroke, before the screen has drawn it.
  const typed = useRef({ username, password });
  const typeUsername = (text: string) => {
    typed.current = { ...typed.current, username: text };
    setUsername(text);
  };
  const typePassword = (text: string) => {
    typed.current = { ...typed.current, password: text };
    setPassword(text);
  };
  const login = () => onLogin(typed.current.username, typed.current.password, rememberMe);

  return (
    <>
      <h1 className="visually-hidden">{text('button_login')}</h1>
      <div className="login-logo-area" onClick={dismissKeyboard}>
        <img className="login-logo" src="/assets/images/logo.svg" alt="" />
      </div>
      <form
        className="login-fields"
        onSubmit={(event) => event.preventDefault()}
        onFocus={prefetchHome}
        onPointerDown={prefetchHome}
      >
        <LineField
          label={`${text('field_username')}*`}
          value={username}
          onChanged={typeUsername}
          decorationColor={colours.white}
          styleColor={fieldTextWhiteStyle.color}
          capitalization="none"
          padding={0}
        />
        <div style={{ height: 32 }} />
        <LineField
          label={`${text('field_password')}*`}
          value={password}
          onChanged={typePassword}
          decorationColor={colours.white}
          styleColor={fieldTextWhiteStyle.color}
          secure={!passwordVisible}
          padding={0}
          inputAction="go"
          // Enter signs in as LOGIN does, when LOGIN is enabled.
          onFieldSubmitted={() => {
            if (isSignInEnabled(typed.current.username, typed.current.password)) void login();
          }}
          end={
            <IonButton
              slot="end"
              fill="clear"
              className="login-eye touch-target"
              aria-label={passwordVisible ? 'Hide password' : 'Show password'}
              onClick={() => setPasswordVisible((visible) => !visible)}
            >
              <span slot="icon-only" className="app-icon-box app-icon-clear-button">
                <AppIcon icon={passwordVisible ? eyeOutline : eyeOffOutline} />
              </span>
            </IonButton>
          }
        />
        <div
          className="login-remember"
          role="checkbox"
          aria-checked={rememberMe}
          tabIndex={0}
          onClick={() => setRememberMe((value) => !value)}
          onKeyDown={(event) => {
            if (event.key === ' ' || event.key === 'Enter') {
              event.preventDefault();
              setRememberMe((value) => !value);
            }
          }}
        >
          <span
            className={`login-remember-box${rememberMe ? ' login-remember-box-checked' : ''}`}
            aria-hidden="true"
          >
            {rememberMe && (
              <svg viewBox="0 0 24 24" width="18" height="18">
                <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={colours.brandGreen} />
              </svg>
            )}
          </span>
          <span style={textCss(fieldTextWhiteStyle)}>{appLocalizations.rememberMe}</span>
        </div>
        <IonButton
          fill="clear"
          className="login-forgot touch-target"
          style={textCss(whiteButtonStyle)}
          onClick={() => void appNavigator().push(resetPasswordRoute)}
        >
          {text('button_forgot_password').toUpperCase()}
        </IonButton>
        <WhiteButton
          title={text('button_login').toUpperCase()}
          onPressed={enabled ? () => void login() : undefined}
        />
      </form>
    </>
  );
});
