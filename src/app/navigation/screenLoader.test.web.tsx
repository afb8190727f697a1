/*
 * Checks when `afterFirstInteraction` runs its work, with fake timers for the settling time and a
 * hand-run queue for the idle callbacks. Each test passes through two gates: a press, key or
 * timeout queues the idle callback, then `runIdle` lets it run. Cancelling is tried at both gates.
 */
import { afterFirstInteraction, SETTLED_MS } from './screenLoader';

// The page's idle moments, run when the test says so.
let idle: (() => void)[] = [];
/**
 * `splice(0)` empties the queue before the callbacks run, so none can run twice.
 */
const runIdle = () => idle.splice(0).forEach((callback) => callback());

beforeEach(() => {
  jest.useFakeTimers();
  idle = [];
  globalThis.requestIdleCallback = (callback: IdleRequestCallback) =>
    idle.push(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
  // `push` returns the new length, so handle 1 is slot 0. A no-op takes the slot, as removing it
  // would shift later handles.
  globalThis.cancelIdleCallback = (handle: number) => {
    idle[handle - 1] = () => undefined;
  };
});
afterEach(() => jest.useRealTimers());

describe('fetching ahead after the first interaction', () => {
  it.each([
    ['a press', () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['a key', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
    ['a page left alone', () => jest.advanceTimersByTime(1)],
  ])('waits for %s, then for an idle moment, and works once', (_case, interact) => {
    const work = jest.fn();
    afterFirstInteraction(work);
    // At 2999 ms the timer is still pending; the third case's 1 ms fires it.
    jest.advanceTimersByTime(SETTLED_MS - 1);
    runIdle();
    expect(work).not.toHaveBeenCalled();
    interact();
    expect(work).not.toHaveBeenCalled();
    runIdle();
    expect(work).toHaveBeenCalledTimes(1);
    // Later presses and the settling time bring no second run.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    jest.advanceTimersByTime(SETTLED_MS);
    runIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the first press', () => undefined],
    ['while waiting for the idle moment', () => jest.advanceTimersByTime(SETTLED_MS)],
  ])('does nothing when cancelled %s', (_case, before) => {
    const work = jest.fn();
    const cancel = afterFirstInteraction(work);
    before();
    cancel();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    jest.advanceTimersByTime(SETTLED_MS);
    runIdle();
    expect(work).not.toHaveBeenCalled();
  });
});
