export type CredentialKey = 'userToken' | 'userTokenExpiryDate' | 'refreshPassword';

/** Where the secrets of the session live. */
export type CredentialStore = {
  get(key: CredentialKey): Promise<string | null>;
  set(key: CredentialKey, value: string): Promise<void>;
  remove(key: CredentialKey): Promise<void>;
};
