import { ScreenOrientation } from '@capacitor/screen-orientation';

import { ServiceKey } from './registry';

export interface OrientationLock {
  /** Allows portrait, upright and upside down, only. */
  lockPortrait(): Promise<void>;
}

/**
 * Capacitor Screen Orientation: the system's lock on devices, the Screen Orientation API in a
 * browser. Browsers lock only in full screen or installed apps; elsewhere the request is refused
 * and the layout simply follows the window, which is all a page can do.
 */
export class WebOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Not lockable here (desktop browser, page not in full screen).
    }
  }
}

export class FakeOrientationLock implements OrientationLock {
  locks = 0;

  async lockPortrait(): Promise<void> {
    this.locks += 1;
  }
}

export const orientationLockKey = new ServiceKey<OrientationLock>(
  'orientationLock',
  () => new WebOrientationLock(),
);
