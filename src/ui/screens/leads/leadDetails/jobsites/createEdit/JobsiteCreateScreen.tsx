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
import { useEditorForm } from '@/ui/common/editor/useEditorForm';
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
  const [validator] = useState(() => new CreateJobsiteValidator(jobsite, contacts));
  const create = !validator.isEdit;
  // Saving (and after a save, until the screen has closed) the button stays disabled.
  const [saving, setSaving] = useState<'idle' | 'saving' | 'saved'>('idle');
  const { form, change, allowed } = useEditorForm(validator, { saving: saving !== 'idle' });
  // Back (browser, hardware or the bar's arrow) always asks first.
  usePopConfirm();
  const loading = useSubject(jobsites.itemSubject)?.state === BLoCState.Loading;

  const alive = useRef(true);
  // The address line as the user last changed it and before that: a chosen suggestion first
  // writes its description, so the text before it is what the user typed.
  const address = useRef({ current: form.address1, before: form.address1 });
  const lastPick = useRef(0);
  useEffect(() => {
    alive.current = true;
    Analytics.screenEvent(create ? 'createJobsite' : 'editJobsite');
    return () => {
      alive.current = false;
    };
  }, [create]);

  const onTexts = (texts: Partial<JobsiteFormTexts>) => change(texts);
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
    change((current) => validator.fillControllersFromPlace(current, place));
  };

  const selectContact = async () => {
    dismissKeyboard();
    const chosen = await appNavigator().push(contactSelectRoute, {
      contacts,
      ...(form.contact !== undefined ? { selectedContact: form.contact } : {}),
    });
    // Closed without a choice: the contact stays as it was.
    if (chosen !== undefined && alive.current) change({ contact: chosen });
  };

  // One save at a time, also for taps that come before the next render.
  const busy = useRef(false);

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving('saving');
    dismissKeyboard();
    const record = validator.createJobsite(form);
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
              value={form.name}
              onChanged={(name) => onTexts({ name })}
              maxLengthFormatter={255}
              capitalization="sentences"
              decorationColor={colours.white}
              styleColor={colours.white87}
            />
          </div>
          <JobsiteForm
            form={form}
            isEdit={!create}
            onTexts={onTexts}
            onAddressChange={onAddressChange}
            lookup={(typed) => places.getPlacesResult(typed)}
            onPlace={(prediction) => void onPlace(prediction)}
            onSelectContact={selectContact}
            onClearContact={() => change({ contact: undefined })}
            {...(allowed ? { onSave: () => void save() } : {})}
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
