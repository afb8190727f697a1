/*
 * Drives the native reminders over a mocked expo-notifications, with the tests playing the
 * system's part: they take the functions the code registered out of the mock's calls and call them
 * with made-up responses. The data of the app's own reminders is read back from a schedule call,
 * so the marker that tells them from push messages is not repeated here. A test therefore has to
 * schedule a reminder before it uses that data.
 */
import * as Notifications from 'expo-notifications';

import { reminders } from './index';

/**
 * Derived in two steps: the first parameter of the subscribe function is the listener, and the
 * listener's first parameter is the response.
 */
type Response = Parameters<
  Parameters<typeof Notifications.addNotificationResponseReceivedListener>[0]
>[0];

jest.mock('expo-notifications', () => ({
  __esModule: true,
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('n-1')),
  cancelScheduledNotificationAsync: jest.fn(() => Promise.resolve()),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
  setNotificationHandler: jest.fn(),
  SchedulableTriggerInputTypes: { DATE: 'date' },
}));

const mocked = jest.mocked(Notifications);

/**
 * Holds just the fields the code reads, the identifier and the data; the cast covers the rest of
 * the library's type.
 */
const response = (identifier: string, data: Record<string, unknown>) =>
  ({ notification: { request: { identifier, content: { data } } } }) as unknown as Response;

/**
 * Throws when nothing has been scheduled yet, as calls[0] is then undefined.
 */
const reminderData = () =>
  (mocked.scheduleNotificationAsync.mock.calls[0][0].content.data ?? {}) as Record<string, unknown>;

describe('native reminders', () => {
  it('schedules a local notification at the given moment and cancels it by id', async () => {
    const at = new Date('2030-03-05T17:30:00');
    await expect(reminders.schedule(at, { title: 'Spin', body: '6:30 pm' })).resolves.toBe('n-1');
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Spin', body: '6:30 pm', data: expect.any(Object) },
      trigger: { type: 'date', date: at },
    });
    await reminders.cancel('n-1');
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('n-1');
  });

  it('reports a tap on its own reminders only, the launching tap once', async () => {
    await reminders.schedule(new Date(), { title: 'Spin', body: '' });
    const launching = response('n-1', reminderData());
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(launching);
    const listener = jest.fn();
    const stop = reminders.onOpen(listener);
    const onResponse = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    // Lets the promise for the launching response reach the listener before the same tap arrives
    // through the subscription.
    await Promise.resolve();

    onResponse(launching);
    // 'n-1' has been seen and 'push-7' carries no reminder marker, so the count stays at 1; the
    // new id 'n-2' then takes it to 2.
    onResponse(response('push-7', { screen: 'Offers' }));
    expect(listener).toHaveBeenCalledTimes(1);
    onResponse(response('n-2', reminderData()));
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    // 'n-3' is new and is a reminder, and the mocked remove() detaches nothing, so only the flag
    // that stop() cleared keeps it out.
    onResponse(response('n-3', reminderData()));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('shows a reminder due while the app is open as a banner, and leaves other messages alone', async () => {
    let fresh: typeof reminders = reminders;
    jest.isolateModules(() => {
      // A new copy of the module has not loaded the library yet, whichever tests ran before, so
      // the handler can be seen being set.
      fresh = (jest.requireActual('./index') as { reminders: typeof reminders }).reminders;
    });
    expect(mocked.setNotificationHandler).not.toHaveBeenCalled();
    // The handler is set on first use: before any notification can reach the open app.
    fresh.onOpen(() => undefined);
    // onOpen has already loaded the library and set the handler; schedule uses the cached library,
    // so the count stays at 1.
    await fresh.schedule(new Date(), { title: 'Spin', body: '' });
    expect(mocked.setNotificationHandler).toHaveBeenCalledTimes(1);
    const [handler] = mocked.setNotificationHandler.mock.calls[0];
    const behaviour = (data: Record<string, unknown>) =>
      handler!.handleNotification(response('n-1', data).notification);
    await expect(behaviour(reminderData())).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
    await expect(behaviour({ screen: 'Offers' })).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });
  });
});
