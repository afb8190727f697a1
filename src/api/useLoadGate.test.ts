import { renderHook } from '@testing-library/react-native';

import { useLoadGate } from './useLoadGate';

describe('useLoadGate', () => {
  it('drops the answer of an older load and every answer after the screen has closed', () => {
    const { result, unmount } = renderHook(() => useLoadGate());
    const first = result.current();
    expect(first.isCurrent()).toBe(true);
    const second = result.current();
    expect([first.isCurrent(), second.isCurrent()]).toEqual([false, true]);

    unmount();
    expect([first.isCurrent(), second.isCurrent()]).toEqual([false, false]);
    expect(second.signal.aborted).toBe(true);
    // A load that begins while the screen closes is dropped as well.
    expect(result.current().isCurrent()).toBe(false);
  });
});
