// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ionicOverlays } from '@/app/NavigatorView';
import { Navigator, type NavView } from '@/app/navigator';
import { GlobalConstants } from '@/config/globalConstants';
import { RouteEntryContext } from './navigation';
import { PopConfirm } from './PopConfirm';

/**
 * A view whose calls do nothing, so the outcome is read from `navigator.stack` and not from drawn
 * pages.
 */
const noView: NavView<string> = { push() {}, pop() {}, popTo() {}, replace() {}, setRoot() {} };
const alerts = () =>
  Array.from(document.querySelectorAll('ion-alert')).filter((a) => !a.classList.contains('overlay-hidden'));

/**
 * Alerts open and close asynchronously, so the check is polled every 10 ms, up to 200 times (about
 * two seconds). The closing `expect` turns a timeout into a failure.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

describe('PopConfirm', () => {
  it('answers back with a confirmation; back again closes only the confirmation; OK closes the screen', async () => {
    const navigator = new Navigator<string>({
      build: (name) => name,
      firstScreen: '/',
      overlays: ionicOverlays,
    });
    navigator.attachView(noView);
    GlobalConstants.navigatorKey.attach(navigator);
    // Kept unawaited: it settles only when the screen closes, which happens after OK near the end.
    const closed = navigator.push({ name: '/client_create' });
    render(
      <RouteEntryContext.Provider value={navigator.top}>
        <PopConfirm />
      </RouteEntryContext.Provider>,
    );

    // True means the back was held. This works only after `render`, because mounting `PopConfirm`
    // is what registers the back handler.
    expect(navigator.back()).toBe(true);
    // Waits for both buttons, since the alert element can be in the document before its contents
    // are drawn.
    await until(() => alerts()[0]?.querySelectorAll('.alert-button').length === 2);
    const alert = alerts()[0]!;
    expect(alert.querySelector('.alert-title')!.textContent).toBe('Your changes will be lost');
    expect(alert.querySelector('.alert-message')!.textContent).toBe('Do you want to continue?');
    expect(Array.from(alert.querySelectorAll('.alert-button')).map((b) => b.textContent)).toEqual([
      'CANCEL',
      'OK',
    ]);

    navigator.back();
    await until(() => alerts().length === 0);
    expect(navigator.stack).toEqual(['/', '/client_create']);

    navigator.back();
    await until(() => alerts()[0]?.querySelectorAll('.alert-button').length === 2);
    alerts()[0]!.querySelector<HTMLButtonElement>('.alert-button:last-child')!.click();
    // OK closes the screen through `popEntry` without a result, hence undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.stack).toEqual(['/']);
  });
});
