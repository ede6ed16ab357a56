/**
 * The choice behind the "To-Do" floating buttons (home and a lead's details): a new to-do or a
 * new request. OK opens the matching editor for a new record, for the given lead when there is
 * one, with the signed-in user as the default assignee. Either editor tells the lead's to-do list
 * as well as the user's list and the dashboard.
 */
import { appNavigator } from '@/config/globalConstants';
import type { LeadShortModel } from '@/logic/models/leadShortModel';
import { ToDoScreen, ToDoScreenModel } from '@/logic/models/todoScreen';
import { appLocalizations } from '@/logic/services/localization';
import type { SharedStorage } from '@/logic/services/sharedStorage';
import { showRadioListDialog } from '@/ui/common/dialogs';
import { requestCreateRoute } from '../requestCreate/requestCreateRoute';
import { todoCreateRoute } from '../todoCreate/todoCreateRoute';

export interface TodoOrRequestOptions {
  /** Opened from a lead's details: the request editor keeps the lead fixed. */
  readonly fromContact?: boolean;
  /** The lead the new item belongs to. */
  readonly lead?: LeadShortModel;
}

/**
 * Resolves when the editor opened from the dialog has closed. Cancelled or dismissed, nothing
 * opens and the promise stays pending: callers await it and then report their screen again.
 */
export function switcherForTodoOrRequestDialog(
  storage: Pick<SharedStorage, 'authId'>,
  { fromContact, lead }: TodoOrRequestOptions = {},
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const open = async (index: number) => {
      const screenMode = new ToDoScreenModel(ToDoScreen.LeadTodos);
      const common = {
        screenMode,
        ...(lead !== undefined ? { lead } : {}),
        ...(storage.authId !== undefined ? { defaultAssignee: storage.authId } : {}),
      };
      if (index === 0) await appNavigator().push(todoCreateRoute, common);
      else await appNavigator().push(requestCreateRoute, { ...common, fromContact: fromContact ?? false });
      resolve();
    };
    showRadioListDialog({
      title: appLocalizations.text('dialog_title'),
      items: [appLocalizations.text('dialog_to_do_text'), appLocalizations.text('dialog_request_text')],
      selectedIndex: 0,
      onSelected: (index) => open(index).catch(reject),
    }).catch(reject);
  });
}
