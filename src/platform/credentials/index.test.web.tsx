/*
 * Checks the browser credentials adapter against the page's own storage: where each key ends up,
 * how a missing one reads, which storage events reach a listener and how a refused write surfaces.
 * The tests share one imported adapter, and the cleanup empties both storages but not the
 * adapter's memory, so a password stays until a test removes it.
 */
import { credentials } from './index.web';

/**
 * Flattens both storages into key=value texts, so a leaked password is found under whatever key it
 * was written.
 */
const storedTexts = () =>
  [window.sessionStorage, window.localStorage].flatMap((storage) =>
    Object.keys(storage).map((key) => `${key}=${storage.getItem(key)}`),
  );

afterEach(() => {
  window.sessionStorage.clear();
  window.localStorage.clear();
});

describe('web credentials', () => {
  it('keeps the token and its expiry for every tab and the password in memory only', async () => {
    await credentials.set('userToken', 'token-abc');
    await credentials.set('userTokenExpiryDate', 'Tue, 05 Mar 2024 10:00:00 GMT');
    await credentials.set('refreshPassword', 'S3cret!pass');

    expect(window.localStorage.getItem('userToken')).toBe('token-abc');
    expect(window.localStorage.getItem('userTokenExpiryDate')).toBe(
      'Tue, 05 Mar 2024 10:00:00 GMT',
    );
    expect(storedTexts().join('\n')).not.toContain('S3cret!pass');
    expect(credentials.keepsPassword).toBe(false);

    await expect(credentials.get('refreshPassword')).resolves.toBe('S3cret!pass');
    await expect(credentials.get('userToken')).resolves.toBe('token-abc');
  });

  it('removes each key and answers null for what is not stored', async () => {
    await credentials.set('userToken', 'token-abc');
    await credentials.set('refreshPassword', 'S3cret!pass');
    await credentials.remove('userToken');
    await credentials.remove('refreshPassword');

    await expect(credentials.get('userToken')).resolves.toBeNull();
    await expect(credentials.get('refreshPassword')).resolves.toBeNull();
    await expect(credentials.get('userTokenExpiryDate')).resolves.toBeNull();
  });

  it('tells of session writes from other tabs, and of nothing else', () => {
    const listener = jest.fn();
    const stop = credentials.onOtherWindowChange(listener);
    // A page's own writes fire no storage event in itself, so the event of another tab is built by
    // hand.
    const write = (key: string | null, storageArea: Storage = window.localStorage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea }));
    // Neither a key outside the session nor a session key from the wrong storage area may reach
    // the listener.
    write('fcmToken');
    write('userToken', window.sessionStorage);
    expect(listener).not.toHaveBeenCalled();
    // A null key is what clearing the whole storage reports; with the four session keys it makes
    // five calls.
    for (const key of [
      'userToken',
      'userTokenExpiryDate',
      'dashboardValues',
      'refreshUsername',
      null,
    ])
      write(key);
    expect(listener).toHaveBeenCalledTimes(5);
    stop();
    write('userToken');
    expect(listener).toHaveBeenCalledTimes(5);
  });

  it('rejects when the browser refuses storage', async () => {
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await expect(credentials.set('userToken', 'token-abc')).rejects.toThrow('quota');
    setItem.mockRestore();
  });
});
