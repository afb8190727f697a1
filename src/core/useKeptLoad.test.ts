import { act, renderHook } from '@testing-library/react-native';

import { keep, readKept } from './lastSeen';
import {
  resultList,
  useKeptLoad,
  type KeptLoad,
  type KeptLoader,
  type KeptPart,
} from './useKeptLoad';
import { backend, reply, type Reply } from '../test/fakeBackend';
import { fakeKeyValue } from '../test/fakes';
import { flush } from '../test/flush';

const SAVED_AT = Date.UTC(2026, 0, 5, 9, 30);
/**
 * One hour after the saving, so a band stamped with the time of the load could not pass for one
 * stamped with `SAVED_AT`.
 */
const NOW = SAVED_AT + 60 * 60 * 1000;
const PART: KeptPart = { name: 'notifications' };

/** A screen of one list: draws the kept list, asks `notifications`, takes its `Items`. */
/** What the screen under test drew, oldest first. */
const shown: unknown[][] = [];

function useListScreen() {
  const loader = useKeptLoad();
  const load = async (): Promise<unknown[] | null | undefined> => {
    const run = loader.begin();
    // The call is not awaited, so the request goes out without waiting for the store. Returning
    // false tells the hook that the value could not be drawn, and then no band is shown for it.
    run.drawKept(PART, (value) => {
      if (!Array.isArray(value)) return false;
      shown.push(value);
    });
    const answer = await run.post('notifications', {
      token: 't',
      body: { json: { CustomerId: 1 } },
    });
    const list = run.take(answer, resultList('Items'), PART);
    // Skips both null and undefined, so a failed or overtaken load records nothing here. An empty
    // list is truthy and would still be recorded.
    if (list) shown.push(list);
    run.end();
    return list;
  };
  return { loader, load };
}

/**
 * The saved time comes from the clock, so the clock goes back for the write and moves on only
 * after the write has finished.
 */
async function keptBefore(value: unknown) {
  jest.setSystemTime(SAVED_AT);
  await keep(PART.name, value);
  jest.setSystemTime(NOW);
}

function open() {
  const hook = renderHook(() => useListScreen());
  // Read through a function because each render replaces `result.current`; values copied once
  // would go stale.
  const state = (): Pick<KeptLoader, 'bandAsOf' | 'isLoading'> => ({
    bandAsOf: hook.result.current.loader.bandAsOf,
    isLoading: hook.result.current.loader.isLoading,
  });
  /** Starts a load; its promise settles through `flush()`. */
  const load = () => {
    let loading: Promise<unknown[] | null | undefined> = Promise.resolve(undefined);
    act(() => {
      // The braces keep `act` synchronous: it returns while the load is still pending, so a test
      // can look at the state midway.
      loading = hook.result.current.load();
    });
    return loading;
  };
  return { hook, state, load };
}

const CONTACT = {
  guest: true,
  body: { json: { CustomerId: 1, FeedbackType: 'Feedback', Subject: 'Hi', Message: 'Hello' } },
} as const;

