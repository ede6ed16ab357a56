/**
 * One contact person of a lead, read-only: name, position and lead in the dark header; phones,
 * e-mail addresses, restrictions and notes below. Edit opens the editor; Delete (not offered for
 * the primary contact) asks first and closes the screen with true once the backend has deleted
 * the contact. Reloads and the delete run through the pull-to-refresh queue. The screen shows the
 * contact it was handed until the module publishes a loaded record with the same id.
 */
import './contactDetails.css';

import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { call, chatbubble, checkmarkDone, create, mail, trash } from 'ionicons/icons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { appNavigator } from '@/config/globalConstants';
import type { BLoC } from '@/logic/bloc/bloc';
import { BLoCState, Success } from '@/logic/bloc/result';
import { Contact } from '@/logic/models/contact';
import { appLocalizations, type TextMessageName } from '@/logic/services/localization';
import { AppIcon } from '@/ui/common/appIcon';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { showConfirmDialog } from '@/ui/common/dialogs';
import { CollapsingHeader } from '@/ui/common/CollapsingHeader';
import { useDocumentTitle } from '@/ui/common/documentTitle';
import { AppBackButton, useRouteEntry } from '@/ui/common/navigation';
import { PullToRefresh, useRefreshQueue } from '@/ui/common/PullToRefresh';
import type { RefreshJob } from '@/ui/common/refreshQueue';
import {
  checkboxStyle,
  colours,
  contactSubtitleStyle,
  fieldHintStyle,
  fieldTextBlackStyle,
  statusActionStyle,
  summaryStyle,
  textCss,
} from '@/ui/common/style';
import { useSubjectEvent } from '@/ui/common/useSubjectEvent';
import { contactCreateRoute } from '../createEdit/contactCreateRoute';
import { fullName } from '../widgets/ContactListItem';
import { contactDetailsRoute, type ContactDetailsArgs } from './contactDetailsRoute';

const text = (name: TextMessageName) => appLocalizations.text(name);
/**
 * A type guard, so a value that passes can be handed on as a plain string. Undefined and the empty
 * string both count as absent; a text of blanks counts as present.
 */
const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The header's expanded area: full name, the position when there is one, and the lead. */
export function ContactDetailsHeader({
  name,
  position,
  leadName,
}: {
  name: string;
  position?: string;
  leadName: string;
}) {
  // The position line is left out when it is missing or empty, so no blank line opens between the
  // name and the lead.
  return (
    <div className="contact-details__header">
      <div className="contact-details__line" style={textCss(summaryStyle)}>
        {name}
      </div>
      {present(position) ? (
        <div
          className="contact-details__line contact-details__spaced"
          style={textCss(statusActionStyle(colours.white))}
        >
          {position}
        </div>
      ) : null}
      <div className="contact-details__line contact-details__spaced" style={textCss(contactSubtitleStyle)}>
        {leadName}
      </div>
    </div>
  );
}

/** A label above its rows; nothing at all without rows. */
function Labelled({ label, children, gap }: { label: string; children: ReactNode; gap: boolean }) {
  return (
    <div className={gap ? 'contact-details__gap' : undefined}>
      <div style={textCss(fieldHintStyle)}>{label}</div>
      {children}
    </div>
  );
}

/**
 * The icon doubles as the React key, so one row must not list the same icon twice. The icons are
 * drawn only; no tap handler is attached.
 */
function ValueRow({ icons, value }: { icons: readonly { icon: string; colour: string }[]; value: string }) {
  return (
    <div className="contact-details__row">
      {icons.map(({ icon, colour }) => (
        <span key={icon} className="app-icon-box contact-details__icon" style={{ color: colour }}>
          <AppIcon icon={icon} />
        </span>
      ))}
      <span className="contact-details__value" style={textCss(fieldTextBlackStyle)}>
        {value}
      </span>
    </div>
  );
}

const PHONE_ICONS = [
  { icon: call, colour: colours.brandGreen },
  { icon: chatbubble, colour: colours.deepGreen },
];
const MAIL_ICONS = [{ icon: mail, colour: colours.blue }];

/** Two numbered values of one kind: each only when present, the second 32 below the first place. */
function Pair({
  first,
  second,
  labels,
  icons,
}: {
  first: string | undefined;
  second: string | undefined;
  labels: readonly [TextMessageName, TextMessageName];
  icons: readonly { icon: string; colour: string }[];
}) {
  // Returning null here drops the whole section, not just its rows, so a contact without phones
  // leaves no empty block behind.
  if (!present(first) && !present(second)) return null;
  // Labels belong to the slot and not to the order shown: a contact with only `phone2` gets a
  // single row, labelled `contact_phone2`.
  return (
    <section className="contact-details__section">
      {present(first) ? (
        <Labelled label={text(labels[0])} gap={false}>
          <ValueRow icons={icons} value={first} />
        </Labelled>
      ) : null}
      {present(second) ? (
        <Labelled label={text(labels[1])} gap>
          <ValueRow icons={icons} value={second} />
        </Labelled>
      ) : null}
    </section>
  );
}

function Restrictions({ contact }: { contact: Contact }) {
  // The flags keep this fixed order, and the filter drops those not set: with `doNotCall` and
  // `doNotEmail` set, two rows remain. `as const` keeps each name a literal that `text` accepts.
  const rows = (
    [
      [contact.doNotCall, 'contact_do_not_call'],
      [contact.doNotMail, 'contact_do_not_mail'],
      [contact.doNotEmail, 'contact_do_not_email'],
    ] as const
  ).filter(([set]) => set);
  if (rows.length === 0) return null;
  return (
    <section className="contact-details__section">
      {rows.map(([, name]) => (
        <div key={name} className="contact-details__row">
          <span className="app-icon-box contact-details__icon" style={{ color: colours.brandGreen }}>
            <AppIcon icon={checkmarkDone} />
          </span>
          <span style={textCss(checkboxStyle)}>{text(name)}</span>
        </div>
      ))}
    </section>
  );
}

