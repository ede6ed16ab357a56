/**
 * The form field that ties a to-do or a request to a lead (shown as the client) and, for a
 * request, to one of that lead's jobsites. The lead is picked in the lead list; its jobsites
 * are then loaded under a blocking indicator and offered in a drop-down. Each choice goes to
 * the owner through the two callbacks; the field keeps only the lead's name.
 *
 * Once a lead's jobsites are in, a new request takes the first of them unless the user chose
 * another; a stored record keeps its own (the same id), and one without a jobsite keeps none.
 * The jobsites module's list may be the one a lead screen beneath shows: the field
 * never empties it, and when it has loaded another lead's jobsites into it, it loads those of
 * the lead beneath again when it goes.
 */
import { IonButton } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { BLoCState } from '@/logic/bloc/result';
import type { Jobsite } from '@/logic/models/jobsite';
import type { JobsiteModel } from '@/logic/models/jobsiteModel';
import { LeadShortModel } from '@/logic/models/leadShortModel';
import { ToDo } from '@/logic/models/todo';
import { appLocalizations } from '@/logic/services/localization';
import { performFuture } from '@/logic/services/utils';
import { leadsListRoute } from '@/ui/screens/leads/leadsList/leadsListRoute';
import { AppIcon } from '../appIcon';
import { useBloc } from '../BlocProvider';
import { showIndicatorDialog, showInfoDialog } from '../dialogs';
import { PickerField } from '../editor/PickerField';
import { fieldDescriptionStyle, textCss } from '../style';
import { useSubject } from '../useSubject';
import { Dropdown } from './Dropdown';
import { TextField } from './fields';
import './leadField.css';

export interface LeadFieldProps {
  /** The lead chosen so far. */
  lead?: LeadShortModel;
  /** The to-do or request being edited; id -1 for a new one. */
  record: ToDo;
  /** Opened from a lead's page: the lead cannot be changed. */
  fromContact?: boolean;
  /**
   * Decides alone whether the lead is fixed (the to-do form: only when opened for a lead). Without
   * it the lead is fixed from a lead's page and for a stored record that has a lead.
   */
  fixed?: boolean;
  /** Marks the field as required ("*" after its label); true unless given. */
  required?: boolean;
  /**
   * Told the jobsite chosen; nothing after the lead changed or was cleared. `byUser` is false for
   * the jobsite the field took by itself (a new request's first, a stored record's own).
   */
  onJobsite: (jobsite: Jobsite | undefined, byUser: boolean) => void;
  /** Told the lead chosen; nothing after it was cleared. */
  onLead: (lead: LeadShortModel | undefined) => void;
}

const hasId = (id: number | undefined): id is number => id !== undefined && id !== 0;

export function LeadField({
  lead,
  record,
  fromContact = false,
  fixed,
  required = true,
  onJobsite,
  onLead,
}: LeadFieldProps) {
  const { jobsites } = useBloc();
  const isRequest = !record.isTodo;
  const isNew = record.id === ToDo.newId;
  const [text, setText] = useState(lead?.name ?? '');
  const [choices, setChoices] = useState<JobsiteModel[]>([]);
  const [selected, setSelected] = useState<JobsiteModel>();
  const chosen = useRef<JobsiteModel | undefined>(undefined);
  const choose = (choice: JobsiteModel | undefined) => {
    chosen.current = choice;
    setSelected(choice);
  };
  // The lead whose jobsites the field offers; list events of other leads are not for it.
  const shownLead = useRef<number | undefined>(isRequest && hasId(lead?.id) ? lead.id : undefined);
  const callbacks = useRef({ onJobsite, onLead });
  useLayoutEffect(() => {
    callbacks.current = { onJobsite, onLead };
  });

  const list = useSubject(isRequest ? jobsites.listSubject : undefined);
  useEffect(() => {
    const leadId = shownLead.current;
    const data = list?.data;
    if (leadId === undefined || data === undefined || data.length === 0 || !jobsites.isListOf(leadId)) return;
    if (list?.state === BLoCState.Loading) return;
    const models = ToDo.createJobsites(data);
    const wanted = chosen.current?.jobsite.id ?? (isNew ? undefined : record.jobsiteId);
    const found = wanted === undefined ? undefined : models.find((model) => model.jobsite.id === wanted);
    const match = found ?? (isNew ? models[0] : undefined);
    setChoices(models);
    choose(match);
    if (match !== undefined) callbacks.current.onJobsite(match.jobsite, false);
  }, [list, jobsites, isNew, record.jobsiteId]);

  const loadJobsites = async (leadId: number | undefined) => {
    shownLead.current = leadId;
    if (!hasId(leadId)) return;
    const indicator = showIndicatorDialog();
    try {
      await performFuture(jobsites.pullJobsite(leadId), (message) => void showInfoDialog(message));
    } finally {
      await indicator.close();
    }
  };

  // The lead's jobsites once the field is on screen; the list of a lead beneath is put back after.
  useEffect(() => {
    const beneath = jobsites.listLeadId;
    if (shownLead.current !== undefined) void loadJobsites(shownLead.current);
    return () => {
      if (beneath !== undefined && !jobsites.isListOf(beneath)) void jobsites.pullJobsite(beneath);
    };
    // Runs once: later leads are loaded by the picker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const forgetJobsites = () => {
    shownLead.current = undefined;
    setChoices([]);
    choose(undefined);
  };

  // The field opens one picker at a time; it takes the focus back once the jobsites are in.
  const pickLead = async () => {
    const picked = await appNavigator().push(leadsListRoute, {
      selectable: true,
      selectedId: lead?.id !== undefined ? String(lead.id) : '',
    });
    if (!(picked instanceof LeadShortModel)) return;
    forgetJobsites();
    callbacks.current.onJobsite(undefined, true);
    if (isRequest) await loadJobsites(picked.id);
    callbacks.current.onLead(picked);
    setText(picked.name ?? '');
  };

  const clear = () => {
    setText('');
    forgetJobsites();
    callbacks.current.onJobsite(undefined, true);
    callbacks.current.onLead(undefined);
  };

  const readOnly = fixed ?? (fromContact || (!isNew && hasId(record.leadId)));
  const showClear = text !== '' && isNew;
  const jobsiteCaption = appLocalizations.text('request_field_jobsite');

  return (
    <div className="lead-field">
      {readOnly ? (
        <TextField label={appLocalizations.text('todo_field_client')} value={text} padding={[32, 0, 0, 8]} />
      ) : (
        <div className={showClear ? 'lead-field-editable lead-field-clearable' : 'lead-field-editable'}>
          <PickerField
            label={`${appLocalizations.text('request_field_client_name')}${required ? '*' : ''}`}
            value={text}
            onOpen={pickLead}
          />
          {showClear && (
            <IonButton className="lead-field-clear" fill="clear" aria-label="Clear" onClick={clear}>
              <span slot="icon-only" className="app-icon-box lead-field-clear__icon">
                <AppIcon icon={close} />
              </span>
            </IonButton>
          )}
        </div>
      )}
      {isRequest && choices.length > 0 && (
        <div className="lead-field-jobsite">
          <div className="lead-field-jobsite-caption" style={textCss(fieldDescriptionStyle)}>
            {jobsiteCaption}
          </div>
          <Dropdown
            items={choices}
            selected={selected}
            label={jobsiteCaption}
            onChanged={(_position, choice) => {
              choose(choice);
              callbacks.current.onJobsite(choice.jobsite, true);
            }}
          />
        </div>
      )}
    </div>
  );
}
