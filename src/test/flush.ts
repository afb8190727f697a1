import { act } from '@testing-library/react-native';

/** Lets pending promises (fake back-end answers, storage) settle inside act(). */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
