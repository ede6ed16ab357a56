import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

import { MissingArgumentError, type AppNavigator } from '@/config/globalConstants';
import { Contact } from '@/logic/models/contact';
import type { LeadShortModel } from '@/logic/models/leadShortModel';
import { leadsListRoute } from '@/ui/screens/leads/leadsList/leadsListRoute';
import { contactDetailsRoute } from '@/ui/screens/leads/leadDetails/contacts/details/contactDetailsRoute';
import { loginRoute } from '@/ui/screens/login/loginRoute';
import { termsRoute } from '@/ui/screens/profile/termsRoute';
import { defineRoute } from './route';

interface NoteArgs {
  readonly noteId: number;
  readonly text?: string;
}

function NoteScreen({ noteId, text }: { noteId: number; text: string }): ReactElement {
  return <p data-id={noteId}>{text}</p>;
}

/** A route whose module loads when `imports` is called; `failures` imports fail first. */
function noteRoute(failures = 0) {
  let imports = 0;
  const route = defineRoute<NoteArgs, boolean>()({
    name: '/note',
    title: 'Note',
    args: (read) => ({ noteId: read.int('noteId'), text: read.text('text', '') }),
    screen: async () => {
      imports++;
      if (imports <= failures) throw new Error('offline');
      return NoteScreen;
    },
  });
  return { route, imports: () => imports };
}

describe('route entry', () => {
  it('loads the screen at the first build and builds at once afterwards, importing once', async () => {
    const { route, imports } = noteRoute();
    const first = route.build({ noteId: 3 });
    expect(first).toBeInstanceOf(Promise);
    expect((await first).props).toEqual({ noteId: 3, text: '' });
    const second = route.build({ noteId: 4, text: 'call back' });
    expect(isValidElement(second)).toBe(true);
    expect((second as ReactElement).props).toEqual({ noteId: 4, text: 'call back' });
    expect(imports()).toBe(1);
  });

  it('reads the arguments before loading: a missing one throws at once and loads nothing', () => {
    const { route, imports } = noteRoute();
    expect(() => route.build({ noteId: '3' })).toThrow(MissingArgumentError);
    expect(imports()).toBe(0);
  });

  it('tries the import again after a failure; a prefetch failure is left to the next build', async () => {
    const { route, imports } = noteRoute(2);
    route.prefetch();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(route.build({ noteId: 1 })).rejects.toThrow('offline');
    expect(imports()).toBe(2);
    await expect(route.build({ noteId: 1 })).resolves.toMatchObject({ props: { noteId: 1 } });
  });

  it('is ready at the first build once prefetched', async () => {
    const { route } = noteRoute();
    route.prefetch();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isValidElement(route.build({ noteId: 1 }))).toBe(true);
  });
});

// Never called: the compiler checks these lines (`npm run typecheck`).
export function pushIsTypedByTheEntry(navigator: AppNavigator, contact: Contact) {
  void navigator.push(contactDetailsRoute, { contact, leadId: 1, leadName: 'Acme' });
  // @ts-expect-error a required argument is missing
  void navigator.push(contactDetailsRoute, { contact, leadId: 1 });
  // @ts-expect-error an argument of the wrong type
  void navigator.push(contactDetailsRoute, { contact, leadId: '1', leadName: 'Acme' });
  // @ts-expect-error an argument the route does not take
  void navigator.push(contactDetailsRoute, { contact, leadId: 1, leadName: 'Acme', lead: 1 });
  // @ts-expect-error no arguments at all for a route that needs some
  void navigator.push(contactDetailsRoute);

  void navigator.resetTo(loginRoute);
  // @ts-expect-error a route without arguments takes none
  void navigator.resetTo(loginRoute, { user: 'demo' });
  void navigator.push(termsRoute);
  void navigator.replace(termsRoute, { title: 'Terms' });

  const picked: Promise<LeadShortModel | undefined> = navigator.push(leadsListRoute, { selectable: true });
  // @ts-expect-error the result type comes from the entry
  const wrong: Promise<Contact | undefined> = navigator.push(leadsListRoute, { selectable: true });
  return [picked, wrong];
}

export function readersAreTypedByTheArguments() {
  return [
    defineRoute<NoteArgs>()({
      name: '/note',
      title: 'Note',
      // @ts-expect-error "text" is not a number
      args: (read) => ({ noteId: read.int('text') }),
      screen: async () => NoteScreen,
    }),
    defineRoute<NoteArgs>()({
      name: '/note',
      title: 'Note',
      // @ts-expect-error "noteId" is not a contact
      args: (read) => ({ noteId: read.instance('noteId', Contact) }),
      screen: async () => NoteScreen,
    }),
    defineRoute<NoteArgs>()({
      name: '/note',
      title: 'Note',
      // @ts-expect-error the reader does not give the text the screen needs
      args: (read) => ({ noteId: read.int('noteId') }),
      screen: async () => NoteScreen,
    }),
  ];
}
