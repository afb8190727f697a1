import { act } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports -- tests resize the window the app reads
import { Dimensions } from 'react-native';

const initial = Dimensions.get('window');

/** Resizes the window as a dragged browser edge or a split screen would; the app redraws. */
export function resizeWindow(width: number, height: number = initial.height): void {
  act(() => {
    const size = { ...initial, width, height };
    Dimensions.set({ window: size, screen: size });
  });
}

/** Puts the window back to the size the tests start with. */
export const restoreWindow = () => resizeWindow(initial.width, initial.height);
