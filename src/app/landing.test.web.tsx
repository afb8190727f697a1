/* eslint-disable @typescript-eslint/no-require-imports */

// What the web app's first load runs: AppRoot and every module it imports, which is what Metro
// puts in the entry bundle (screens behind `import()` come in chunks of their own).
const notOnTheLanding = [
  // The member screens' animation library, and the gesture handler with hammer.js.
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  // The icon set with the names of all its icons: the landing draws a chevron.
  '@expo/vector-icons/FontAwesome5',
  // The service worker is registered once the first screen is up.
  'workbox-window',
];
for (const mockName of notOnTheLanding) {
  jest.mock(mockName, () => {
    throw new Error(`the landing loaded ${mockName}`);
  });
}

describe('the web landing', () => {
  it('loads none of the libraries only later screens use', () => {
    expect(() => require('./AppRoot')).not.toThrow();
    // Tests give AppRoot the adapters' fakes: the page's own ones are loaded here.
    expect(() => require('../platform/gestureRoot/index')).not.toThrow();
    expect(() => require('../platform/serviceWorker/index')).not.toThrow();
  });
});
