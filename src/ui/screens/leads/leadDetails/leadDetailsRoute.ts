import { defineRoute } from '../../../common/routing/route';

export interface LeadDetailsArgs {
  readonly leadId: number;
  readonly leadName: string;
  readonly leadType: string;
}

/** A lead with its tabs; each tab reports its own screen view. */
export const leadDetailsRoute = defineRoute<LeadDetailsArgs>()({
  name: '/lead_details',
  title: 'Contact details',
  args: (read) => ({
    leadId: read.int('leadId'),
    leadName: read.text('leadName'),
    leadType: read.text('leadType'),
  }),
  screen: (title) =>
    import('../../placeholder/PlaceholderScreen').then((module) => module.placeholderFor(title)),
});
