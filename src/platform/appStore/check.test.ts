/*
 * Checks the version comparison and the store lookup against a mocked global fetch, so nothing
 * reaches the network. Answers are queued one per call before the check runs, and the real fetch
 * and timers come back after each test.
 */
import { Platform } from 'react-native';

import { appStore } from './index';
import { isNewerVersion } from './version';
import { settings } from '../../config/settings';

type FetchArgs = [url: string, init: { signal: AbortSignal }];
const realFetch = global.fetch;
const fetchMock = jest.fn<Promise<Response>, FetchArgs>();

const answer = (body: string, status = 200) =>
  fetchMock.mockResolvedValueOnce(new Response(body, { status }));

beforeEach(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

describe('isNewerVersion', () => {
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.0', true],
    ['2', '1.9.9', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['1.9.0', '1.10.0', false],
    ['0.9.9', '1.0.0', false],
  ])('%s newer than %s: %s', (published, own, expected) => {
    expect(isNewerVersion(published, own)).toBe(expected);
  });
});

describe('appStore.check', () => {
  it('asks the store for this app and platform and reports a newer version', async () => {
    jest.useFakeTimers();
    // The answer names no platform, so the expected one comes from the fallback to Platform.OS.
    answer(JSON.stringify({ version: '9.1.0', releaseDate: '2026-12-01', url: 'https://s/app' }));

    await expect(appStore.check()).resolves.toEqual({
      needsUpdate: true,
      url: 'https://s/app',
      version: '9.1.0',
      releaseDate: '2026-12-01',
      platform: Platform.OS,
    });
    expect(['ios', 'android']).toContain(Platform.OS);
    expect(fetchMock.mock.calls[0][0]).toBe(
      `${settings.storeLookupUrl}?appId=${encodeURIComponent(settings.appId)}&platform=${Platform.OS}`,
    );
    // A timer still pending here would mean a successful lookup left its time-out running.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The last row has a usable version, so its status alone must cause the rejection.
  it.each([
    ['not JSON', '<html>Bad gateway</html>', 200],
    ['no version', JSON.stringify({ url: 'https://s/app' }), 200],
    ['a JSON null', 'null', 200],
    ['an error status', JSON.stringify({ version: '9.0.0' }), 500],
  ])('rejects an answer with %s', async (_, body, status) => {
    answer(body, status);
    await expect(appStore.check()).rejects.toThrow();
  });

  it('gives up after 10 seconds', async () => {
    jest.useFakeTimers();
    // This request never answers and rejects on abort, so the check's own time-out has to end it.
    fetchMock.mockImplementationOnce(
      (_url, { signal }) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const result = appStore.check();
    const settled = jest.fn();
    // Attached before the clock moves, so the rejection is already handled when it comes, and the
    // mock shows when that happens.
    result.catch(settled);

    // Still pending at 9,999 ms; one more reaches the 10,000 ms limit. The async advance also lets
    // promise callbacks run.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow('aborted');
    expect(jest.getTimerCount()).toBe(0);
  });
});
