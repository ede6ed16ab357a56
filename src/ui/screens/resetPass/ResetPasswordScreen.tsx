/*
 * Runs the password-reset request from one typed address to one dialog. The address lives in the
 * screen's state, the running request is seen through the auth bloc's subject, and the result
 * returned by the bloc picks the dialog. Only closing the success dialog leaves the screen from
 * here; a failure dialog has no callback, so the user can correct the address and send again.
 */
import './resetPass.css';

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { BLoCState, Success, UNEXPECTED_ERROR } from '@/logic/bloc/result';
import { appLocalizations } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { showInfoDialog } from '@/ui/common/dialogs';
import { useDocumentTitle } from '@/ui/common/documentTitle';
import { AppBackButton, useRouteEntry } from '@/ui/common/navigation';
import { ProgressWidget } from '@/ui/common/progress/ProgressWidget';
import {
  colours,
  fieldTextWhiteStyle,
  forgotPasswordInfoStyle,
  forgotPasswordTitleStyle,
  textCss,
} from '@/ui/common/style';
import { useSubject } from '@/ui/common/useSubject';
import { WhiteButton } from '@/ui/common/widgets/buttons';
import { ValueField } from '@/ui/common/widgets/fields';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import { isResetEnabled } from '@/ui/common/widgets/validators';

/**
 * Asks the backend to mail a password-reset link to the typed address. On success the
 * confirmation returns to the login screen when it is closed; a failure keeps the screen and
 * the typed address.
 */
export function ResetPasswordScreen() {
  const bloc = useBloc();
  // The screen's own place in the navigation stack, kept so that the success callback names this
  // entry when it pops.
  const entry = useRouteEntry();
  useDocumentTitle(appLocalizations.text('button_forgot_password'));
  // The login screen derives its indicator from the same subject. While it is Loading, the form is
  // hidden by a class but stays mounted, and the progress indicator is drawn beside it.
  const busy = useSubject(bloc.auth.itemSubject)?.state === BLoCState.Loading;
  const [email, setEmail] = useState('');
  // This is the one gate before a request: onReset checks nothing itself, and the button gets no
  // action while this is false. Enter in the field only closes the keyboard, and the form's own
  // submit is cancelled.
  const enabled = isResetEnabled(email);

  useEffect(() => Analytics.screenEvent('forgotPassword'), []);

  const onReset = async () => {
    dismissKeyboard();
    // Sends the address exactly as typed, with no trimming here.
    const status = await bloc.auth.resetPassword(email);
    if (status instanceof Success) {
      void showInfoDialog(appLocalizations.text('sent_forgot_password'), {
        // Runs from the dialog, not right after the answer, so the confirmation is read while this
        // screen still stands beneath it.
        callback: () => appNavigator().popEntry(entry),
      });
    } else {
      // The fallback covers a null or undefined message only; an empty string would be passed on
      // as it is.
      void showInfoDialog(status.message ?? UNEXPECTED_ERROR);
    }
  };

  return (
    <IonPage className="reset-screen">
      <IonHeader className="ion-no-border reset-header">
        <IonToolbar className="reset-toolbar">
          <AppBackButton />
          <IonTitle style={textCss(forgotPasswordTitleStyle)}>
            {appLocalizations.text('button_forgot_password')}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent
        fullscreen
        className="reset-content"
        onClick={(event) => event.target === event.currentTarget && dismissKeyboard()}
      >
        <form
          className={`reset-form${busy ? ' reset-form-hidden' : ''}`}
          aria-hidden={busy}
          onSubmit={(event) => event.preventDefault()}
        >
          <div className="reset-space" />
          <p className="reset-info" style={textCss(forgotPasswordInfoStyle)}>
            {appLocalizations.text('info_forgot_password')}
          </p>
          <ValueField
            label={`${appLocalizations.text('contact_email')}*`}
            value={email}
            onChanged={setEmail}
            keyboardType="email"
            inputAction="done"
            onFieldSubmitted={dismissKeyboard}
            decorationColor={colours.white}
            styleColor={fieldTextWhiteStyle.color}
            padding={[0, 24, 0, 32]}
          />
          <WhiteButton
            title={appLocalizations.text('button_new_password').toUpperCase()}
            onPressed={enabled ? () => void onReset() : undefined}
          />
        </form>
        {busy && <ProgressWidget />}
      </IonContent>
    </IonPage>
  );
}
