const adapters = [
  'alert',
  'appStore',
  'brightness',
  'calendar',
  'credentials',
  'device',
  'gestureRoot',
  'keyValue',
  'launchScreen',
  'linking',
  'locale',
  'orientation',
  'push',
  'reminders',
  'serviceWorker',
  'share',
];

// Every screen test talks to the in-memory fakes, never to the device libraries.
const adapterMapper = {
  [`^(\\.{1,2}/)+(.*/)?platform/(${adapters.join('|')})$`]: '<rootDir>/src/platform/$3/fake.ts',
};

/**
 * Paths that match are not transformed. The lookahead exempts the listed packages, so htmlparser2
 * is compiled and dayjs is loaded as it is.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|react-native-reanimated|react-native-worklets|react-native-pager-view|react-native-tab-view|htmlparser2|domhandler|domutils|dom-serializer|entities))',
];

/**
 * Extra mappings are spread last, so they win over an adapter mapping with the same key.
 * clearMocks resets recorded calls before each test but keeps mock implementations.
 */
const app = (preset, displayName, testMatch, extra = {}) => ({
  displayName,
  preset,
  testMatch,
  setupFiles: ['<rootDir>/src/test/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  moduleNameMapper: { ...adapterMapper, ...(extra.moduleNameMapper ?? {}) },
  transformIgnorePatterns,
  clearMocks: true,
});

// Both phone projects run every suite that is not web-only: screens, the native adapters over
// the libraries' own native-module mocks, and the logic that asks Platform.OS.
const nativeSuites = [
  '<rootDir>/src/**/*.test.ts',
  '<rootDir>/src/**/*.test.tsx',
  '<rootDir>/src/**/*.test.native.ts',
  '<rootDir>/src/**/*.test.native.tsx',
];

// The suites that read or make local times run once more in another zone than the machine's.
const dateSuites = [
  'app/startup',
  'core',
  'bookings',
  'extras',
  'home',
  'info/details',
  'platform/calendar',
  'platform/reminders',
].flatMap((dir) =>
  ['ts', 'tsx', 'native.ts', 'native.tsx'].map((ext) => `<rootDir>/src/${dir}/**/*.test.${ext}`),
);

const server = (displayName, extra = {}) => ({
  displayName,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(cookie|set-cookie-parser)/)'],
  ...extra,
});

module.exports = {
  // A bound, not a speed check: the whole app drawn under the four presets on a busy machine can
  // take longer than Jest's 5 s to settle, and a test that hangs still fails.
  testTimeout: 20_000,
  projects: [
    app('jest-expo/ios', 'ios', nativeSuites),
    app('jest-expo/android', 'android', nativeSuites),
    app('jest-expo/web', 'web', ['<rootDir>/src/**/*.test.web.tsx'], {
      moduleNameMapper: { '^react-native$': 'react-native-web' },
    }),
    {
      ...app('jest-expo/ios', 'ios, Asia/Kolkata', dateSuites),
      testEnvironment: '<rootDir>/src/test/zone/native.js',
    },
    server('server'),
    server('server, Asia/Kolkata', {
      testEnvironment: '<rootDir>/src/test/zone/node.js',
      testMatch: ['accounts', 'auth', 'classes', 'seed', 'training'].map(
        (name) => `<rootDir>/server/test/${name}.test.ts`,
      ),
    }),
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
