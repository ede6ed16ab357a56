/** Keyboard helpers of the form fields: closing the keyboard and walking from field to field. */

/** Marks the native control of every form field: the keyboard walks from one to the next by it. */
export const FIELD_CONTROL = 'form-field__input';

const FIELD = `.${FIELD_CONTROL}`;
const FIELDS = `${FIELD}:not([disabled])`;
const SCOPE = 'form, ion-content, ion-page';

/**
 * Whether the user moves through the app with a keyboard: a Tab or an Escape says so, a touch or
 * a click says otherwise. On-screen keyboards send neither key, so a user typing on one counts
 * as touching.
 */
let keyboardNavigation = false;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Tab' || event.key === 'Escape') keyboardNavigation = true;
    },
    true,
  );
  document.addEventListener('pointerdown', () => (keyboardNavigation = false), true);
}

export function isKeyboardNavigation(): boolean {
  return keyboardNavigation;
}

/**
 * Closes the on-screen keyboard by taking the focus from the focused control. A user moving with
 * a keyboard has no on-screen keyboard to close: the focus stays where it is, so they go on from
 * there.
 */
export function dismissKeyboard(): void {
  if (keyboardNavigation) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Moves the focus from the field holding `from` to the next field of its form (or page); the
 * last field closes the keyboard instead.
 */
export function focusNextField(from: Element): void {
  const field = from.closest<HTMLElement>(FIELD);
  const scope = field?.parentElement?.closest(SCOPE);
  if (field === null || field === undefined || scope === null || scope === undefined) {
    dismissKeyboard();
    return;
  }
  const fields = Array.from(scope.querySelectorAll<HTMLElement>(FIELDS));
  const next = fields[fields.indexOf(field) + 1];
  if (next === undefined) dismissKeyboard();
  else next.focus();
}

const NATIVE_CONTROLS = 'button, input, textarea, a[href], [tabindex]';

/**
 * Gives `control` the focus; an Ionic control passes it on to the native control inside its
 * shadow tree. True when it took the focus.
 */
export function focusControl(control: HTMLElement): boolean {
  const took = () => document.activeElement === control || control.contains(document.activeElement);
  control.focus({ preventScroll: true });
  const shadow = control.shadowRoot;
  if (shadow !== null && (!took() || shadow.activeElement === null))
    shadow.querySelector<HTMLElement>(NATIVE_CONTROLS)?.focus({ preventScroll: true });
  return took();
}
