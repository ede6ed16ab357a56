/*
 * Checks the name filter against four fixed contacts: which ids a query keeps, in which order, and
 * that the input array stays untouched.
 */
import { describe, expect, it } from 'vitest';

import { Contact } from '@/logic/models/contact';
import { filteredContacts } from './filteredContacts';

/**
 * The last contact has no names, so its searchable text is one blank: the query of one blank keeps
 * it, two blanks match nobody.
 */
const people = [
  new Contact({ id: -1, firstname: 'Maria', lastname: 'Lopez' }),
  new Contact({ id: 7, firstname: 'Ravi', lastname: 'Shah' }),
  new Contact({ id: 8, firstname: 'Ann', lastname: 'Marsh' }),
  new Contact({ id: 9 }),
];

describe('filteredContacts', () => {
  it.each([
    ['', [-1, 7, 8, 9]],
    ['MAR', [-1, 8]],
    ['ia lo', [-1]],
    ['lopez maria', []],
    [' ', [-1, 7, 8, 9]],
    ['  ', []],
    ['zzz', []],
  ])('query %j keeps %j', (query, ids) => {
    expect(filteredContacts(people, query).map((contact) => contact.id)).toEqual(ids);
  });

  it('hands back the list itself for an empty query and never changes it', () => {
    expect(filteredContacts(people, '')).toBe(people);
    filteredContacts(people, 'a');
    expect(people).toHaveLength(4);
  });
});
