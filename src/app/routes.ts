/**
 * The route table: every screen but the first is opened by one of these entries, each kept in
 * its screen's folder. Names are compared exactly. A screen is built once, when its route is
 * opened, from the route's arguments as its entry reads them; its module is loaded then, the
 * first time.
 */
import type { ReactElement } from 'react';

import type { RouteArgs } from '@/config/globalConstants';
import type { AnyRoute } from '@/ui/common/routing/route';
import { homeRoute } from '@/ui/screens/home/homeRoute';
import { cropImageRoute } from '@/ui/screens/imageUtils/cropImageRoute';
import { takePhotoRoute } from '@/ui/screens/imageUtils/takePhotoRoute';
import { commCreateRoute } from '@/ui/screens/leads/leadDetails/communicationHistory/createEdit/commCreateRoute';
import { contactCreateRoute } from '@/ui/screens/leads/leadDetails/contacts/createEdit/contactCreateRoute';
import { contactDetailsRoute } from '@/ui/screens/leads/leadDetails/contacts/details/contactDetailsRoute';
import { contactSelectRoute } from '@/ui/screens/leads/leadDetails/contacts/select/contactSelectRoute';
import { jobsiteFileCreateRoute } from '@/ui/screens/leads/leadDetails/files/createEdit/jobsiteFileCreateRoute';
import { leadFileCreateRoute } from '@/ui/screens/leads/leadDetails/files/createEdit/leadFileCreateRoute';
import { requestFileCreateRoute } from '@/ui/screens/leads/leadDetails/files/createEdit/requestFileCreateRoute';
import { jobsiteCreateRoute } from '@/ui/screens/leads/leadDetails/jobsites/createEdit/jobsiteCreateRoute';
import { jobsiteDetailsRoute } from '@/ui/screens/leads/leadDetails/jobsites/details/jobsiteDetailsRoute';
import { leadDetailsRoute } from '@/ui/screens/leads/leadDetails/leadDetailsRoute';
import { leadCreateRoute } from '@/ui/screens/leads/leadCreate/leadCreateRoute';
import { leadsListRoute } from '@/ui/screens/leads/leadsList/leadsListRoute';
import { loginRoute } from '@/ui/screens/login/loginRoute';
import { termsRoute } from '@/ui/screens/profile/termsRoute';
import { resetPasswordRoute } from '@/ui/screens/resetPass/resetPasswordRoute';
import { requestCreateRoute } from '@/ui/screens/todo/requestCreate/requestCreateRoute';
import { todoCreateRoute } from '@/ui/screens/todo/todoCreate/todoCreateRoute';
import { sendToCalendarRoute } from '@/ui/screens/todo/todoDetails/sendToCalendar/sendToCalendarRoute';
import { todoDetailsRoute } from '@/ui/screens/todo/todoDetails/todoDetailsRoute';
import { UnknownRouteError } from './navigator';

/** Every route, one line each. */
export const routes: readonly AnyRoute[] = [
  loginRoute,
  resetPasswordRoute,
  homeRoute,
  leadCreateRoute,
  todoCreateRoute,
  requestCreateRoute,
  leadsListRoute,
  termsRoute,
  todoDetailsRoute,
  leadDetailsRoute,
  contactCreateRoute,
  contactDetailsRoute,
  jobsiteCreateRoute,
  contactSelectRoute,
  jobsiteDetailsRoute,
  commCreateRoute,
  takePhotoRoute,
  cropImageRoute,
  requestFileCreateRoute,
  leadFileCreateRoute,
  jobsiteFileCreateRoute,
  sendToCalendarRoute,
];

const byName = new Map(routes.map((route) => [route.name, route]));

/**
 * The screen of a named route, or the promise of it while its module loads. Throws
 * `UnknownRouteError` for a name not in the table and `MissingArgumentError` for a missing
 * required argument.
 */
export function buildRoute(name: string, args: RouteArgs): ReactElement | Promise<ReactElement> {
  const route = byName.get(name);
  if (route === undefined) throw new UnknownRouteError(name);
  return route.build(args);
}