describe('useKeptLoad', () => {
  beforeEach(() => {
    // Dates and timers are faked, but these three stay real, so promise work can still move
    // forward while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(NOW);
    fakeKeyValue.seed({ dashboardValues: JSON.stringify({ CustomerId: 42 }) });
    // Empties the array in place, since the screen and the tests hold the same one.
    shown.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, Reply, unknown[] | null, number | null]>([
    [
      'a good answer replaces the kept list and hides the band',
      reply.ok({ Items: ['b'] }),
      ['b'],
      null,
    ],
    ['a refusal keeps the kept list, marked as of its saving', reply.error('No'), ['a'], SAVED_AT],
    ['a failure in transit does the same', reply.transport(), ['a'], SAVED_AT],
    ['an unreadable answer (a 502 page) does the same', reply.html(), ['a'], SAVED_AT],
  ])('%s', async (_case, answer, kept, bandAsOf) => {
    await keptBefore(['a']);
    backend.hold('notifications');
    const { state, load } = open();
    const loading = load();
    await flush();
    // The kept list is drawn at once, under the overlay, while the request runs.
    expect(shown).toEqual([['a']]);
    expect(state()).toEqual({ bandAsOf: null, isLoading: true });

    backend.held()[0].resolve(answer);
    await flush();
    await loading;
    expect(shown.at(-1)).toEqual(kept);
    expect(state()).toEqual({ bandAsOf, isLoading: false });
    // The store follows the screen: a good answer overwrites the kept list, while a failed one
    // leaves `['a']` there for the next visit.
    expect((await readKept(PART.name))?.value).toEqual(kept);
  });

  it('shows no band without kept data, and a later good load clears a band', async () => {
    backend.respondOnce('notifications', reply.transport());
    const { state, load } = open();
    void load();
    await flush();
    expect(state()).toEqual({ bandAsOf: null, isLoading: false });

    await keptBefore(['a']);
    backend.respondOnce('notifications', reply.transport());
    const second = open();
    void second.load();
    await flush();
    expect(second.state().bandAsOf).toBe(SAVED_AT);
    backend.respondOnce('notifications', reply.ok({ Items: ['c'] }));
    void second.load();
    await flush();
    expect(second.state().bandAsOf).toBeNull();
  });

  it('drops the answer of a load that a newer one overtook, and draws the kept copy once', async () => {
    await keptBefore(['a']);
    backend.hold('notifications', 2);
    const { state, load } = open();
    const older = load();
    await flush();
    const newer = load();
    await flush();
    const [first, second] = backend.held();
    // The newer request is answered first, so the older answer arrives last and would overwrite
    // `['new']` if it were not dropped.
    second.resolve(reply.ok({ Items: ['new'] }));
    await flush();
    first.resolve(reply.ok({ Items: ['old'] }));
    await flush();
    expect(await older).toBeUndefined();
    expect(await newer).toEqual(['new']);
    expect(shown).toEqual([['a'], ['new']]);
    expect(state()).toEqual({ bandAsOf: null, isLoading: false });
    expect((await readKept(PART.name))?.value).toEqual(['new']);
  });

  it('draws nothing, keeps nothing and ends the request once the screen has closed', async () => {
    await keptBefore(['a']);
    backend.hold('notifications');
    const { hook, load } = open();
    const loading = load();
    await flush();
    // A copy, because comparing `shown` with itself would pass whatever was drawn later.
    const shownBefore = [...shown];
    hook.unmount();
    await flush();
    // The held request is never answered, so the load can settle only because closing the screen
    // ended it.
    expect(await loading).toBeUndefined();
    expect(shown).toEqual(shownBefore);
    expect((await readKept(PART.name))?.value).toEqual(['a']);
  });

  it('leaves out a kept value its screen cannot read, and a fresh answer wins the race', async () => {
    await keptBefore({ not: 'a list' });
    backend.respondOnce('notifications', reply.transport());
    const unreadable = open();
    void unreadable.load();
    await flush();
    expect(shown).toEqual([]);
    expect(unreadable.state().bandAsOf).toBeNull();

    await keptBefore(['a']);
    backend.respondOnce('notifications', reply.ok({ Items: ['b'] }));
    const raced = open();
    let run = {} as KeptLoad;
    act(() => {
      run = raced.hook.result.current.loader.begin();
    });
    const answer = await act(() =>
      run.post('notifications', { token: 't', body: { json: { CustomerId: 1 } } }),
    );
    const draw = jest.fn();
    // The store answers after the back end: the kept list must not cover the fresh one.
    act(() => {
      run.drawKept(PART, draw);
      run.take(answer, resultList('Items'), PART);
    });
    await flush();
    expect(draw).not.toHaveBeenCalled();
    expect(raced.state().bandAsOf).toBeNull();
  });

  it('a picker part neither shows the band with its kept copy nor clears it with its answer', async () => {
    // With `marksBand` false, this part's kept copy and answers have no say in the band.
    const PICKER: KeptPart = { name: 'clubs', marksBand: false };
    jest.setSystemTime(SAVED_AT);
    await keep(PICKER.name, ['club']);
    jest.setSystemTime(NOW);
    backend.respond('notifications', reply.transport());
    backend.respond('contactUs', reply.ok({ Items: ['club'] }));
    const { result } = renderHook(() => useKeptLoad());
    const loadBoth = async () => {
      const run = result.current.begin();
      run.drawKept(PART, () => undefined);
      run.drawKept(PICKER, () => undefined);
      run.take(
        await run.post('notifications', { token: 't', body: { json: { CustomerId: 1 } } }),
        resultList('Items'),
        PART,
      );
      run.take(await run.post('contactUs', CONTACT), resultList('Items'), PICKER);
      run.end();
    };
    // Only the picker's choices are kept: the failed list leaves nothing old on screen.
    await act(loadBoth);
    await flush();
    expect(result.current.bandAsOf).toBeNull();

    await keptBefore(['a']);
    const again = renderHook(() => useKeptLoad());
    await act(async () => {
      const run = again.result.current.begin();
      run.drawKept(PART, () => undefined);
      // The kept list is drawn before the list's answer comes.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      run.take(
        await run.post('notifications', { token: 't', body: { json: { CustomerId: 1 } } }),
        resultList('Items'),
        PART,
      );
      run.take(await run.post('contactUs', CONTACT), resultList('Items'), PICKER);
    });
    await flush();
    // The picker's good answer came after the list had failed; had it counted, the band would be
    // null here.
    expect(again.result.current.bandAsOf).toBe(SAVED_AT);
  });
});
