import type { LeadShortModel } from '@/logic/models/leadShortModel';
import { defineRoute, type OptionalKeys } from '@/ui/common/routing/route';

export interface LeadsListProps {
  /** Picker mode: a tapped row closes the screen with its lead. */
  readonly selectable: boolean;
  /** The id of the lead already chosen, as decimal text. */
  readonly selectedId?: string;
}

export type LeadsListArgs = OptionalKeys<LeadsListProps, 'selectable'>;

/** The leads list as the lead picker of other forms; closes with the picked lead. */
export const leadsListRoute = defineRoute<LeadsListArgs, LeadShortModel>()({
  name: '/leads_list',
  title: 'Contacts',
  analyticsScreen: 'contacts',
  args: (read) => ({
    selectable: read.bool('selectable', false),
    selectedId: read.optionalText('selectedId'),
  }),
  screen: () => import('./LeadsListScreen').then((module) => module.LeadsListScreen),
});
