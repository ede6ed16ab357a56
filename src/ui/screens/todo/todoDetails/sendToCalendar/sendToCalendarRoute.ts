import { ToDo } from '@/logic/models/todo';
import { defineRoute } from '@/ui/common/routing/route';

export interface SendToCalendarArgs {
  readonly todo: ToDo;
}

/** Has the backend send a calendar reminder of a to-do. */
export const sendToCalendarRoute = defineRoute<SendToCalendarArgs>()({
  name: '/send_to_calendar',
  title: 'Send to calendar',
  args: (read) => ({ todo: read.instance('todo', ToDo) }),
  screen: () => import('./SendToCalendarScreen').then((module) => module.SendToCalendarScreen),
});
