/**
 * The Contacts tab of a lead: the lead's contacts from the contacts module, the primary contact
 * first. A tap opens the contact's details; sliding a row other than the primary contact reveals
 * Delete. Loads, reloads and deletes run through the tab's pull-to-refresh queue, so a delete
 * confirmed while a reload runs runs right after it; a delete, accepted or refused, shows its
 * refusal first and then reads the list again. The tab reloads whenever a contact was saved
 * elsewhere (the module's changes flag).
 */
import './leadContacts.css';

import { IonContent } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';

import { appNavigator } from '@/config/globalConstants';
import type { BLoC } from '@/logic/bloc/bloc';
import type { Contact } from '@/logic/models/contact';
import { appLocalizations } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { showConfirmDialog } from '@/ui/common/dialogs';
import { PullToRefresh, useRefreshQueue } from '@/ui/common/PullToRefresh';
import { changeJob, type RefreshJob } from '@/ui/common/refreshQueue';
import { colours } from '@/ui/common/style';
import { useSubject } from '@/ui/common/useSubject';
import { useSubjectEvent } from '@/ui/common/useSubjectEvent';
import { contactDetailsRoute } from './details/contactDetailsRoute';
import { ContactListItem } from './widgets/ContactListItem';

export interface LeadContactsScreenProps {
  readonly leadId: number;
  readonly leadType: string;
  readonly leadName: string;
}

export function LeadContactsScreen({ leadId, leadName }: LeadContactsScreenProps) {
  const { contacts } = useBloc<BLoC>();
  const queue = useRefreshQueue();
  const list = useSubject(contacts.listSubject);
  // Only this lead's contacts ever show.
  const shown = contacts.isListOf(leadId) ? (list?.data ?? []) : [];

  const reload = useMemo<RefreshJob>(
    () => ({ key: 'reload', run: () => contacts.pullContacts(leadId) }),
    [contacts, leadId],
  );

  const remove = (contact: Contact) =>
    void showConfirmDialog(
      appLocalizations.text('message_delete_contact'),
      // The row goes only with the reload, so the list always shows what the backend holds.
      () =>
        queue.add(
          changeJob(
            () => contacts.deleteContact(leadId, contact.id ?? 0),
            () => contacts.pullContacts(leadId),
          ),
        ),
      { confirmTitle: appLocalizations.text('delete').toUpperCase() },
    );

  const openDetails = async (contact: Contact) => {
    // The details screen starts from the tapped contact, not from a record read earlier.
    contacts.clearContactState();
    const deleted = await appNavigator().push(contactDetailsRoute, { contact, leadId, leadName });
    Analytics.screenEvent('relevantContacts');
    if (deleted !== undefined) queue.add(reload);
  };

  // A contact saved elsewhere (also before this tab opened: the flag replays) reloads the list.
  useSubjectEvent(contacts.changesSubject, (changed) => changed === true && queue.add(reload));
  // The first load after the first frame, unless the lead's screen has started one (it does so
  // after its own first frame) or the replayed flag does.
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if (!contacts.isListOf(leadId) && contacts.changesSubject.value !== true) queue.add(reload);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [contacts, queue, reload, leadId]);

  const deleteAction = (contact: Contact) => ({
    label: appLocalizations.text('delete'),
    icon: trash,
    colour: colours.alertRed,
    onTap: () => remove(contact),
  });

  return (
    <IonContent className="lead-contacts">
      <PullToRefresh queue={queue} pullJob={reload} />
      <div
        role="list"
        aria-label={appLocalizations.text('lead_tab_contacts')}
        className="lead-contacts__list"
      >
        {shown.map((contact, index) => (
          <ContactListItem
            key={`${contact.id ?? 'none'}-${index}`}
            contact={contact}
            onTap={() => void openDetails(contact)}
            secondaryActions={contact.isPrimary === true ? [] : [deleteAction(contact)]}
          />
        ))}
      </div>
    </IonContent>
  );
}
