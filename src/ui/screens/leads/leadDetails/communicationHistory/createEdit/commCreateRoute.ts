import { Communication } from '@/logic/models/communication';
import { defineRoute } from '@/ui/common/routing/route';

export interface CommCreateArgs {
  readonly leadId?: number;
  /** A stored note opens the form in edit mode; without one it creates a note. */
  readonly comm?: Communication;
}

/** Creates a communication note of a lead or edits one. */
export const commCreateRoute = defineRoute<CommCreateArgs>()({
  name: '/comm_create',
  title: 'Communication note',
  analyticsScreen: 'createCommunicationNote',
  args: (read) => ({
    leadId: read.int('leadId', 0),
    comm: read.instance('comm', Communication, () => new Communication({ id: Communication.newId })),
  }),
  screen: () => import('./CommCreateScreen').then((module) => module.CommCreateScreen),
});
