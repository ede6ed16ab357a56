import { defineRoute } from '@/ui/common/routing/route';

export interface LeadDetailsArgs {
  readonly leadId: number;
  readonly leadName: string;
  readonly leadType: string;
}

/** A lead with its tabs; each tab reports its own screen view. Closes with true after a delete. */
export const leadDetailsRoute = defineRoute<LeadDetailsArgs, true>()({
  name: '/lead_details',
  title: 'Contact details',
  args: (read) => ({
    leadId: read.int('leadId'),
    leadName: read.text('leadName'),
    leadType: read.text('leadType'),
  }),
  screen: () => import('./LeadDetailsScreen').then((module) => module.LeadDetailsScreen),
});
