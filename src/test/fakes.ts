/*
 * Gathers the platform fakes so that tests can import them from one place and reset them together.
 * They are shared objects, so what one test leaves in them would reach the next; the test setup
 * calls resetAllFakes before each test to prevent that.
 */
import { fakeAlert } from '../platform/alert/fake';
import { fakeAppStore } from '../platform/appStore/fake';
import { fakeBrightness } from '../platform/brightness/fake';
import { fakeCalendar } from '../platform/calendar/fake';
import { fakeCredentials } from '../platform/credentials/fake';
import { fakeDevice } from '../platform/device/fake';
import { fakeKeyValue } from '../platform/keyValue/fake';
import { fakeLaunchScreen } from '../platform/launchScreen/fake';
import { fakeLinking } from '../platform/linking/fake';
import { fakeLocale } from '../platform/locale/fake';
import { fakeOrientation } from '../platform/orientation/fake';
import { fakePush } from '../platform/push/fake';
import { fakeReminders } from '../platform/reminders/fake';
import { fakeServiceWorker } from '../platform/serviceWorker/fake';
import { fakeShare } from '../platform/share/fake';

export {
  fakeAlert,
  fakeAppStore,
  fakeBrightness,
  fakeCalendar,
  fakeCredentials,
  fakeDevice,
  fakeKeyValue,
  fakeLaunchScreen,
  fakeLinking,
  fakeLocale,
  fakeOrientation,
  fakePush,
  fakeReminders,
  fakeServiceWorker,
  fakeShare,
};

/**
 * Exporting a fake above does not enrol it: one absent from this list keeps its state from test to
 * test.
 */
const fakes = [
  fakeAlert,
  fakeAppStore,
  fakeBrightness,
  fakeCalendar,
  fakeCredentials,
  fakeDevice,
  fakeKeyValue,
  fakeLaunchScreen,
  fakeLinking,
  fakeLocale,
  fakeOrientation,
  fakePush,
  fakeReminders,
  fakeServiceWorker,
  fakeShare,
];

export function resetAllFakes(): void {
  // Nothing is awaited here, so a reset has to finish its work synchronously.
  for (const fake of fakes) fake.reset();
}
