/*
 * Declares the sign-in route; the screen's module is imported only when `screen` is called.
 */
import { defineRoute } from '@/ui/common/routing/route';

/** The sign-in screen. */
export const loginRoute = defineRoute()({
  name: '/login',
  title: 'Login',
  analyticsScreen: 'login',
  screen: () => import('./LoginScreen').then((module) => module.LoginScreen),
});
