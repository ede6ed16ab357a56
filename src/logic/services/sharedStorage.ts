import { preferencesKey, type PreferencesStore } from '@/platform/preferences';
import { platform } from '@/platform/registry';
import { ReplayingSubject } from '@/logic/bloc/subject';

/** Keys of the sign-in data in the preferences store, as written on the device. */
export const StorageKeys = {
  token: 'token',
  login: 'login',
  password: 'password',
  authId: 'auth_id',
  authFirstname: 'auth_firstname',
  authLastname: 'auth_lastname',
  authUsername: 'auth_username',
  authEmail: 'auth_email',
  rememberMe: 'rememberMe',
  showStoragePopup: 'showStoragePopup',
  showCameraPopup: 'showCameraPopup',
} as const;
type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** What a sign-out removes; remember-me and the two permission hints stay. */
export const SIGN_IN_KEYS: readonly StorageKey[] = [
  StorageKeys.token,
  StorageKeys.login,
  StorageKeys.password,
  StorageKeys.authId,
  StorageKeys.authFirstname,
  StorageKeys.authLastname,
  StorageKeys.authUsername,
  StorageKeys.authEmail,
];

/**
 * The sign-in data and a few flags, kept in the preferences store. All entries are read once at
 * construction; `ready` then receives true, also when reading failed (the store then reads as
 * empty, so the app behaves as signed out and can reach the login screen). Until then every
 * getter gives nothing. Setters change the value at once and write to the device in the
 * background; writing nothing removes the key.
 */
export class SharedStorage {
  readonly ready = new ReplayingSubject<boolean>();
  private readonly values = new Map<StorageKey, string>();
  /** Keys written before loading finished: what was written wins over what the device held. */
  private readonly written = new Set<StorageKey>();
  private loaded = false;
  private readonly loading: Promise<void>;

  constructor(private readonly store: PreferencesStore = platform(preferencesKey)) {
    this.loading = this.load();
  }

  /** Settles once the entries are loaded (or failed to load); the same moment as `ready`. */
  whenReady(): Promise<void> {
    return this.loading;
  }

  get isReady(): boolean {
    return this.loaded;
  }

  get token(): string | undefined {
    return this.text(StorageKeys.token);
  }
  set token(value: string | undefined) {
    void this.write(StorageKeys.token, value);
  }

  get login(): string | undefined {
    return this.text(StorageKeys.login);
  }
  set login(value: string | undefined) {
    void this.write(StorageKeys.login, value);
  }

  get password(): string | undefined {
    return this.text(StorageKeys.password);
  }
  set password(value: string | undefined) {
    void this.write(StorageKeys.password, value);
  }

  get authId(): string | undefined {
    return this.text(StorageKeys.authId);
  }
  set authId(value: string | undefined) {
    void this.write(StorageKeys.authId, value);
  }

  get authFirstname(): string | undefined {
    return this.text(StorageKeys.authFirstname);
  }
  set authFirstname(value: string | undefined) {
    void this.write(StorageKeys.authFirstname, value);
  }

  get authLastname(): string | undefined {
    return this.text(StorageKeys.authLastname);
  }
  set authLastname(value: string | undefined) {
    void this.write(StorageKeys.authLastname, value);
  }

  get authUsername(): string | undefined {
    return this.text(StorageKeys.authUsername);
  }
  set authUsername(value: string | undefined) {
    void this.write(StorageKeys.authUsername, value);
  }

  get authEmail(): string | undefined {
    return this.text(StorageKeys.authEmail);
  }
  set authEmail(value: string | undefined) {
    void this.write(StorageKeys.authEmail, value);
  }

  get rememberMe(): boolean | undefined {
    return this.flag(StorageKeys.rememberMe);
  }
  set rememberMe(value: boolean | undefined) {
    void this.write(StorageKeys.rememberMe, value === undefined ? undefined : String(value));
  }

  get showStoragePopup(): boolean | undefined {
    return this.flag(StorageKeys.showStoragePopup);
  }
  set showStoragePopup(value: boolean | undefined) {
    void this.write(StorageKeys.showStoragePopup, value === undefined ? undefined : String(value));
  }

  get showCameraPopup(): boolean | undefined {
    return this.flag(StorageKeys.showCameraPopup);
  }
  set showCameraPopup(value: boolean | undefined) {
    void this.write(StorageKeys.showCameraPopup, value === undefined ? undefined : String(value));
  }

  /** Removes the sign-in data; waits for nothing. */
  clearSignIn(): void {
    for (const key of SIGN_IN_KEYS) void this.write(key, undefined);
  }

  /**
   * Forgets the sign-in data held in memory and leaves the device's copy as it is: another tab
   * of the app has already written it (removed, or replaced by another user's sign-in).
   */
  forgetSignIn(): void {
    for (const key of SIGN_IN_KEYS) this.values.delete(key);
  }

  private text(key: StorageKey): string | undefined {
    return this.values.get(key);
  }

  private flag(key: StorageKey): boolean | undefined {
    const value = this.values.get(key);
    return value === undefined ? undefined : value === 'true';
  }

  /** Changes the value at once; the device write settles later and never rejects. */
  private async write(key: StorageKey, value: string | undefined): Promise<void> {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    if (!this.loaded) this.written.add(key);
    try {
      if (value === undefined) await this.store.remove(key);
      else await this.store.set(key, value);
    } catch {
      console.warn(`Error: could not write the preference "${key}"`);
    }
  }

  private async load(): Promise<void> {
    const keys = Object.values(StorageKeys);
    try {
      const read = await Promise.all(keys.map((key) => this.store.get(key)));
      keys.forEach((key, index) => {
        const value = read[index];
        if (value !== undefined && !this.written.has(key)) this.values.set(key, value);
      });
    } catch {
      console.warn('Error: the preferences could not be read; starting signed out');
    }
    this.loaded = true;
    this.ready.next(true);
  }
}
