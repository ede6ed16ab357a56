/** Keyboard helpers of the form fields: closing the keyboard and walking from field to field. */

const FIELDS = 'ion-input:not([disabled]), ion-textarea:not([disabled])';
const SCOPE = 'form, ion-content, ion-page';

/** Closes the on-screen keyboard by taking the focus from the focused control. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Moves the focus from the field holding `from` to the next field of its form (or page); the
 * last field closes the keyboard instead.
 */
export function focusNextField(from: Element): void {
  const field = from.closest('ion-input, ion-textarea');
  const scope = field?.parentElement?.closest(SCOPE);
  if (field === null || field === undefined || scope === null || scope === undefined) {
    dismissKeyboard();
    return;
  }
  const fields = Array.from(scope.querySelectorAll<HTMLIonInputElement | HTMLIonTextareaElement>(FIELDS));
  const next = fields[fields.indexOf(field as HTMLIonInputElement) + 1];
  if (next === undefined) dismissKeyboard();
  else void next.setFocus();
}
