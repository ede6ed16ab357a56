import { prepareDialogs } from '@/ui/common/dialogs';
import { defineRoute } from '@/ui/common/routing/route';

/**
 * The signed-in user's shell with its tabs; each tab reports its own screen view. Its code
 * brings the components of every kind of dialog along.
 */
export const homeRoute = defineRoute()({
  name: '/home',
  title: 'Home',
  screen: () => {
    prepareDialogs();
    return import('./HomeScreen').then((module) => module.HomeScreen);
  },
});

/**
 * Starts loading the home screen ahead of the sign-in, and prepares the components it is the
 * first to use once its code is there and the browser is idle.
 */
export function prefetchHomeScreen(): void {
  homeRoute.prefetch();
  void import('./homeComponents').then((module) => module.prepareHomeComponents()).catch(() => undefined);
}
