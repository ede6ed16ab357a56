import { ClientError, type Status } from '../../../../../logic/bloc/result';
import { showInfoDialog } from '../../../../common/dialogs';

/** Shows a refused call's message; a version answer is the shell's to show. */
export function showFailure(status: Status): void {
  if (status instanceof ClientError) void showInfoDialog(status.message ?? '');
}
