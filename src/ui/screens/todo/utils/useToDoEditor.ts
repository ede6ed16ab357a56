/**
 * The form state and the save of the to-do and request editors. The save button enables only
 * after a first change that leaves the form complete, in edit mode too. The save: one save at a time (a second tap sends nothing),
 * the lists named by the screen the editor was opened from are told, the success text is shown
 * and `onSaved` runs when it closes (also when another dialog was open and it was not shown). A
 * save answered after the editor was left only tells the lists; a refused one shows its message
 * and leaves the form as it was. Back is held while a save runs.
 */
import { useEffect, useRef, useState } from 'react';

import type { BLoC } from '@/logic/bloc/bloc';
import { BLoCState, ClientError, Success } from '@/logic/bloc/result';
import { ToDo } from '@/logic/models/todo';
import { ToDoScreen, type ToDoScreenModel } from '@/logic/models/todoScreen';
import { appLocalizations } from '@/logic/services/localization';
import { useBloc } from '@/ui/common/BlocProvider';
import { showInfoDialog } from '@/ui/common/dialogs';
import { useBusyBackGuard, useRouteEntry } from '@/ui/common/navigation';
import { usePopConfirm } from '@/ui/common/PopConfirm';
import { useSubject } from '@/ui/common/useSubject';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';

/** Tells the to-do lists of a saved record: the lead's list too when opened from a lead's page. */
export function notifyToDoLists(bloc: BLoC, screenMode: ToDoScreenModel): void {
  if (screenMode.screen === ToDoScreen.LeadTodos) bloc.leadTodos.notifyListChanged();
  bloc.myTodos.notifyListChanged();
  bloc.dashboard.notifyListChanged();
}

export interface ToDoSave {
  /** True from the tap until the save failed, or until `release` after a success. */
  readonly saving: boolean;
  save(record: ToDo, onSaved: (result: Success) => void): Promise<void>;
  /** Lets the screen save again after a success that did not close it. */
  release(): void;
}

export function useToDoSave(screenMode: ToDoScreenModel): ToDoSave {
  const bloc = useBloc<BLoC>();
  const entry = useRouteEntry();
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const alive = useRef(true);
  useBusyBackGuard(saving);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const release = () => {
    busy.current = false;
    if (alive.current) setSaving(false);
  };

  const save = async (record: ToDo, onSaved: (result: Success) => void) => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    dismissKeyboard();
    const creating = record.id === ToDo.newId;
    const status = creating ? await bloc.myTodos.createTodo(record) : await bloc.myTodos.updateTodo(record);
    if (status instanceof Success) {
      notifyToDoLists(bloc, screenMode);
      // Left meanwhile: the lists know; nothing shows, nothing closes.
      if (!entry.isActive || !alive.current) return;
      const done = appLocalizations.text(
        creating ? 'message_successfully_created' : 'message_successfully_updated',
      );
      void showInfoDialog(done, {
        callback: () => {
          if (entry.isActive && alive.current) onSaved(status);
        },
      });
      return;
    }
    release();
    if (status instanceof ClientError && entry.isActive) void showInfoDialog(status.message ?? '');
  };

  return { saving, save, release };
}

export interface ToDoEditor<F> extends ToDoSave {
  readonly form: F;
  /** Applies a change the user made. */
  change(patch: Partial<F>): void;
  /** Applies a value that was only reported (no change of the user's). */
  report(patch: Partial<F>): void;
  /** True while the save button may be pressed. */
  readonly allowed: boolean;
  /** True while a save of a to-do runs: the form fades under the progress indicator. */
  readonly loading: boolean;
}

/** The form of an editor from its validator; back asks before leaving (held while saving). */
export function useToDoEditor<F>(
  validator: { readonly initialForm: F; verifyFormFields(form: F): boolean },
  screenMode: ToDoScreenModel,
): ToDoEditor<F> {
  const bloc = useBloc<BLoC>();
  const [form, setForm] = useState<F>(validator.initialForm);
  const [changed, setChanged] = useState(false);
  const saving = useToDoSave(screenMode);
  usePopConfirm(!saving.saving);
  const item = useSubject(bloc.myTodos.itemSubject);
  const report = (patch: Partial<F>) => setForm((current) => ({ ...current, ...patch }));
  return {
    ...saving,
    form,
    change: (patch) => {
      setChanged(true);
      report(patch);
    },
    report,
    allowed: changed && !saving.saving && validator.verifyFormFields(form),
    loading: item?.state === BLoCState.Loading,
  };
}
