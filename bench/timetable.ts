import type { Page } from 'playwright-core';

// The timetable as the benchmark drives it: days named as the date strip names them, and the
// time from choosing one to its first tile.

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The date strip's name of a day, as dayjs writes 'ddd D MMM YYYY' in English. */
export const dayLabel = (date: Date) =>
  `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;

export const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Today's date `ahead` days on (the date strip shows the coming days). */
export const daysAhead = (ahead: number) => {
  const date = new Date();
  date.setDate(date.getDate() + ahead);
  return date;
};

/**
 * From choosing a day in the strip to the frame after its first class tile appears (or, with
 * `expectTile` false, after the list has emptied and the busy overlay gone).
 */
export async function chooseDay(page: Page, label: string, expectTile: boolean): Promise<number> {
  return page.evaluate(
    ({ label, expectTile }) =>
      new Promise<number>((resolve, reject) => {
        const button = document.querySelector(`[aria-label="${label}"]`) as HTMLElement | null;
        if (!button) {
          reject(new Error(`no day button "${label}"`));
          return;
        }
        const done = () => {
          const tile = document.querySelector('[data-testid="class-slot"]');
          const busy = document.querySelector('[data-testid="busy-overlay"]');
          return expectTile ? tile !== null : tile === null && busy === null;
        };
        const started = performance.now();
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - started));
        });
        observer.observe(document.getElementById('root')!, {
          subtree: true,
          childList: true,
          attributes: true,
        });
        button.click();
        setTimeout(() => reject(new Error(`day "${label}" did not settle`)), 30_000);
      }),
    { label, expectTile },
  );
}
