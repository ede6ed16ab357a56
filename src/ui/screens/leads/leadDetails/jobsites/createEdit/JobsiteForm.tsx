/**
 * The fields of the jobsite editor below its header: the address (its first line looks the
 * address up), the assigned contact (chosen in the contact picker) and the notes.
 */
import { IonButton } from '@ionic/react';
import { close } from 'ionicons/icons';

import type { PlaceResultWrapper } from '@/logic/models/place';
import { appLocalizations, type TextMessageName } from '@/logic/services/localization';
import { AppIcon } from '@/ui/common/appIcon';
import { PickerField } from '@/ui/common/editor/PickerField';
import { clientSectionStyle, textCss } from '@/ui/common/style';
import { AutocompleteField } from '@/ui/common/widgets/AutocompleteField';
import { ValueField, type Capitalization } from '@/ui/common/widgets/fields';
import { contactName, type JobsiteFormTexts, type JobsiteFormValues } from './createJobsiteValidator';
import type { AddressPick } from '@/ui/common/editor/useAddressPick';

/**
 * Looked up at each call, not stored at load, so labels follow the texts in force when the form
 * renders.
 */
const text = (name: TextMessageName) => appLocalizations.text(name);

/** The plain one-line address fields: text, label, input limit, capitalisation. */
const ADDRESS_FIELDS: readonly [keyof JobsiteFormTexts, TextMessageName, number, Capitalization][] = [
  ['address2', 'client_field_address2', 255, 'sentences'],
  ['city', 'client_field_city', 255, 'sentences'],
  ['province', 'client_field_state', 50, 'sentences'],
  ['postalCode', 'client_field_zip', 50, 'none'],
  ['country', 'client_field_country', 50, 'sentences'],
];

/**
 * Takes a message key, not a text, and sets the localised text in capitals.
 */
function SectionHeader({ name }: { name: TextMessageName }) {
  return (
    <div className="jobsite-form__section" style={textCss(clientSectionStyle)}>
      {text(name).toUpperCase()}
    </div>
  );
}

/**
 * The form keeps no state of its own: values come in through form, and each edit goes out through
 * a callback for the owner to apply. An edit the owner ignores would not reach the values passed
 * back in.
 */
export interface JobsiteFormProps {
  readonly form: JobsiteFormValues;
  /**
   * Gets just the field that was edited: typing "Bonn" as the city ends in { city: 'Bonn' }, with
   * no other key.
   */
  readonly onTexts: (change: Partial<JobsiteFormTexts>) => void;
  /**
   * Serves the first address line alone, which bypasses onTexts: typed text goes to
   * onAddressChange, a chosen suggestion to onPlace.
   */
  readonly address: AddressPick;
  /**
   * Finds the suggestions for the text typed in the first address line.
   */
  readonly lookup: (text: string) => Promise<readonly PlaceResultWrapper[]>;
  /** Opens the contact picker; settles once it has closed. */
  readonly onSelectContact: () => Promise<unknown>;
  /**
   * Called by the remove button inside the contact field, which is there only while a contact name
   * is shown.
   */
  readonly onClearContact: () => void;
}

/**
 * Lays out the address, contact and notes in that order. The first address line and the contact
 * need fields of their own, while the other address lines come from the ADDRESS_FIELDS table.
 */
export function JobsiteForm({
  form,
  onTexts,
  address,
  lookup,
  onSelectContact,
  onClearContact,
}: JobsiteFormProps) {
  // Computed once for two uses: it is the picker's text, and an empty one hides the remove button.
  const contact = contactName(form.selectedContact);
  // Table order is screen order. Each entry's key serves three times: as React's key, to read the
  // value from form and to name the changed field. A new plain address line therefore needs an
  // entry there and a matching property in the form's texts.
  return (
    <div className="jobsite-form">
      <SectionHeader name="client_section_address" />
      <AutocompleteField
        label={text('client_field_address1')}
        value={form.address1}
        onChange={address.onAddressChange}
        lookup={lookup}
        onSelected={address.onPlace}
      />
      {ADDRESS_FIELDS.map(([key, label, limit, capitalization]) => (
        <ValueField
          key={key}
          label={text(label)}
          value={form[key]}
          onChanged={(value) => onTexts({ [key]: value })}
          maxLengthFormatter={limit}
          capitalization={capitalization}
        />
      ))}
      <SectionHeader name="lead_tab_contacts" />
      <PickerField
        label={text('floating_button_contact')}
        value={contact}
        onOpen={onSelectContact}
        end={
          contact !== '' ? (
            <IonButton
              slot="end"
              fill="clear"
              className="jobsite-form__clear touch-target"
              aria-label="Remove contact"
              onClick={(event) => {
                // The field under the button would open the picker.
                event.stopPropagation();
                // Nothing is cleared here; the owner drops the contact and passes the changed form
                // back.
                onClearContact();
              }}
            >
              <span slot="icon-only" className="app-icon-box app-icon-clear-button">
                <AppIcon icon={close} />
              </span>
            </IonButton>
          ) : undefined
        }
      />
      <ValueField
        label={text('contact_notes')}
        value={form.notes}
        onChanged={(notes) => onTexts({ notes })}
        maxLength={1000}
        multiline
        inputAction="done"
        capitalization="sentences"
      />
    </div>
  );
}
