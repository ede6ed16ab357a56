/**
 * The one save sequence of every editor:
 *
 * - while it runs, "Saving" is said through the live region; the success or refusal text that
 *   follows is said by its dialog;
 * - one save at a time: a tap while one runs sends nothing, also two taps before the next render;
 * - the keyboard closes, and back is held while the save runs: it asks nothing then, since
 *   changes that are being stored cannot be lost;
 * - on success the lists are told (`onListsChanged`), also when the screen was left meanwhile;
 *   a screen left meanwhile shows nothing more and closes nothing;
 * - otherwise the success text shows, and when it has closed (or was not shown because another
 *   dialog was open) the editor closes, with true unless told otherwise, or its next step takes
 *   over; after a success the editor saves no more;
 * - a refusal (`ClientError`, also a `send` that throws) shows its message and leaves the form as
 *   it was, ready to save again; an answer of neither kind shows nothing.
 *
 * Back asks before leaving (the leave-without-saving confirmation) while no save runs.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { announcementsEn } from '@/l10n/announcementsEn';
import {
  BLoCState,
  ClientError,
  Success,
  UNEXPECTED_ERROR,
  type BLoCObject,
  type Status,
} from '@/logic/bloc/result';
import type { ReplayingSubject } from '@/logic/bloc/subject';
import { appLocalizations, type TextMessageName } from '@/logic/services/localization';
import { announce } from '@/ui/common/announcer';
import { showInfoDialog } from '@/ui/common/dialogs';
import { useBusyBackGuard, useRouteEntry } from '@/ui/common/navigation';
import { usePopConfirm } from '@/ui/common/PopConfirm';
import { useSingleFlight } from '@/ui/common/useSingleFlight';
import { useSubject } from '@/ui/common/useSubject';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';

/**
 * The success text: `created` "Successfully created" (an edit: "Successfully updated"), `saved`
 * "Saved successfully" (an edit: "Successfully updated"), `sent` "Successfully sent".
 */
export type SuccessText = 'created' | 'saved' | 'sent';

const SUCCESS_TEXTS: Record<SuccessText, { create: TextMessageName; edit: TextMessageName }> = {
  created: { create: 'message_successfully_created', edit: 'message_successfully_updated' },
  saved: { create: 'message_saved_successfully', edit: 'message_successfully_updated' },
  sent: { create: 'message_successfully_sent', edit: 'message_successfully_sent' },
};

export interface EditorSaveOptions {
  /** Whether the editor edits a stored record: picks the success text. */
  readonly isEdit: boolean;
  /** Which success text shows (default `created`). */
  readonly successText?: SuccessText;
  /** The module subject the save writes through: while it is loading, the form fades. */
  readonly progress?: ReplayingSubject<BLoCObject<unknown>>;
  /** Tells the lists of the saved record (their modules' `notifyListChanged`, reloads). */
  readonly onListsChanged?: (saved: Success) => void;
  /** Closing after a save gives the opener true (the default); false closes with no result. */
  readonly closeWithTrue?: boolean;
  /**
   * Takes over once the success text has closed, instead of closing; `close` closes as usual
   * (for a result that leaves nothing to go on with).
   */
  readonly nextStep?: (saved: Success, close: () => void) => void;
}

export interface EditorSave {
  /**
   * Runs `send` unless a save runs or succeeded already. `send` writes the record and answers its
   * status; nothing (`undefined`) when the module sent nothing.
   */
  save(send: () => Promise<Status | undefined>): Promise<void>;
  /** True from the tap until a refusal, and for good after a success. */
  readonly saving: boolean;
  /** True while the `progress` subject is loading. */
  readonly loading: boolean;
}

export function useEditorSave(options: EditorSaveOptions): EditorSave {
  const entry = useRouteEntry();
  const flight = useSingleFlight();
  const [saved, setSaved] = useState(false);
  const saving = flight.busy || saved;
  useBusyBackGuard(saving);
  usePopConfirm(!saving);
  const loading = useSubject(options.progress)?.state === BLoCState.Loading;

  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  /** Still on the stack and shown: a screen left meanwhile shows and closes nothing. */
  const present = () => mounted.current && entry.isActive;

  const save = async (send: () => Promise<Status | undefined>): Promise<void> => {
    if (saved) return;
    await flight.run(async () => {
      dismissKeyboard();
      announce(announcementsEn.saving);
      let status: Status | undefined;
      try {
        status = await send();
      } catch (error) {
        // A send that throws is a refusal without words of its own; the error goes to crash reporting.
        if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
        status = new ClientError(UNEXPECTED_ERROR);
      }
      if (!(status instanceof Success)) {
        if (status instanceof ClientError && present()) void showInfoDialog(status.message ?? '');
        return;
      }
      const {
        isEdit,
        successText = 'created',
        onListsChanged,
        closeWithTrue = true,
        nextStep,
      } = latest.current;
      onListsChanged?.(status);
      if (!present()) return;
      setSaved(true);
      const close = () =>
        closeWithTrue ? appNavigator().popEntry(entry, true) : appNavigator().popEntry(entry);
      const texts = SUCCESS_TEXTS[successText];
      await showInfoDialog(appLocalizations.text(isEdit ? texts.edit : texts.create), {
        callback: () => {
          if (!present()) return;
          if (nextStep === undefined) close();
          else nextStep(status, close);
        },
      });
    });
  };

  return { save, saving, loading };
}
