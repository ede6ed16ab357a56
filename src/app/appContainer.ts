/**
 * The root container the app starts with: the build's environment, and every granted sign-in
 * (the login screen's and each silent re-login) identified to analytics by the user's id.
 */
import { BLoC, type BLoCOptions } from '@/logic/bloc/bloc';
import { Analytics } from '@/ui/common/analytics/Analytics';

export function buildAppContainer(options: BLoCOptions = {}): BLoC {
  return BLoC.prod({ ...options, api: { ...options.api, identifyUser: (id) => Analytics.identify(id) } });
}
