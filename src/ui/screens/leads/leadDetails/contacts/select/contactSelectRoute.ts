/*
 * Declares the picker's route: the list and the optional current selection go in, a contact comes
 * out as the result, and the screen's module is imported only when `screen` is called.
 */
import { Contact } from '@/logic/models/contact';
import { defineRoute } from '@/ui/common/routing/route';

export interface ContactSelectArgs {
  readonly contacts?: Contact[];
  readonly selectedContact?: Contact;
}

/** Picks one of a lead's contacts; closes with it. */
export const contactSelectRoute = defineRoute<ContactSelectArgs, Contact>()({
  name: '/contact_select',
  title: 'Select contact',
  args: (read) => ({
    contacts: read.list('contacts', Contact),
    selectedContact: read.optional('selectedContact', Contact),
  }),
  screen: () => import('./ContactSelectScreen').then((module) => module.ContactSelectScreen),
});
