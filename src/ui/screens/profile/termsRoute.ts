import { appNavigator } from '@/config/globalConstants';
import { settings } from '@/config/settings';
import { defineRoute } from '@/ui/common/routing/route';

export interface TermsArgs {
  readonly url?: string;
  readonly title?: string;
}

/** A web page under a title: the terms page. */
export const termsRoute = defineRoute<TermsArgs>()({
  name: '/terms',
  title: 'Terms',
  args: (read) => ({ url: read.optionalText('url'), title: read.optionalText('title') }),
  screen: () => import('./TermsScreen').then((module) => module.TermsScreen),
});

/** Opens the terms page with its title; settles when the terms screen has closed. */
export function pushTermsScreen(title: string): Promise<undefined> {
  return appNavigator().push(termsRoute, { url: settings.termsUrl, title });
}
