// Shared by the in-memory fakes under src/platform/*/fake.ts (Jest only).

export type FakeCall = { op: string; args: unknown[] };

/** Records calls in one array that keeps its identity across resets. */
export function createCallLog() {
  const calls: FakeCall[] = [];
  return {
    calls,
    record(op: string, ...args: unknown[]) {
      calls.push({ op, args });
    },
    reset() {
      calls.length = 0;
    },
  };
}

type FailureRule<Op extends string> = { op: Op; key?: string; once: boolean };

/** Failure switches: once (`failNext`) or until reset (`failAlways`), for one op, optionally one key. */
export function createFailures<Op extends string>(service: string) {
  const rules: FailureRule<Op>[] = [];
  return {
    failNext(op: Op, key?: string) {
      rules.push({ op, key, once: true });
    },
    failAlways(op: Op, key?: string) {
      rules.push({ op, key, once: false });
    },
    /** Rejects when a rule matches, consuming a one-shot rule. */
    check(op: Op, key?: string): Promise<void> {
      const index = rules.findIndex(
        (rule) => rule.op === op && (rule.key === undefined || rule.key === key),
      );
      if (index === -1) return Promise.resolve();
      if (rules[index].once) rules.splice(index, 1);
      const target = key === undefined ? '' : ` "${key}"`;
      return Promise.reject(new Error(`fake ${service}.${op}${target} failed`));
    },
    reset() {
      rules.length = 0;
    },
  };
}
