import { Contact } from '@/logic/models/contact';
import { defineRoute, type OptionalKeys } from '@/ui/common/routing/route';

export interface ContactCreateProps {
  /** A stored contact opens the form in edit mode; without one it creates a contact. */
  readonly contact: Contact;
  readonly leadId: number;
  readonly leadName: string;
}

export type ContactCreateArgs = OptionalKeys<ContactCreateProps, 'contact'>;

/** Creates a contact person of a lead or edits one. */
export const contactCreateRoute = defineRoute<ContactCreateArgs, true>()({
  name: '/contact_create',
  title: 'Create contact',
  analyticsScreen: 'createContact',
  args: (read) => ({
    contact: read.instance('contact', Contact, () => new Contact({ id: Contact.newId })),
    leadId: read.int('leadId'),
    leadName: read.text('leadName'),
  }),
  screen: () => import('./ContactCreateScreen').then((module) => module.ContactCreateScreen),
});
