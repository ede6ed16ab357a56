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

/**
 * Ends this tab's session when another open tab of the app signs out or signs in as someone
 * else: what dialogs are open close, then `then` runs (the reset to the login screen). Gives the
 * function that stops following.
 */
export function followOtherTabs(
  bloc: { followOtherTabs(ended: () => void): () => void },
  then: () => void,
): () => void {
  return bloc.followOtherTabs(() => {
    void closeAllDialogs();
    then();
  });
}
