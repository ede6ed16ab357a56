import { defineRoute } from '@/ui/common/routing/route';

/** The signed-in user's shell with its tabs; each tab reports its own screen view. */
export const homeRoute = defineRoute()({
  name: '/home',
  title: 'Home',
  screen: () => import('./HomeScreen').then((module) => module.HomeScreen),
});
