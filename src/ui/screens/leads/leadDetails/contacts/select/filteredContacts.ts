import type { Contact } from '@/logic/models/contact';

/**
 * The contacts, in their order, whose "first last" name holds the query anywhere, both lower-cased;
 * an empty query keeps the list. Nothing is trimmed: blanks are text like any other.
 */
export function filteredContacts(contacts: readonly Contact[], query: string): readonly Contact[] {
  if (query === '') return contacts;
  const wanted = query.toLowerCase();
  return contacts.filter((contact) =>
    `${contact.firstname ?? ''} ${contact.lastname ?? ''}`.toLowerCase().includes(wanted),
  );
}
