/**
 * Creates a jobsite of a lead or edits one: the name in the green header, the address (looked
 * up as it is typed), the lead's contact assigned to it and notes. A successful save tells the
 * jobsite lists, confirms and closes with true.
 */
import './jobsiteCreate.css';

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { BLoCState, ClientError, Success } from '@/logic/bloc/result';
import type { PlacePrediction } from '@/logic/models/place';
import { appLocalizations } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { showInfoDialog } from '@/ui/common/dialogs';
import { AppBackButton, useRouteEntry } from '@/ui/common/navigation';
import { usePopConfirm } from '@/ui/common/PopConfirm';
import { ProgressWidget } from '@/ui/common/progress/ProgressWidget';
import { appBarLargeTitleStyle, colours, textCss } from '@/ui/common/style';
import { useSubject } from '@/ui/common/useSubject';
import { ValueField } from '@/ui/common/widgets/fields';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';
import { contactSelectRoute } from '../../contacts/select/contactSelectRoute';
import { CreateJobsiteValidator, type JobsiteFormTexts } from './createJobsiteValidator';
import { JobsiteForm } from './JobsiteForm';
import type { JobsiteCreateProps } from './jobsiteCreateRoute';

/** Shown when the chosen suggestion's address could not be read. */
export const ADDRESS_NOT_FOUND = 'The address details could not be loaded.';

const text = appLocalizations.text.bind(appLocalizations);

export function JobsiteCreateScreen({ leadId, jobsite, contacts }: JobsiteCreateProps) {
  const { jobsites, places } = useBloc();
  const entry = useRouteEntry();
  const [form, setForm] = useState(() => CreateJobsiteValidator.of(jobsite, contacts));
  const create = form.isCreate;
  // Saving (and after a save, until the screen has closed) the button stays disabled.
  const [saving, setSaving] = useState<'idle' | 'saving' | 'saved'>('idle');
  // Back (browser, hardware or the bar's arrow) always asks first.
  usePopConfirm();
  const loading = useSubject(jobsites.itemSubject)?.state === BLoCState.Loading;

  const alive = useRef(true);
  // The address line as the user last changed it and before that: a chosen suggestion first
  // writes its description, so the text before it is what the user typed.
  const address = useRef({ current: form.texts.address1, before: form.texts.address1 });
  const lastPick = useRef(0);
  useEffect(() => {
    alive.current = true;
    Analytics.screenEvent(create ? 'createJobsite' : 'editJobsite');
    return () => {
      alive.current = false;
    };
  }, [create]);

  const onTexts = (change: Partial<JobsiteFormTexts>) => setForm((current) => current.withTexts(change));
  const onAddressChange = (address1: string) => {
    address.current = { current: address1, before: address.current.current };
    onTexts({ address1 });
  };

  const onPlace = async (prediction: PlacePrediction) => {
    const typed = address.current.before;
    const pick = ++lastPick.current;
    const place = await places.getPlaceDetails(prediction).catch(() => undefined);
    if (!alive.current || pick !== lastPick.current) return;
    if (place === undefined) {
      onTexts({ address1: typed });
      void showInfoDialog(ADDRESS_NOT_FOUND);
      return;
    }
    setForm((current) => current.fillControllersFromPlace(place));
  };

  // One picker and one save at a time, also for taps that come before the next render.
  const picking = useRef(false);
  const busy = useRef(false);
  const selectContact = async () => {
    if (picking.current) return;
    picking.current = true;
    dismissKeyboard();
    const chosen = await appNavigator()
      .push(contactSelectRoute, {
        contacts,
        ...(form.selectedContact !== undefined ? { selectedContact: form.selectedContact } : {}),
      })
      .finally(() => (picking.current = false));
    // Closed without a choice: the contact stays as it was.
    if (chosen !== undefined && alive.current) setForm((current) => current.withContact(chosen));
  };

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving('saving');
    dismissKeyboard();
    const record = form.createJobsite();
    const status = create
      ? await jobsites.addJobsite(leadId, record)
      : await jobsites.updateJobsite(leadId, record);
    if (status instanceof Success) jobsites.notifyListChanged();
    // A screen left meanwhile says nothing more: the lists have been told.
    if (!entry.isActive) return;
    if (status instanceof Success) {
      setSaving('saved');
      const done = text(create ? 'message_successfully_created' : 'message_successfully_updated');
      // Closes this screen only while it is the top one.
      void showInfoDialog(done, { callback: () => appNavigator().popEntry(entry, true) });
      return;
    }
    busy.current = false;
    setSaving('idle');
    if (status instanceof ClientError) void showInfoDialog(status.message ?? '');
  };

  const canSave = form.verifyFormFields() && saving === 'idle';
  return (
    <IonPage className="jobsite-create">
      <IonHeader className="ion-no-border">
        <IonToolbar className="jobsite-create__toolbar">
          <AppBackButton />
          <IonTitle style={textCss(appBarLargeTitleStyle)}>
            {text(create ? 'create_jobsite_title' : 'edit_jobsite_title')}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={`jobsite-create__body${loading ? ' jobsite-create__body--hidden' : ''}`}>
          <div className="jobsite-create__header">
            <ValueField
              label={`${text('client_field_name')}*`}
              value={form.texts.name}
              onChanged={(name) => onTexts({ name })}
              maxLengthFormatter={255}
              capitalization="sentences"
              decorationColor={colours.white}
              styleColor={colours.white87}
            />
          </div>
          <JobsiteForm
            form={form}
            onTexts={onTexts}
            onAddressChange={onAddressChange}
            lookup={(typed) => places.getPlacesResult(typed)}
            onPlace={(prediction) => void onPlace(prediction)}
            onSelectContact={() => void selectContact()}
            onClearContact={() => setForm((current) => current.withContact(undefined))}
            {...(canSave ? { onSave: () => void save() } : {})}
          />
        </div>
        {loading && (
          <div className="jobsite-create__progress" slot="fixed">
            <ProgressWidget size={125} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
