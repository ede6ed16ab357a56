/**
 * The Communication tab of a lead: the lead's notes in the backend's order, each with its time,
 * type, author and text, to edit or delete. It reloads when it opens without the lead's notes,
 * on a pull, after a delete, accepted or refused (its refusal shown first), and whenever a note
 * was saved (the notes' list-changed flag).
 */
import '@/ui/common/widgets/widgets.css';
import './commHistory.css';

import { IonContent } from '@ionic/react';
import { pencil, trash } from 'ionicons/icons';
import { useMemo } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { Communication } from '@/logic/models/communication';
import { formatDueDateWithTime } from '@/logic/services/dates';
import { appLocalizations } from '@/logic/services/localization';
import { authorName } from '@/logic/services/utils';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { useBloc } from '@/ui/common/BlocProvider';
import { showConfirmDialog } from '@/ui/common/dialogs';
import { AppIcon } from '@/ui/common/appIcon';
import { PullToRefresh, useRefreshQueue } from '@/ui/common/PullToRefresh';
import { changeJob, type RefreshJob } from '@/ui/common/refreshQueue';
import { fieldDescriptionStyle, fieldTextBlackStyle, listItemStyle, textCss } from '@/ui/common/style';
import { useSubject } from '@/ui/common/useSubject';
import { useListReloads } from '@/ui/common/useListReloads';
import { commCreateRoute } from './createEdit/commCreateRoute';

const text = appLocalizations.text.bind(appLocalizations);

/** The type's name upper-cased; a type the reference list does not hold shows as "None". */
export function noteTypeText(note: Communication): string {
  return (note.type?.name ?? text('none')).toUpperCase();
}

/**
 * An icon button of a note, drawn as the toolkit's small clear button: the shared plain icon
 * button with an inline picture, as a tab of many notes draws two of them in every row.
 */
function NoteAction({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="icon-btn comm-row__action touch-target ion-activatable"
      aria-label={label}
      onClick={onClick}
    >
      <AppIcon icon={icon} className="comm-row__action-icon" />
    </button>
  );
}

function NoteRow({
  note,
  onEdit,
  onDelete,
}: {
  note: Communication;
  onEdit: (note: Communication) => void;
  onDelete: (note: Communication) => void;
}) {
  // The buttons name the note they act on: a tab holds many of them.
  const of = `note of ${formatDueDateWithTime(note.time).replace(/\s+/g, ' ')}`;
  return (
    <div className="comm-row" role="listitem" aria-label={formatDueDateWithTime(note.time)}>
      <div className="comm-row__header">
        <span style={textCss(fieldDescriptionStyle)}>{formatDueDateWithTime(note.time)}</span>
        <NoteAction label={`Edit ${of}`} icon={pencil} onClick={() => onEdit(note)} />
        <NoteAction label={`${text('delete')} ${of}`} icon={trash} onClick={() => onDelete(note)} />
      </div>
      <div className="comm-row__type" style={textCss(listItemStyle)}>
        {noteTypeText(note)}
      </div>
      <div className="comm-row__label" style={textCss(fieldDescriptionStyle)}>
        {text('todo_field_createdby')}
      </div>
      <div className="comm-row__author" style={textCss(fieldTextBlackStyle)}>
        {authorName(note.createdBy)}
      </div>
      <div className="comm-row__notes" style={textCss(fieldTextBlackStyle)}>
        {note.notes ?? ''}
      </div>
    </div>
  );
}

export function LeadCommHistoryScreen({ leadId }: { leadId: number }) {
  const { communications } = useBloc();
  const queue = useRefreshQueue();
  const list = useSubject(communications.listSubject);
  // The module holds one lead's notes at a time.
  const notes = communications.isListOf(leadId) ? (list?.data ?? []) : [];

  const reload = useMemo<RefreshJob>(
    () => ({ key: 'reload', run: () => communications.pullNotes(leadId) }),
    [communications, leadId],
  );

  const remove = (note: Communication) =>
    void showConfirmDialog(text('confirm'), () =>
      queue.add(
        changeJob(
          () => communications.deleteNote(leadId, note.id ?? Communication.newId),
          () => communications.pullNotes(leadId),
        ),
      ),
    );

  const edit = async (note: Communication) => {
    await appNavigator().push(commCreateRoute, { leadId, comm: note });
    Analytics.screenEvent('communicationHistory');
  };

  // Notes the module does not hold for this lead are loaded when the tab opens.
  useListReloads(
    communications.changesSubject,
    () => communications.listSubject.value === undefined || !communications.isListOf(leadId),
    queue,
    reload,
  );

  return (
    <IonContent className="comm-history">
      <PullToRefresh queue={queue} pullJob={reload} />
      <div className="comm-history__rows" role="list" aria-label={text('lead_tab_comm').replace('\n', ' ')}>
        {notes.map((note, position) => (
          <NoteRow
            key={note.id ?? `new-${position}`}
            note={note}
            onEdit={(item) => void edit(item)}
            onDelete={remove}
          />
        ))}
      </div>
    </IonContent>
  );
}
