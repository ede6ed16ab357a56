/**
 * The row of one contact person: the name (with a caption and an icon for the primary contact)
 * and three buttons that hand the contact's address or number to the device's mail, message and
 * phone applications. A contact with two addresses or two numbers is first asked which one. The
 * row can take a tap and actions revealed by sliding it, which the keyboard finds as buttons after
 * the row; the screen that owns the list runs them. A tap anywhere on the row but its buttons
 * opens it; for assistive technology and the keyboard the name is the row's own button, beside
 * the three others: a control never holds another one.
 */
import './contactListItem.css';

import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { call, chatbubble, mail, personCircle } from 'ionicons/icons';
import { useRef, type CSSProperties, type MouseEvent } from 'react';

import type { Contact } from '@/logic/models/contact';
import { callTo, mailTo, smsTo } from '@/logic/services/links';
import { appLocalizations } from '@/logic/services/localization';
import { AppIcon } from '@/ui/common/appIcon';
import { showBottomDialog } from '@/ui/common/dialogs';
import { colours, fieldHintStyle, listItemStyle, textCss, type Colour } from '@/ui/common/style';
import { KeyboardRowAction } from '@/ui/common/widgets/KeyboardRowAction';

/** First name, a blank and last name. */
export function fullName(contact: Contact): string {
  return `${contact.firstname ?? ''} ${contact.lastname ?? ''}`;
}

/** An action revealed on the trailing side when the row slides. */
export interface ContactSlideAction {
  readonly label: string;
  readonly icon: string;
  readonly colour: Colour;
  readonly onTap: () => void;
}

type Launch = (value: string) => Promise<unknown>;

/**
 * Launches with one of two values: a chooser of both when both are set (launching the chosen one,
 * nothing when dismissed), else the one that is set. The launch is not awaited; a failure shows
 * nothing.
 */
export function chooseAndLaunch(first: string, second: string, icon: string, launch: Launch): Promise<void> {
  const start = (value: string) => void launch(value).catch(() => undefined);
  if (first !== '' && second !== '') {
    const values = [first, second];
    return showBottomDialog(
      (index) => {
        const value = values[index];
        if (value !== undefined) start(value);
      },
      values.map((title) => ({ title, icon })),
    );
  }
  start(first !== '' ? first : second);
  return Promise.resolve();
}

export const onEmail = (contact: Contact) => chooseAndLaunch(contact.email1, contact.email2, mail, mailTo);
export const onSms = (contact: Contact) => chooseAndLaunch(contact.phone1, contact.phone2, chatbubble, smsTo);
export const onCall = (contact: Contact) => chooseAndLaunch(contact.phone1, contact.phone2, call, callTo);

/** The mail, message and call buttons, in their order. */
const BUTTONS = [
  {
    label: 'Email',
    icon: mail,
    colour: colours.blue,
    allowed: (c: Contact) => c.allowToEmail,
    action: onEmail,
  },
  {
    label: 'Message',
    icon: chatbubble,
    colour: colours.deepGreen,
    allowed: (c: Contact) => c.allowToMessage,
    action: onSms,
  },
  {
    label: 'Call',
    icon: call,
    colour: colours.brandGreen,
    allowed: (c: Contact) => c.allowToCall,
    action: onCall,
  },
] as const;

/**
 * A 48-wide button as high as the row; grey and inert while not allowed. Its icon is a mask on a
 * plain element: a list draws three in every row.
 */
export function ActionButton({
  icon,
  colour,
  allowed,
  label,
  onPressed,
}: {
  icon: string;
  colour: Colour;
  allowed: boolean;
  /** What it does to whom: "Call Quinn Murphy". */
  label: string;
  onPressed: () => void;
}) {
  const press = (event: MouseEvent) => {
    // The button's own tap never reaches the row.
    event.stopPropagation();
    if (allowed) onPressed();
  };
  return (
    <button
      type="button"
      className="contact-row__action"
      aria-label={label}
      disabled={!allowed}
      onClick={press}
      style={{ color: allowed ? colour : colours.black12 }}
    >
      <AppIcon icon={icon} className="contact-row__action-icon" />
    </button>
  );
}

export interface ContactListItemProps {
  readonly contact: Contact;
  /** Without it the row does not react to taps. */
  readonly onTap?: () => void;
  /** Without them (or with none) the row does not slide. */
  readonly secondaryActions?: readonly ContactSlideAction[];
}

export function ContactListItem({ contact, onTap, secondaryActions = [] }: ContactListItemProps) {
  const sliding = useRef<HTMLIonItemSlidingElement | null>(null);
  const primary = contact.isPrimary === true;
  const name = fullName(contact);
  const run = (action: ContactSlideAction) => {
    void sliding.current?.close();
    action.onTap();
  };

  return (
    <IonItemSliding
      ref={sliding}
      className="contact-row"
      disabled={secondaryActions.length === 0}
      aria-label={name}
      role="listitem"
    >
      <IonItem className="contact-row__item" lines="none" detail={false}>
        <div
          className={`contact-row__body${onTap !== undefined ? ' contact-row__body--tappable' : ''}`}
          onClick={onTap}
        >
          {primary ? (
            <div className="contact-row__caption" style={textCss(fieldHintStyle)}>
              {appLocalizations.text('primary_contact')}
            </div>
          ) : null}
          <div className={`contact-row__line${primary ? ' contact-row__line--primary' : ''}`}>
            {primary ? <AppIcon icon={personCircle} className="contact-row__primary-icon" /> : null}
            {onTap !== undefined ? (
              // Its click reaches the row's handler.
              <button
                type="button"
                className="contact-row__open"
                aria-label={primary ? `${name}, ${appLocalizations.text('primary_contact')}` : undefined}
              >
                <span className="contact-row__name" style={textCss(listItemStyle)}>
                  {name}
                </span>
              </button>
            ) : (
              <span className="contact-row__name" style={textCss(listItemStyle)}>
                {name}
              </span>
            )}
            {BUTTONS.map((button) => (
              <ActionButton
                key={button.label}
                icon={button.icon}
                colour={button.colour}
                allowed={button.allowed(contact)}
                label={`${button.label} ${name}`}
                onPressed={() => void button.action(contact)}
              />
            ))}
          </div>
        </div>
      </IonItem>
      {secondaryActions.length > 0 ? (
        <IonItemOptions side="end" onIonSwipe={() => secondaryActions[0] && run(secondaryActions[0])}>
          {secondaryActions.map((action) => (
            <IonItemOption
              key={action.label}
              className="contact-row__slide-action"
              expandable
              style={{ '--background': action.colour } as CSSProperties}
              onClick={() => run(action)}
            >
              <span slot="top" className="app-icon-box contact-row__slide-icon">
                <AppIcon icon={action.icon} />
              </span>
              {action.label}
            </IonItemOption>
          ))}
        </IonItemOptions>
      ) : null}
      {secondaryActions.map((action) => (
        <KeyboardRowAction
          key={action.label}
          side="end"
          caption={action.label}
          subject={name}
          icon={action.icon}
          background={action.colour}
          onPress={() => run(action)}
        />
      ))}
    </IonItemSliding>
  );
}
