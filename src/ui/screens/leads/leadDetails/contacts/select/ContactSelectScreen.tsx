/**
 * Picks one contact of a list it is handed, with a search field in the bar. The contact already
 * chosen carries a check mark; a tap on a row closes the picker with that contact, the close icon
 * and back close it with nothing. It reads and writes nothing on the server.
 */
import './contactSelect.css';

import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { checkmark, close, personCircle } from 'ionicons/icons';
import { useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { appLocalizations } from '@/logic/services/localization';
import { AppIcon } from '@/ui/common/appIcon';
import { useDocumentTitle } from '@/ui/common/documentTitle';
import { useRouteEntry } from '@/ui/common/navigation';
import { fieldHintStyle, listItemStyle, searchInputDecoration, textCss } from '@/ui/common/style';
import { fullName } from '../widgets/ContactListItem';
import { contactSelectRoute, type ContactSelectArgs } from './contactSelectRoute';
import { filteredContacts } from './filteredContacts';

/**
 * Both arguments are optional: a missing list becomes an empty one, so the picker opens without
 * rows, and a missing selection leaves each row unmarked.
 */
export function ContactSelectScreen({ contacts = [], selectedContact }: ContactSelectArgs) {
  // Both ways out in the markup below pass this entry to `popEntry`, so they name this picker as
  // the one to close; a row adds its contact as the result, the close icon adds none.
  const entry = useRouteEntry();
  useDocumentTitle(contactSelectRoute.title);
  // Holds the text exactly as typed, blanks included. It starts empty, so the whole list shows
  // first, and each change renders the rows anew.
  const [query, setQuery] = useState('');
  const decoration = searchInputDecoration();
  // Derived on each render instead of stored, so it can't fall out of step with the list or the
  // query. For an empty query this is the very array handed in: sorting or editing it here would
  // change the caller's list.
  const shown = filteredContacts(contacts, query);
  // The selection is matched by id, so another instance of the same contact still gets the check
  // mark.
  const selectedId = selectedContact?.id;

  return (
    <IonPage className="contact-select">
      <IonHeader className="ion-no-border">
        <IonToolbar className="contact-select__toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={() => appNavigator().popEntry(entry)}>
              <span slot="icon-only" className="app-icon-box app-icon-bar-button">
                <AppIcon icon={close} />
              </span>
            </IonButton>
          </IonButtons>
          <div className="contact-select__search">
            <input
              className="contact-select__input"
              type="text"
              aria-label={decoration.placeholder}
              placeholder={decoration.placeholder}
              autoCapitalize="off"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              value={query}
              style={textCss(decoration.inputStyle)}
              onChange={(event) => setQuery(event.target.value)}
            />
            <span
              className="app-icon-box contact-select__search-icon"
              style={{ color: decoration.suffixIconColor }}
            >
              <AppIcon icon={decoration.suffixIcon} />
            </span>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="contact-select__content">
        <div role="list" aria-label="Contacts">
          {shown.map((contact, index) => {
            const primary = contact.isPrimary === true;
            // The first test matters when nothing is selected: `selectedId` is then undefined and
            // would equal the missing id of an unsaved contact, marking that row.
            const checked = selectedId !== undefined && contact.id === selectedId;
            // The row's key joins id and position, so two contacts without an id stay distinct as
            // "none-0" and "none-1". The position is the one in the filtered list: id 8 in third
            // place is "8-2", and "8-1" once a query moves it to second. React then builds that
            // row anew, which loses nothing because rows keep no state.
            return (
              <button
                type="button"
                role="listitem"
                key={`${contact.id ?? 'none'}-${index}`}
                className="contact-select__row"
                aria-label={fullName(contact)}
                aria-current={checked ? 'true' : undefined}
                onClick={() => appNavigator().popEntry(entry, contact)}
              >
                {primary ? (
                  <span className="contact-select__caption" style={textCss(fieldHintStyle)}>
                    {appLocalizations.text('main_contact')}
                  </span>
                ) : null}
                <span className={`contact-select__line${primary ? ' contact-select__line--primary' : ''}`}>
                  <span className="contact-select__mark">
                    {checked ? (
                      <>
                        <AppIcon icon={checkmark} className="contact-select__check" />
                        <span className="visually-hidden">Selected</span>
                      </>
                    ) : null}
                  </span>
                  {primary ? <AppIcon icon={personCircle} className="contact-select__primary" /> : null}
                  <span className="contact-select__name" style={textCss(listItemStyle)}>
                    {fullName(contact)}
                  </span>
                </span>
              </button>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
