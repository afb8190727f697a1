/*
 * Checks the browser key-value adapter against the page's storage: entries must outlive the tab, a
 * removed one must read as null, and a refused write must reject. Both storages are emptied after
 * each test, so no entry carries over.
 */
import { keyValue } from './index.web';

afterEach(() => {
  window.sessionStorage.clear();
  window.localStorage.clear();
});

describe('web key-value store', () => {
  it('keeps the snapshot and the renewal user name for every tab and after a restart', async () => {
    await keyValue.setItem('dashboardValues', '{"CustomerId":10021}');
    await keyValue.setItem('refreshUsername', 'demo');
    // A new tab or a restarted browser starts with empty session storage.
    window.sessionStorage.clear();
    await expect(keyValue.getItem('dashboardValues')).resolves.toBe('{"CustomerId":10021}');
    await expect(keyValue.getItem('refreshUsername')).resolves.toBe('demo');
    await keyValue.removeItem('refreshUsername');
    await expect(keyValue.getItem('refreshUsername')).resolves.toBeNull();
  });

  it('rejects when the browser refuses storage', async () => {
    // The browser's setItem throws synchronously; the adapter's async method is what turns that
    // into a rejection.
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await expect(keyValue.setItem('dashboardValues', '{}')).rejects.toThrow('quota');
    setItem.mockRestore();
  });
});
