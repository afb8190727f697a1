/*
 * Gives journeys one `expect` that sorts its subject at run time: a Playwright locator gets
 * assertions that return promises and retry, anything else gets assertions that throw at once.
 * Both builders take a `negate` flag and are called twice, so the plain set and its `not` set
 * share the same checks. A locator matcher hands `poll` a check that reads the page afresh on each
 * look, and `poll` alone decides whether to return, look again or throw. Nothing is looked at
 * until a matcher is called, and the locator ones must be awaited, or a failure surfaces outside
 * the journey's own flow.
 */
import { isDeepStrictEqual, inspect } from 'node:util';
import type { Locator } from 'playwright-core';

// playwright-core ships no test runner, so no `expect`: this is the small one the journeys use.
// Locator assertions poll until they hold or the timeout passes. Where a locator matches several
// elements, an assertion holds when ANY of them satisfies it (a list may show a name twice).

const DEFAULT_TIMEOUT_MS = 10_000;
const POLL_MS = 100;

/**
 * Milliseconds. With 0 the page is still looked at once, because the deadline is tested after a
 * look.
 */
export type AssertOptions = { timeout?: number };

export interface LocatorAssertions {
  toBeVisible(options?: AssertOptions): Promise<void>;
  toHaveText(expected: string | RegExp, options?: AssertOptions): Promise<void>;
  toContainText(expected: string | RegExp, options?: AssertOptions): Promise<void>;
  toHaveCount(count: number, options?: AssertOptions): Promise<void>;
  toHaveValue(value: string, options?: AssertOptions): Promise<void>;
  not: Omit<LocatorAssertions, 'not'>;
}

export interface ValueAssertions {
  toBe(expected: unknown): void;
  toEqual(expected: unknown): void;
  toBeTruthy(): void;
  toBeFalsy(): void;
  toMatch(expected: string | RegExp): void;
  toContain(expected: unknown): void;
  toBeGreaterThan(expected: number): void;
  toBeLessThan(expected: number): void;
  not: Omit<ValueAssertions, 'not'>;
}

export class AssertionError extends Error {
  override name = 'AssertionError';
}

/**
 * Runs of whitespace count as one space, so "Book\n  a Class " compares as "Book a Class".
 */
const normalise = (value: string) => value.replace(/\s+/g, ' ').trim();

const show = (value: unknown) =>
  typeof value === 'string' ? JSON.stringify(value) : inspect(value, { depth: 4 });

/**
 * `Locator` is imported as a type and leaves nothing to test with `instanceof`, so three of its
 * methods identify it.
 */
function isLocator(value: unknown): value is Locator {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Locator).waitFor === 'function' &&
    typeof (value as Locator).allTextContents === 'function' &&
    typeof (value as Locator).count === 'function'
  );
}

/**
 * `pass` is the result before negation; `actual` is only text for the failure message.
 */
type Check = { pass: boolean; actual: string };

/**
 * Looks, then sleeps, until the check agrees with `negate`. With a timeout of 250 and instant
 * checks it looks at about 0, 100, 200 and 300 ms, then throws with what the last look saw. A
 * check in progress is not cut short, so a slow one can overrun the deadline.
 */