/**
 * `contact` is what the screen shows, while `handed` stays the fixed reference for the id. A
 * reload does not return its record here: `getContact` runs in the queue, the module publishes on
 * `itemSubject`, and the subscription below puts a matching record into state. The edit and delete
 * actions only add jobs to that same queue.
 */
export function ContactDetailsScreen({ contact: handed, leadId, leadName }: ContactDetailsArgs) {
  const { contacts } = useBloc<BLoC>();
  const entry = useRouteEntry();
  const queue = useRefreshQueue();
  // `handed` is just the starting value; later changes come through `setContact`, so a new prop
  // alone would not alter what is shown.
  const [contact, setContact] = useState(handed);
  // Follows the contact shown, so a rename appears after the reload. A name of nothing but blanks
  // falls back to the route's title.
  useDocumentTitle(fullName(contact).trim() || contactDetailsRoute.title);

  // Only a loaded record of this very contact replaces the one shown.
  useSubjectEvent(contacts.itemSubject, (record) => {
    // The editor uses this subject for its save progress too, so a value may arrive that is not a
    // loaded contact. The state, the class and the id are all tested before anything is replaced;
    // without the id test another contact's record could take over this screen.
    const data = record?.data;
    if (record?.state === BLoCState.Loaded && data instanceof Contact && data.id === handed.id)
      setContact(data);
  });
  // Runs once per mount. Coming back from the editor does not mount the screen again, which is why
  // `onEdit` reports the event itself.
  useEffect(() => Analytics.screenEvent('contactDetails'), []);

  // A contact without an id is requested as 0.
  const id = handed.id ?? 0;
  // Memoised so that the pull gesture and the reload after an edit use the same job object until
  // the lead or the contact changes.
  const reload = useMemo<RefreshJob>(
    () => ({ key: 'reload', run: () => contacts.getContact(leadId, id) }),
    [contacts, leadId, id],
  );
  // Queued only after the user confirms. Success ends with the screen closed or the changes flag
  // raised; a refusal leaves the screen open.
  const remove: RefreshJob = {
    run: async () => {
      // Everything below runs after the request, so `entry.isActive` tells where the user is by
      // then, not where they were when they tapped Delete.
      const status = await contacts.deleteContact(leadId, id);
      if (!(status instanceof Success)) {
        // The contact may be gone all the same: the tab beneath reads its list again.
        contacts.notifyListChanged();
        // Hands the refusal back to the queue; a successful delete returns nothing.
        return status;
      }
      // Closed with true, the tab below reloads; left meanwhile, the changes flag tells it.
      if (entry.isActive) appNavigator().popEntry(entry, true);
      else contacts.notifyListChanged();
    },
  };

  // The editor starts from the record now shown, which may be newer than the one handed over.
  // `push` settles when the editor closes: a save closes it with true, which queues a reload,
  // while undefined means there is nothing new to read.
  const onEdit = async () => {
    const saved = await appNavigator().push(contactCreateRoute, { contact, leadId, leadName });
    Analytics.screenEvent('contactDetails');
    if (saved !== undefined) queue.add(reload);
  };
  // The job is added in the confirm callback, so a cancelled dialog leaves the queue untouched.
  // Going through the queue keeps the delete from running alongside a reload.
  const onDelete = () =>
    void showConfirmDialog(text('message_delete_contact'), () => queue.add(remove), {
      confirmTitle: text('delete').toUpperCase(),
    });

  // Delete is hidden only when `isPrimary` is exactly true, so a contact whose flag is undefined
  // can still be deleted. The test reads the contact in state, so a reload that makes this the
  // primary contact also removes the button. Header and body use the same state and therefore
  // change together.
  return (
    <IonPage className="contact-details">
      <IonHeader className="ion-no-border">
        <IonToolbar className="contact-details__toolbar">
          <AppBackButton />
          <IonButtons slot="end" className="contact-details__actions">
            <IonButton className="contact-details__action" aria-label="Edit" onClick={() => void onEdit()}>
              <span slot="icon-only" className="app-icon-box app-icon-bar-button">
                <AppIcon icon={create} />
              </span>
            </IonButton>
            {contact.isPrimary !== true ? (
              <IonButton className="contact-details__action" aria-label="Delete" onClick={onDelete}>
                <span slot="icon-only" className="app-icon-box app-icon-bar-button">
                  <AppIcon icon={trash} />
                </span>
              </IonButton>
            ) : null}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="contact-details__content">
        <PullToRefresh queue={queue} pullJob={reload} />
        <CollapsingHeader className="contact-details__collapsing">
          <ContactDetailsHeader name={fullName(contact)} position={contact.position} leadName={leadName} />
        </CollapsingHeader>
        <div className="contact-details__body">
          <Pair
            first={contact.phone1}
            second={contact.phone2}
            labels={['contact_phone1', 'contact_phone2']}
            icons={PHONE_ICONS}
          />
          <Pair
            first={contact.email1}
            second={contact.email2}
            labels={['contact_email1', 'contact_email2']}
            icons={MAIL_ICONS}
          />
          <Restrictions contact={contact} />
          {present(contact.notes) ? (
            <section className="contact-details__section">
              <div style={textCss(fieldHintStyle)}>{text('contact_notes')}</div>
              <div className="contact-details__notes" style={textCss(fieldTextBlackStyle)}>
                {contact.notes}
              </div>
            </section>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
