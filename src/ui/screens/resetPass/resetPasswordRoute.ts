import { defineRoute } from '@/ui/common/routing/route';

/** The password reset form, opened from the sign-in screen. */
export const resetPasswordRoute = defineRoute()({
  name: '/resetPassword',
  title: 'Reset password',
  analyticsScreen: 'forgotPassword',
  screen: () => import('./ResetPasswordScreen').then((module) => module.ResetPasswordScreen),
});