async function poll(
  describe: string,
  negate: boolean,
  timeout: number,
  check: () => Promise<Check>,
): Promise<void> {
  const deadline = Date.now() + timeout;
  let actual = '(not checked)';
  for (;;) {
    try {
      const result = await check();
      actual = result.actual;
      // A negated assertion returns on the first look that does not pass; it does not watch that
      // things stay so.
      if (result.pass !== negate) return;
    } catch (error) {
      // A page that is navigating answers with an error: neither a pass nor a fail yet.
      actual = `error: ${(error as Error).message.split('\n')[0]}`;
    }
    if (Date.now() >= deadline) break;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  throw new AssertionError(`${describe} failed after ${timeout} ms; actual: ${actual}`);
}

async function visibleElements(locator: Locator): Promise<Locator[]> {
  const count = await locator.count();
  const visible: Locator[] = [];
  for (let index = 0; index < count; index++) {
    const element = locator.nth(index);
    if (await element.isVisible()) visible.push(element);
  }
  return visible;
}

const textsOf = async (locator: Locator) => (await locator.allTextContents()).map(normalise);

/**
 * `whole` matters for strings only: a pattern needs its own ^ and $ to cover the full text.
 */
function textMatches(actual: string, expected: string | RegExp, whole: boolean): boolean {
  if (expected instanceof RegExp) return expected.test(actual);
  const wanted = normalise(expected);
  return whole ? actual === wanted : actual.includes(wanted);
}

/**
 * Negation applies to the combined result: with texts "A" and "B", `not.toHaveText('A')` keeps
 * failing, while with no matching element it holds at once.
 */
function locatorAssertions(locator: Locator, negate: boolean): Omit<LocatorAssertions, 'not'> {
  const name = (matcher: string, argument = '') =>
    `expect(${locator.toString()})${negate ? '.not' : ''}.${matcher}(${argument})`;
  const timeoutOf = (options?: AssertOptions) => options?.timeout ?? DEFAULT_TIMEOUT_MS;
  const text = (whole: boolean) => async (expected: string | RegExp, options?: AssertOptions) =>
    poll(
      name(whole ? 'toHaveText' : 'toContainText', show(expected)),
      negate,
      timeoutOf(options),
      async () => {
        const texts = await textsOf(locator);
        return {
          pass: texts.some((actual) => textMatches(actual, expected, whole)),
          actual: texts.length === 0 ? 'no element matches' : show(texts.slice(0, 5)),
        };
      },
    );
  return {
    toBeVisible: (options) =>
      poll(name('toBeVisible'), negate, timeoutOf(options), async () => {
        const visible = await visibleElements(locator);
        const count = await locator.count();
        return {
          pass: visible.length > 0,
          actual: `${count} matching, ${visible.length} visible`,
        };
      }),
    toHaveText: text(true),
    toContainText: text(false),
    toHaveCount: (expected, options) =>
      poll(name('toHaveCount', String(expected)), negate, timeoutOf(options), async () => {
        const count = await locator.count();
        return { pass: count === expected, actual: String(count) };
      }),
    // The value of a field or select, read from the first match; a picker fills in after its list.
    toHaveValue: (expected, options) =>
      poll(name('toHaveValue', show(expected)), negate, timeoutOf(options), async () => {
        // The short timeout hands a missing field back to `poll` as an error instead of waiting
        // out Playwright's own, longer default. An error satisfies neither form, so
        // `not.toHaveValue` also needs the field to exist.
        const value = await locator.first().inputValue({ timeout: POLL_MS });
        return { pass: value === expected, actual: show(value) };
      }),
  };
}

function valueAssertions(actual: unknown, negate: boolean): Omit<ValueAssertions, 'not'> {
  const assert = (pass: boolean, matcher: string, expected?: unknown) => {
    if (pass !== negate) return;
    const wanted = expected === undefined ? '' : show(expected);
    throw new AssertionError(
      `expect(${show(actual)})${negate ? '.not' : ''}.${matcher}(${wanted}) failed`,
    );
  };
  return {
    // `Object.is` makes NaN equal to itself and tells 0 from -0.
    toBe: (expected) => assert(Object.is(actual, expected), 'toBe', expected),
    toEqual: (expected) => assert(isDeepStrictEqual(actual, expected), 'toEqual', expected),
    toBeTruthy: () => assert(Boolean(actual), 'toBeTruthy'),
    toBeFalsy: () => assert(!actual, 'toBeFalsy'),
    toMatch: (expected) =>
      assert(
        typeof actual === 'string' &&
          (expected instanceof RegExp ? expected.test(actual) : actual.includes(expected)),
        'toMatch',
        expected,
      ),
    // Array items are compared by structure, so `[{ id: 1 }]` contains a separate `{ id: 1 }`; in
    // a string it is a substring search.
    toContain: (expected) =>
      assert(
        (typeof actual === 'string' && typeof expected === 'string' && actual.includes(expected)) ||
          (Array.isArray(actual) && actual.some((item) => isDeepStrictEqual(item, expected))),
        'toContain',
        expected,
      ),
    // A subject that is not a number does not pass, so the `not` form holds for it.
    toBeGreaterThan: (expected) =>
      assert(typeof actual === 'number' && actual > expected, 'toBeGreaterThan', expected),
    toBeLessThan: (expected) =>
      assert(typeof actual === 'number' && actual < expected, 'toBeLessThan', expected),
  };
}

/**
 * The locator overload comes first because `unknown` would accept a locator too and hide the
 * polling matchers.
 */
export function expect(locator: Locator): LocatorAssertions;
export function expect(value: unknown): ValueAssertions;
export function expect(subject: unknown): LocatorAssertions | ValueAssertions {
  if (isLocator(subject)) {
    return { ...locatorAssertions(subject, false), not: locatorAssertions(subject, true) };
  }
  return { ...valueAssertions(subject, false), not: valueAssertions(subject, true) };
}
