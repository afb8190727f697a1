// The printed table of `npm run bench`: one row per figure, with the target it is held to.

/** What a row's figure is held to: at most (or at least) `limit`, as `label` says. */
export type Target = { limit: number; atLeast?: boolean; label: string };

export type Row = {
  metric: string;
  /** The app's figure, then the navigators floor's and the bare stack floor's ('' when none). */
  cells: [string, string, string];
  /** The figure the target judges, as the ratio column shows it ('' when it shows nothing). */
  ratio: string;
  target: Target | null;
  /** Whether the figure meets its target; null without one. */
  met: boolean | null;
};

export const median = (values: number[]): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const kb = (value: number) => `${(value / 1024).toFixed(1)} KB`;
export const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
export const mb = (value: number) => `${(value / 1024 / 1024).toFixed(2)} MB`;
export const seconds = (value: number) =>
  Number.isFinite(value) ? `${(value / 1000).toFixed(2)} s` : 'n/a';
export const times = (a: number, b: number) => (b > 0 ? a / b : NaN);
const ratioText = (value: number, digits: number) =>
  Number.isFinite(value) ? `${value.toFixed(digits)}x` : 'n/a';

const meets = (value: number, target: Target | null): boolean | null => {
  if (target === null) return null;
  if (!Number.isFinite(value)) return false;
  return target.atLeast ? value >= target.limit : value <= target.limit;
};

/** At most `limit` times the baseline (`limit` null: shown, not judged). */
export const ratioTarget = (limit: number | null, digits = 2): Target | null =>
  limit === null ? null : { limit, label: `<= ${limit.toFixed(digits)}x` };

/** A row judged by a ratio (the app over a floor, or a case over its own baseline). */
export function ratioRow(
  metric: string,
  cells: [string, string, string],
  ratio: number,
  limit: number | null,
  digits = 2,
): Row {
  const target = ratioTarget(limit, digits);
  return { metric, cells, ratio: ratioText(ratio, digits), target, met: meets(ratio, target) };
}

/** A row judged by the app's own figure against a fixed limit (or only shown, `target` null). */
export function valueRow(
  metric: string,
  shown: string,
  value: number,
  target: Target | null,
  extra: [string, string] = ['', ''],
): Row {
  return { metric, cells: [shown, ...extra], ratio: '', target, met: meets(value, target) };
}

function aligned(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]),
        )
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

export function printTable(columns: [string, string, string], rows: Row[]): void {
  console.log(
    aligned([
      ['metric', ...columns, 'ratio', 'target', ''],
      ...rows.map(({ metric, cells, ratio, target, met }) => [
        metric,
        ...cells,
        ratio,
        target?.label ?? '',
        met === null ? '' : met ? 'ok' : 'MISSED',
      ]),
    ]),
  );
}
