/*
 * Shows a lead's address, assignee and referral from the record the leads module publishes. The
 * tab keeps its own copy of the last matching record, so the fields stay filled while the module
 * is loading or holds another lead. One reload job serves both the first load and the pull
 * gesture, and its result comes back through the module's subject, not through the job.
 */
import './leadGeneral.css';

import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';

import type { BLoC } from '@/logic/bloc/bloc';
import { BLoCState } from '@/logic/bloc/result';
import type { Lead } from '@/logic/models/lead';
import { User } from '@/logic/models/user';
import { appLocalizations, type TextMessageName } from '@/logic/services/localization';
import { useBloc } from '@/ui/common/BlocProvider';
import { PullToRefresh, useRefreshQueue } from '@/ui/common/PullToRefresh';
import type { RefreshJob } from '@/ui/common/refreshQueue';
import {
  clientSectionStyle,
  fieldAddressStyle,
  fieldHintStyle,
  fieldTextBlackStyle,
  textCss,
} from '@/ui/common/style';
import { showOnMap } from '@/ui/common/showOnMap';
import { useSubject } from '@/ui/common/useSubject';
import { heldLead } from '../heldLead';
import { useOnce } from '@/ui/common/useOnce';

const text = (name: TextMessageName) => appLocalizations.text(name);

/** The assignee's first and last name, or "None" without an assignment or a known user. */
export function assigneeName(lead: Lead): string {
  // The lookup runs at render against the users known at that moment. An id that matches none of
  // them ends as "None", just like a lead without an assignment; a missing first or last name
  // becomes empty text.
  const user =
    lead.assignment === undefined ? undefined : User.allUsers.find((item) => item.id === lead.assignment);
  return user === undefined ? text('none') : `${user.firstname ?? ''} ${user.lastname ?? ''}`;
}

/**
 * With onTap the value becomes a button whose accessible label joins label and value; without it
 * the value is plain text.
 */
function Pair({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  return (
    <div className="lead-general__pair">
      <div style={textCss(fieldHintStyle)}>{label}</div>
      {onTap === undefined ? (
        <div className="lead-general__value" style={textCss(fieldTextBlackStyle)}>
          {value}
        </div>
      ) : (
        <button
          type="button"
          className="lead-general__value lead-general__address touch-target"
          style={textCss(fieldAddressStyle)}
          aria-label={`${label}: ${value}, open in maps`}
          onClick={onTap}
        >
          {value}
        </button>
      )}
    </div>
  );
}

/**
 * The Info tab: the lead's address, assignee and referral, read-only. It shows only a loaded
 * record of this lead from the leads module, and reads the lead when the module holds none
 * (or another lead's); a pull reads it again. A tap on an address line opens the map.
 */
export function LeadGeneralTab({ leadId }: { leadId: number }) {
  const bloc = useBloc<BLoC>();
  const item = useSubject(bloc.leads.itemSubject);
  // Starts from a record already loaded, so a tab opened on a held lead shows its fields in the
  // first render.
  const [shown, setShown] = useState<Lead | undefined>(() =>
    item?.state === BLoCState.Loaded ? heldLead(item.data, leadId) : undefined,
  );
  // Undefined in any state but Loaded and for another lead's record; in both cases the copy in
  // shown stays as it is.
  const received = item?.state === BLoCState.Loaded ? heldLead(item.data, leadId) : undefined;
  // Setting state during render makes React render again at once with the new record, without
  // painting the old one first. The comparison with shown ends the cycle: once both are the same
  // object, nothing is set.
  if (received !== undefined && received !== shown) setShown(received);

  const queue = useRefreshQueue();
  // Memoised because the effect below depends on it; a new job object at each render would rerun
  // that effect.
  const reload: RefreshJob = useMemo(
    () => ({ key: 'reload', run: () => bloc.leads.getLead(leadId) }),
    [bloc, leadId],
  );
  const firstStart = useOnce();
  useEffect(() => {
    if (!firstStart()) return;
    const frame = requestAnimationFrame(() => {
      // Read when the frame runs, not taken from the render, so a lead that arrived in the
      // meantime saves a request.
      const value = bloc.leads.itemSubject.value;
      const held = value?.state === BLoCState.Loaded && heldLead(value.data, leadId) !== undefined;
      if (!held) queue.add(reload);
    });
    // Leaving the tab before the frame runs cancels the load.
    return () => cancelAnimationFrame(frame);
  }, [bloc, leadId, queue, reload, firstStart]);

  const lead = shown;
  // Until a lead is shown this is undefined, which turns both address lines into plain text.
  // Either line opens the map with the lead's whole address.
  const map = lead === undefined ? undefined : () => void showOnMap(lead.address());
  return (
    <IonContent className="lead-general">
      <PullToRefresh queue={queue} pullJob={reload} />
      <div className={`lead-general__body${lead === undefined ? '' : ' lead-general__body--shown'}`}>
        <h2 className="lead-general__section" style={textCss(clientSectionStyle)}>
          {text('client_section_address').toUpperCase()}
        </h2>
        <Pair label={text('client_field_address1')} value={lead?.address1 ?? ''} onTap={map} />
        <Pair label={text('client_field_address2')} value={lead?.address2 ?? ''} onTap={map} />
        <Pair label={text('client_field_city')} value={lead?.city ?? ''} />
        <Pair label={text('client_field_state')} value={lead?.province ?? ''} />
        <Pair label={text('client_field_zip')} value={lead?.postalCode ?? ''} />
        <Pair label={text('client_field_country')} value={lead?.country ?? ''} />
        <Pair label={text('client_field_assignedto')} value={lead === undefined ? '' : assigneeName(lead)} />
        <Pair label={text('client_field_referral')} value={lead?.referral?.name ?? ''} />
        <Pair label={text('client_field_referral_notes')} value={lead?.referralNotes ?? ''} />
        <div className="lead-general__spacer" />
      </div>
    </IonContent>
  );
}
