/** The end of a signed-in session, as every screen that signs the user out ends it. */
import { closeAllDialogs } from './dialogs';

/**
 * Signs out (every module emptied, answers still under way ignored, the sign-in data removed),
 * closes what dialogs are open, then runs `then` (the reset to the login screen). Jobs of the
 * screens end as the screens go.
 */
export function endSession(bloc: { logout(callback?: () => void): void }, then: () => void): void {
  bloc.logout(() => {
    void closeAllDialogs();
    then();
  });
}
