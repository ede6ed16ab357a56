import { Contact } from '@/logic/models/contact';
import type { Api } from '@/logic/services/api';
import type { Status } from '../result';
import { LeadSubrecordsBLoC } from './leadSubrecords';
import { compareText } from './listBody';

/**
 * The contact with id -1 (the first of them) in front, then the others by first name, a blank and
 * last name, in case-sensitive character order.
 */
function reorderContacts(contacts: readonly Contact[]): Contact[] {
  const primaryIndex = contacts.findIndex((contact) => contact.id === -1);
  const rest = contacts.filter((_, index) => index !== primaryIndex);
  const key = (contact: Contact) => `${contact.firstname ?? ''} ${contact.lastname ?? ''}`;
  rest.sort((a, b) => compareText(key(a), key(b)));
  return primaryIndex < 0 ? rest : [contacts[primaryIndex] as Contact, ...rest];
}

/** The contacts of one lead; keeps the last loaded list. */
export class ContactsBLoC extends LeadSubrecordsBLoC<Contact> {
  private cache: readonly Contact[] = [];

  constructor(api: Api) {
    super(api, { segment: 'contacts', fromJson: Contact.fromJson });
  }

  /** The contacts of the last successful load, in the published order. */
  get contactsCache(): readonly Contact[] {
    return this.cache;
  }

  pullContacts(leadId: number): Promise<Status> {
    return this.pullRecords(leadId, (records) => {
      const contacts = reorderContacts(records);
      this.cache = contacts;
      return [...contacts];
    });
  }

  getContact(leadId: number, contactId: number): Promise<Status> {
    return this.getRecord(leadId, contactId);
  }

  /** Publishes the answer body itself. */
  addContact(leadId: number, contact: Contact): Promise<Status> {
    return this.addRecord(leadId, contact);
  }

  updateContact(leadId: number, contact: Contact): Promise<Status> {
    return this.updateRecord(leadId, contact);
  }

  deleteContact(leadId: number, contactId: number): Promise<Status> {
    return this.deleteRecord(leadId, contactId);
  }

  /** Forgets the last read contact, so a details screen does not show it for another one. */
  clearContactState(): void {
    this.clearItemState();
  }

  override clear(): void {
    super.clear();
    this.cache = [];
  }
}
