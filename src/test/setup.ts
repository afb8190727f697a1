// Runs after the test framework: per-test resets.
import { Image } from 'react-native';

import { backend } from './fakeBackend';
import { resetAllFakes } from './fakes';
import { resetClassChoices } from '../core/classChoices';
import { loadCatalogue, resetLanguageForTests } from '../core/i18n';
import { signInPrompt } from '../core/session/session';

// React Native (0.85 on) awaits Image.getSize; jest-expo's mock is still callback style.
const imageSize = { width: 320, height: 240 };
Image.getSize = jest.fn((_uri: string, success?: (width: number, height: number) => void) => {
  success?.(imageSize.width, imageSize.height);
  return Promise.resolve(imageSize);
}) as unknown as typeof Image.getSize;

const isWeb = process.env.EXPO_OS === 'web';
const startUrl = isWeb ? window.location.href : '';

// Both catalogues at hand, as after the app fetched the chosen one.
beforeAll(() => loadCatalogue('ar'));

beforeEach(() => {
  resetAllFakes();
  resetLanguageForTests();
  resetClassChoices();
  signInPrompt.clear();
  if (isWeb && window.location.href !== startUrl) {
    // React Navigation's web linking writes the address; each test starts from the same one.
    window.history.replaceState(null, '', startUrl);
  }
});

// Every test talks to the recording fake back end; unscripted calls fail in transit.
beforeEach(() => {
  backend.reset();
  backend.install();
});
