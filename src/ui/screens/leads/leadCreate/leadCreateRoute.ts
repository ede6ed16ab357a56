import { Lead } from '@/logic/models/lead';
import { defineRoute, type OptionalKeys } from '@/ui/common/routing/route';

export interface LeadCreateProps {
  /** A stored lead opens the form in edit mode; without one it creates a lead. */
  readonly lead: Lead;
  readonly defaultAssignee?: string;
}

export type LeadCreateArgs = OptionalKeys<LeadCreateProps, 'lead'>;

/** Creates a lead (a client) or edits one; closes with true after a save. */
export const leadCreateRoute = defineRoute<LeadCreateArgs, true>()({
  name: '/client_create',
  title: 'Create client',
  analyticsScreen: 'createClient',
  args: (read) => ({
    lead: read.instance('lead', Lead, () => new Lead({ id: Lead.newId, contacts: [] })),
    defaultAssignee: read.optionalText('defaultAssignee'),
  }),
  screen: () => import('./LeadCreateScreen').then((module) => module.LeadCreateScreen),
});
