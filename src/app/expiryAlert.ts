/**
 * The app-wide answer to an expired sign-in: when the backend refused a token renewal, the
 * server's message is shown, and closing it (however it closes) signs out and leaves only the
 * login screen on the stack. At most one alert per 10 seconds; an empty value (a sign-out
 * re-arming the stream) opens no window. When another dialog is open the alert is dropped,
 * but the sign-out still happens.
 */
import { filter, throttleTime, type SchedulerLike, asyncScheduler } from 'rxjs';

import type { ReplayingSubject } from '@/logic/bloc/subject';
import type { ApiResponse } from '@/logic/services/api';
import type { RouteRef } from '@/config/globalConstants';
import { loginRoute } from '@/ui/screens/login/loginRoute';

export const EXPIRY_WINDOW_MS = 10_000;

export interface ExpiryAlertOptions {
  readonly expired: ReplayingSubject<ApiResponse>;
  /** The text of a refused answer, by the same rules as every failure. */
  readonly describe: (response: ApiResponse) => string;
  readonly showInfoDialog: (message: string, options: { callback: () => unknown }) => Promise<void>;
  readonly logout: (callback: () => void) => void;
  readonly resetTo: (route: RouteRef) => unknown;
  readonly scheduler?: SchedulerLike;
}

/** Listens for expired sign-ins; returns the function that stops listening. */
export function listenForExpiry(options: ExpiryAlertOptions): () => void {
  const subscription = options.expired
    .asObservable()
    .pipe(
      filter((response): response is ApiResponse => response !== undefined),
      throttleTime(EXPIRY_WINDOW_MS, options.scheduler ?? asyncScheduler, { leading: true, trailing: false }),
    )
    .subscribe((response) => {
      void options.showInfoDialog(options.describe(response), {
        callback: () => options.logout(() => void options.resetTo(loginRoute)),
      });
    });
  return () => subscription.unsubscribe();
}
