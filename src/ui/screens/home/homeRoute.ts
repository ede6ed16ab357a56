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
