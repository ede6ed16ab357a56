/*
 * Declares the route to one contact's page, typed with the same arguments as the create route, and
 * reads the contact, lead id and lead name by key; the page's module loads through a dynamic
 * import.
 */
import { Contact } from '@/logic/models/contact';
import { defineRoute } from '@/ui/common/routing/route';
import type { ContactCreateProps } from '../createEdit/contactCreateRoute';

export type ContactDetailsArgs = ContactCreateProps;

/** One contact person of a lead. */
export const contactDetailsRoute = defineRoute<ContactDetailsArgs, true>()({
  name: '/contact_details',
  title: 'Contact person',
  analyticsScreen: 'contactDetails',
  args: (read) => ({
    contact: read.instance('contact', Contact),
    leadId: read.int('leadId'),
    leadName: read.text('leadName'),
  }),
  screen: () => import('./ContactDetailsScreen').then((module) => module.ContactDetailsScreen),
});
