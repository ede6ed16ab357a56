import { ToDo } from '../../../../../logic/models/todo';
import { defineRoute } from '../../../../common/routing/route';

export interface SendToCalendarArgs {
  readonly todo: ToDo;
}

/** Adds a to-do to the device's calendar. */
export const sendToCalendarRoute = defineRoute<SendToCalendarArgs>()({
  name: '/send_to_calendar',
  title: 'Send to calendar',
  args: (read) => ({ todo: read.instance('todo', ToDo) }),
  screen: (title) =>
    import('../../../placeholder/PlaceholderScreen').then((module) => module.placeholderFor(title)),
});
