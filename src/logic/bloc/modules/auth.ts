import { BaseBLoC } from '../baseBloc';
import { BLoCObject, Success, type Status } from '../result';

/**
 * Signing in, resetting a forgotten password and signing out. Only `itemSubject` is used: it is
 * `Loading` while a request is under way and `None` again when it has ended; success and failure
 * are told by the returned `Status` alone.
 */
export class AuthBLoC extends BaseBLoC {
  /**
   * The password grant. With `rememberMe` given (the login screen's check box), the encrypted
   * credentials are kept only when it is true, and the choice is stored after a success.
   */
  async login(username: string, password: string, rememberMe?: boolean): Promise<Status> {
    this.itemSubject.next(BLoCObject.loading());
    try {
      const status = await this.api.token(username, password, { rememberMe });
      if (status instanceof Success && rememberMe !== undefined) this.api.storage.rememberMe = rememberMe;
      return status;
    } finally {
      this.itemSubject.next(BLoCObject.none());
    }
  }

  /** Sends the address exactly as typed, without a token: nobody is signed in yet. */
  async resetPassword(email: string): Promise<Status> {
    this.itemSubject.next(BLoCObject.loading());
    try {
      return await this.api.post('/users/resetpassword', { Email: email }, { withoutToken: true });
    } finally {
      this.itemSubject.next(BLoCObject.none());
    }
  }

  /**
   * Removes the token, the credentials and the user data; re-arms the expiry report. With
   * `endedElsewhere` (another tab signed out) only this tab's copy is forgotten.
   */
  logout(endedElsewhere = false): void {
    this.api.logout(endedElsewhere);
  }
}
