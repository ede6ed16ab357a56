/**
 * How the app sets Ionic up; the browser-test pages use the same settings.
 *
 * Scroll assist stays off in Android browsers. On focus it hides the real input off-screen and
 * shows a disabled, value-less copy in its place until it has scrolled the field above the
 * keyboard, waiting up to a second for a keyboard event that a browser may never send. Meanwhile
 * the field looks empty, and a dialog closed in that time (a refused sign-in) shows the copy with
 * the label floating over nothing, while the typed text sits in the hidden input. Chrome on
 * Android scrolls a focused field into view itself, and Ionic never runs these shims in the
 * Android app's web view, so nothing is lost there. On iOS Ionic's defaults stay.
 */
import { isPlatform, type setupIonicReact } from '@ionic/react';

type IonicConfig = NonNullable<Parameters<typeof setupIonicReact>[0]>;

export function ionicConfig(): IonicConfig {
  return {
    mode: 'md',
    innerHTMLTemplatesEnabled: false,
    swipeBackEnabled: false,
    ...(isPlatform('android') ? { scrollAssist: false } : {}),
  };
}
