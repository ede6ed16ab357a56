/**
 * The buttons of the forms: the save button at the foot of every create and edit form, the green
 * raised button and the small icon button. An absent action disables each of them.
 */
import './widgets.css';

import { IonButton } from '@ionic/react';

import { appLocalizations } from '@/logic/services/localization';
import { AppIcon } from '../appIcon';
import { greenButtonStyle, textCss, whiteButtonStyle } from '../style';

/** The raised brand-green button; `title` is shown as given. */
export function GreenButton({ title, onPressed }: { title: string; onPressed?: () => void }) {
  return (
    <IonButton
      className="green-button touch-target"
      color="brand"
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={textCss(whiteButtonStyle)}
    >
      {title}
    </IonButton>
  );
}

/** SAVE when creating, UPDATE when editing; centred with 52 px above and below. */
export function SaveButton({ create, onPressed }: { create: boolean; onPressed?: () => void }) {
  const title = appLocalizations.text(create ? 'save' : 'button_update').toUpperCase();
  return (
    <div className="save-button">
      <GreenButton title={title} onPressed={onPressed} />
    </div>
  );
}

/**
 * A 40 by 40 tappable icon, brand green, half transparent while it has no action; it takes taps
 * on 48 by 48. A plain button with its icon drawn as a mask: lists draw many of them at once.
 */
export function IconBtn({ icon, label, onPressed }: { icon: string; label: string; onPressed?: () => void }) {
  return (
    <button
      type="button"
      className="icon-btn touch-target ion-activatable"
      aria-label={label}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      <AppIcon icon={icon} className="icon-btn__icon" />
    </button>
  );
}

/**
 * The full-width white button of the sign-in forms, its title in green; half transparent while
 * disabled. A plain button drawn as the toolkit's raised Material button: the tap on it only
 * starts the form's work, and the form gives way to the progress indicator at once. A press
 * leaves the focus where it was, so the field being typed in is not restyled in the frame that
 * answers the tap; the form closes the keyboard itself. Keys reach the button as ever.
 */
export function WhiteButton({ title, onPressed }: { title: string; onPressed?: () => void }) {
  return (
    <button
      type="button"
      className="white-button"
      disabled={onPressed === undefined}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onPressed}
      style={textCss(greenButtonStyle)}
    >
      {title}
    </button>
  );
}
