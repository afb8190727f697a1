export type CredentialKey = 'userToken' | 'userTokenExpiryDate' | 'refreshPassword';

/** Where the secrets of the session live. */
export type CredentialStore = {
  get(key: CredentialKey): Promise<string | null>;
  set(key: CredentialKey, value: string): Promise<void>;
  remove(key: CredentialKey): Promise<void>;
  /**
   * True where one device may serve several people (a browser): sign-out then leaves no personal
   * field of the member in storage.
   */
  readonly mayBeShared: boolean;
  /** False where the renewal password lives only as long as the window that signed in (a browser). */
  readonly keepsPassword: boolean;
  /**
   * Calls `listener` when another window of the app changed the stored session (a sign-in, a
   * sign-out, a renewal); returns the unsubscribe. A phone runs one window: it never calls.
   */
  onOtherWindowChange(listener: () => void): () => void;
};
