/**
 * The route table: every screen but the first is opened by one of these names. Names are
 * compared exactly; a screen is built once, when its route is generated, from the route's
 * arguments read by `readRouteArgs`. Screens not built yet open a placeholder naming them.
 */
import type { ReactElement } from 'react';

import type { RouteArgs } from '../config/globalConstants';
import { HomeScreen } from '../ui/screens/home/HomeScreen';
import { CropImageScreen } from '../ui/screens/imageUtils/CropImageScreen';
import { TakePhotoScreen } from '../ui/screens/imageUtils/TakePhotoScreen';
import { LoginScreen } from '../ui/screens/login/LoginScreen';
import { PlaceholderScreen } from '../ui/screens/placeholder/PlaceholderScreen';
import { TermsScreen } from '../ui/screens/profile/TermsScreen';
import { ResetPasswordScreen } from '../ui/screens/resetPass/ResetPasswordScreen';
import { UnknownRouteError } from './navigator';
import { readRouteArgs, routeArgs, type ArgRoute } from './routeArgs';

/** Every route name, in the order of the table, with the name of its screen. */
export const routeScreens = new Map<string, string>([
  ['/login', 'Login'],
  ['/resetPassword', 'Reset password'],
  ['/home', 'Home'],
  ['/client_create', 'Create client'],
  ['/todo_create', 'Create to-do'],
  ['/request_create', 'Create request'],
  ['/leads_list', 'Contacts'],
  ['/terms', 'Terms'],
  ['/todo_details', 'To-do details'],
  ['/lead_details', 'Contact details'],
  ['/contact_create', 'Create contact'],
  ['/contact_details', 'Contact person'],
  ['/jobsite_create', 'Create jobsite'],
  ['/contact_select', 'Select contact'],
  ['/jobsite_details', 'Jobsite details'],
  ['/comm_create', 'Communication note'],
  ['/take_photo', 'Take photo'],
  ['/crop_image', 'Crop image'],
  ['/request_file_create', 'Request file'],
  ['/lead_file_create', 'Contact file'],
  ['/jobsite_file_create', 'Jobsite file'],
  ['/send_to_calendar', 'Send to calendar'],
]);

export type RouteName =
  | '/login'
  | '/resetPassword'
  | '/home'
  | ArgRoute;

function isArgRoute(name: string): name is ArgRoute {
  return Object.prototype.hasOwnProperty.call(routeArgs, name);
}

/**
 * The screen of a named route. "/login", "/resetPassword" and "/home" ignore any arguments.
 * Throws `UnknownRouteError` for a name not in the table and `MissingArgumentError` for a
 * missing required argument.
 */
export function buildRoute(name: string, args: RouteArgs): ReactElement {
  const title = routeScreens.get(name);
  if (title === undefined) throw new UnknownRouteError(name);
  if (name === '/login') return <LoginScreen />;
  if (name === '/resetPassword') return <ResetPasswordScreen />;
  if (name === '/home') return <HomeScreen />;
  if (name === '/terms') return <TermsScreen {...readRouteArgs(name, args)} />;
  if (name === '/take_photo') return <TakePhotoScreen {...readRouteArgs(name, args)} />;
  if (name === '/crop_image') return <CropImageScreen {...readRouteArgs(name, args)} />;
  if (isArgRoute(name)) readRouteArgs(name, args);
  return <PlaceholderScreen title={title} />;
}
