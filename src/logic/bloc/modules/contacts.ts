import { Contact } from '../../models/contact';
import { BaseBLoC } from '../baseBloc';
import { BLoCObject, type Status } from '../result';
import { compareText, readList } from './listBody';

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
export class ContactsBLoC extends BaseBLoC<unknown, Contact[]> {
  private cache: readonly Contact[] = [];

  /** The contacts of the last successful load, in the published order. */
  get contactsCache(): readonly Contact[] {
    return this.cache;
  }

  pullContacts(leadId: number): Promise<Status> {
    return this.getList(`/leads/${leadId}/contacts`, (success) => {
      const contacts = reorderContacts(readList(success, Contact.fromJson));
      this.cache = contacts;
      return BLoCObject.loaded([...contacts]);
    });
  }

  getContact(leadId: number, contactId: number): Promise<Status> {
    return this.getItem(`/leads/${leadId}/contacts/${contactId}`, (success) =>
      BLoCObject.loaded(Contact.fromJson(success.data)),
    );
  }

  /** Publishes the answer body itself. */
  addContact(leadId: number, contact: Contact): Promise<Status> {
    return this.addItem(`/leads/${leadId}/contacts`, contact.toJson());
  }

  updateContact(leadId: number, contact: Contact): Promise<Status> {
    return this.updateItem(`/leads/${leadId}/contacts/${contact.id}`, contact.toJson(), (success) =>
      BLoCObject.loaded(Contact.fromJson(success.data)),
    );
  }

  deleteContact(leadId: number, contactId: number): Promise<Status> {
    return this.deleteItem(`/leads/${leadId}/contacts/${contactId}`);
  }

  /** Forgets the last read contact, so a details screen does not show it for another one. */
  clearContactState(): void {
    this.itemSubject.next(undefined);
  }

  override clear(): void {
    super.clear();
    this.cache = [];
  }
}
