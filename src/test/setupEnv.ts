// Runs before the test framework: module mocks and the browser APIs jsdom lacks.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Required directly instead of through `jest.mock`, because this script registers the library's
// own mocks as it runs.
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The ready-made mock keeps its members on its default export, so the factory returns that object
// as the module; otherwise named imports would be undefined.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-linking.createURL reads the app config at import time.
jest.mock('expo-constants', () => {
  // `requireActual` goes round this mock; a plain `require` of the same module here would ask for
  // the mock that is still being built.
  const actual = jest.requireActual('expo-constants');
  // Required inside the factory because jest lifts `jest.mock` calls above the file's other
  // statements, where an outer constant would not be set yet.
  const expoConfig = require('../../app.config').default;
  const constants = {
    ...actual.default,
    executionEnvironment: actual.ExecutionEnvironment.Bare,
    expoConfig,
    manifest: null,
    manifest2: null,
  };
  // `default` has to follow the spread, or the real constants would replace the adjusted ones.
  // `__esModule` makes a default import yield `constants` itself.
  return { __esModule: true, ...actual, default: constants };
});

// Fonts count as loaded at once, so icons render their glyphs in the first frame.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  // The overrides come after `...actual` so that they win. `useFonts` answers with the pair loaded
  // and error, here `[true, null]`.
  return {
    __esModule: true,
    ...actual,
    useFonts: jest.fn(() => [true, null]),
    loadAsync: jest.fn(() => Promise.resolve()),
    isLoaded: jest.fn(() => true),
    isLoading: jest.fn(() => false),
    unloadAsync: jest.fn(() => Promise.resolve()),
    unloadAllAsync: jest.fn(() => Promise.resolve()),
  };
});

// Importing the real module throws under the Android preset; screens reach it through platform/push.
jest.mock('expo-notifications', () => {
  // Each registration gets its own `remove` mock, so a test can check the removal of one listener
  // apart from the others.
  const subscription = () => ({ remove: jest.fn() });
  // Asking gives the same undecided answer as reading, so permission stays ungranted until a test
  // overrides the request mock.
  const permission = {
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
    expires: 'never',
  };
  // There is no spread of the real module here, since loading it is what throws. A member that
  // screens start to use must be added by hand, or it is undefined.
  return {
    __esModule: true,
    getPermissionsAsync: jest.fn(() => Promise.resolve(permission)),
    requestPermissionsAsync: jest.fn(() => Promise.resolve(permission)),
    getDevicePushTokenAsync: jest.fn(() => Promise.resolve({ type: 'ios', data: 'device-token' })),
    getExpoPushTokenAsync: jest.fn(() => Promise.resolve({ type: 'expo', data: 'expo-token' })),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    addPushTokenListener: jest.fn(subscription),
    getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
    setBadgeCountAsync: jest.fn(() => Promise.resolve(true)),
    AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
  };
});

// The root export's new object API crashes the Android preset.
const mockCalendarModule = () => {
  const permission = {
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
    expires: 'never',
  };
  // The starting state is a device with no calendars: the default one rejects and the list is
  // empty. A test of a successful booking has to override what it needs.
  return {
    __esModule: true,
    requestCalendarPermissionsAsync: jest.fn(() => Promise.resolve(permission)),
    getCalendarPermissionsAsync: jest.fn(() => Promise.resolve(permission)),
    getDefaultCalendarAsync: jest.fn(() => Promise.reject(new Error('no calendar'))),
    getCalendarsAsync: jest.fn(() => Promise.resolve([])),
    createEventAsync: jest.fn(() => Promise.resolve('event-1')),
    EntityTypes: { EVENT: 'event', REMINDER: 'reminder' },
  };
};
// The helper is looked up only when the module is first required, after the constant above is set,
// although jest lifts this call over it. Its `mock` prefix is what jest's Babel plugin accepts for
// an outer variable in a factory. Each path runs the helper anew, so the two modules do not share
// call records.
jest.mock('expo-calendar', () => mockCalendarModule());
jest.mock('expo-calendar/legacy', () => mockCalendarModule());

// Both checks are needed, because a `window` global can exist under a native preset too.
if (typeof window !== 'undefined' && process.env.EXPO_OS === 'web') {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    // Every query reports no match, whatever it asks, and no change event ever fires. Both the
    // older and the newer listener methods are there, so callers of either style work.
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }),
  });

  // Observing never calls back, so layout that waits for a measured size gets none in these tests.
  class ResizeObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  Object.defineProperty(window, 'ResizeObserver', {
    configurable: true,
    writable: true,
    value: ResizeObserverStub,
  });
}
