/*
 * Checks what `lazyScreen` promises while a screen's module is being fetched and afterwards. A
 * controlled loader records each fetch and leaves it pending until the test resolves or rejects
 * it, so the order of rendering, failure and retry is fixed by the test. The cases cover retrying,
 * preloading, keeping state across renders, and errors thrown by the screen itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';

import { lazyScreen } from './screenLoader';
import { Text } from '../../ui/Text';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader whose fetches the test settles one by one, as a network would. */
function controlledLoader() {
  // One entry per fetch, in order of starting, so the length counts fetches and `calls[1]` is the
  // second attempt.
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      // A promise's executor runs synchronously, so the entry exists as soon as `load` has been
      // called.
      calls.push({
        resolve: () => resolve({ Greeting }),
        reject: () => reject(new TypeError('Failed to fetch')),
      });
    });
  return { load, calls };
}

/**
 * An empty async `act` lets pending promise callbacks run and React apply the updates they cause.
 */
const settle = () => act(async () => undefined);

// React holds each Suspense reveal for 300 ms of real time: on a loaded machine a test here takes
// several seconds.
jest.setTimeout(20_000);

describe('a screen fetched on first use', () => {
  it('shows a retry view when the fetch fails, and the screen after a retry succeeds', async () => {
    const { load, calls } = controlledLoader();
    // Each test wraps its own loader, so a module fetched in one test can't satisfy another.
    const Screen = lazyScreen(load, (m) => m.Greeting);
    render(<Screen name="Jana" />);
    expect(screen.queryByText('Hello Jana')).toBeNull();

    calls[0].reject();
    await settle();
    expect(await screen.findByText('This screen could not be loaded')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(calls).toHaveLength(2); // fetched again, not React's remembered failure

    calls[1].resolve();
    expect(await screen.findByText('Hello Jana')).toBeTruthy();
    expect(screen.queryByText('This screen could not be loaded')).toBeNull();
  });

  it('fetches once for a preload and the visits after it, and renders at once when fetched', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load, (m) => m.Greeting);
    const preloaded = Screen.preload();
    // Asked for while the first fetch is still pending: it must join that fetch, not start a
    // second.
    void Screen.preload();
    calls[0].resolve();
    await preloaded;
    render(<Screen name="Sam" />);
    // `getByText` doesn't wait, unlike `findByText`, so even a brief loading view would fail here.
    expect(screen.getByText('Hello Sam')).toBeTruthy(); // no loading frame
    expect(calls).toHaveLength(1);
  });

  it('lets a failed preload be retried by the next visit; preload itself never rejects', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load, (m) => m.Greeting);
    const preloaded = Screen.preload();
    calls[0].reject();
    // Because the promise resolves even on failure, a caller may ignore it without causing an
    // unhandled rejection.
    await expect(preloaded).resolves.toBeUndefined();
    render(<Screen name="Ali" />);
    await settle();
    // The failed preload was the first fetch and the render started the second, so the failure
    // wasn't kept.
    expect(calls).toHaveLength(2);
    calls[1].resolve();
    expect(await screen.findByText('Hello Ali')).toBeTruthy();
  });

  it('keeps the screen and its state when it renders again after the fetch', async () => {
    function Counter({ label }: { label: string }) {
      const [count, setCount] = useState(0);
      return (
        <Text onPress={() => setCount(count + 1)}>
          {label} {count}
        </Text>
      );
    }
    const { load, calls } = controlledLoader();
    // Uses the controlled loader for timing only and swaps its module for one holding `Counter`.
    const Screen = lazyScreen(
      () => load().then(() => ({ Counter })),
      (m) => m.Counter,
    );
    const { rerender } = render(<Screen label="taps" />);
    calls[0].resolve();
    fireEvent.press(await screen.findByText('taps 0'));
    expect(screen.getByText('taps 1')).toBeTruthy();
    rerender(<Screen label="presses" />);
    // The label is new but the count is still 1; had the screen been mounted again, this would
    // read 'presses 0'.
    expect(screen.getByText('presses 1')).toBeTruthy();
  });

  it('passes the screen’s own errors on instead of offering a retry', async () => {
    // Stands in for an error boundary further up the tree and shows the message of whatever error
    // reaches it.
    class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
      state = { error: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { error: error.message };
      }
      render() {
        return this.state.error ? <Text>outer: {this.state.error}</Text> : this.props.children;
      }
    }
    function Broken(): never {
      throw new Error('render failed');
    }
    // The fetch succeeds at once, so the only error left is the one thrown while drawing.
    const Screen = lazyScreen(
      () => Promise.resolve({ Broken }),
      (m) => m.Broken,
    );
    // React reports the caught error on the console, which is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Outer>
        <Screen />
      </Outer>,
    );
    expect(await screen.findByText('outer: render failed')).toBeTruthy();
    // A retry would fetch a module that had already arrived, so the loader's own view must not
    // appear for this error.
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
