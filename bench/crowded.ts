import type { BrowserContext, Page } from 'playwright-core';

import { median } from './report';
import { chooseDay, dayLabel } from './timetable';
import { alertDialog } from '../e2e/lib/app';

// A crowded timetable day as a member on a slow phone meets it: with the CPU 4x slower, the time
// from pressing "Book" on a tile to the tile's new label, near the top of a day with about 100
// tiles and far down it, against the same on a day of 4 tiles; and 3 s of scrolling through the
// crowded day, timed frame by frame with requestAnimationFrame in the page.

export const CPU_SLOWDOWN = 4;
export const SCROLL_MS = 3000;
/** A brisk fling, back and forth over the list. */
const SCROLL_PX_PER_S = 3000;
const SETTLE_TIMEOUT_MS = 30_000;

export type CrowdedDays = { crowded: Date; small: Date; empty: Date };
export type Frames = { count: number; longest: number };
export type CrowdedFigures = {
  /** Median ms from "Book" to the new label: the crowded day's top and far down, the small day. */
  top: number;
  scrolled: number;
  small: number;
  frames: Frames;
};

type Where = 'top' | 'scrolled';
/** The tile pressed: its button's accessible name once booked, and where its list was scrolled. */
type Pressed = { elapsed: number; booked: string; scrollTop: number };

// Defined in the page once: the timetable's scrolling list (the nearest scrolling ancestor of a
// tile), for the functions below that run in the page.
const LIST_FINDER = `window.__benchList = () => {
  const tile = document.querySelector('[data-testid="class-slot"]');
  for (let node = tile && tile.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return null;
};`;
type BenchWindow = Window & { __benchList: () => HTMLElement | null };

/** Waits until the day's list is drawn and its load is over. */
async function showDay(page: Page, days: CrowdedDays, date: Date): Promise<void> {
  await page.getByRole('tab', { name: dayLabel(days.empty), exact: true }).waitFor();
  await chooseDay(page, dayLabel(days.empty), false);
  await chooseDay(page, dayLabel(date), true);
  await page.locator('[data-testid="busy-overlay"]').waitFor({ state: 'detached' });
}

/** Scrolls the list (a short one does not scroll) to `scrollTop` and waits for the tiles there to be drawn. */
async function scrollList(page: Page, scrollTop: number): Promise<void> {
  await page.evaluate(async (scrollTop) => {
    const list = (window as unknown as BenchWindow).__benchList();
    if (list) list.scrollTop = scrollTop;
    else if (scrollTop > 0) throw new Error('the crowded list does not scroll');
    // The list draws the tiles it reaches over a few frames.
    for (let frame = 0; frame < 10; frame++) {
      await new Promise((next) => requestAnimationFrame(next));
    }
    await new Promise((next) => setTimeout(next, 300));
  }, scrollTop);
}

/**
 * Leaves the list at the top or scrolls it far down, where the list draws tiles it did not draw
 * at first, and presses the first "Book" on screen; resolves once the tile's label has changed.
 */
async function pressBook(page: Page, where: Where): Promise<Pressed> {
  const scrollTop =
    where === 'top'
      ? 0
      : await page.evaluate(() => {
          const list = (window as unknown as BenchWindow).__benchList();
          return list ? Math.round((list.scrollHeight - list.clientHeight) * 0.8) : 0;
        });
  await scrollList(page, scrollTop);
  const { elapsed, booked } = await page.evaluate(
    (timeout) =>
      new Promise<{ elapsed: number; booked: string }>((resolve, reject) => {
        const onScreen = (element: Element) => {
          const box = element.getBoundingClientRect();
          return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
        };
        const button = [
          ...document.querySelectorAll('[data-testid="class-slot"] [role="button"]'),
        ].find((element) => element.textContent?.trim() === 'Book' && onScreen(element)) as
          HTMLElement | undefined;
        if (!button) {
          reject(new Error('no "Book" on screen'));
          return;
        }
        const started = performance.now();
        const observer = new MutationObserver(() => {
          if (button.textContent?.trim() === 'Book') return;
          observer.disconnect();
          requestAnimationFrame(() =>
            resolve({
              elapsed: performance.now() - started,
              booked: button.getAttribute('aria-label') ?? '',
            }),
          );
        });
        observer.observe(document.getElementById('root')!, {
          subtree: true,
          childList: true,
          characterData: true,
        });
        button.click();
        setTimeout(() => reject(new Error('the booked tile kept its label')), timeout);
      }),
    SETTLE_TIMEOUT_MS,
  );
  return { elapsed, booked, scrollTop };
}

/** Answers the booking's alert, cancels the booking and waits for "Book" to show again. */
async function undoBooking(page: Page, { booked, scrollTop }: Pressed): Promise<void> {
  const success = alertDialog(page, 'Success');
  await success.getByRole('button', { name: 'No', exact: true }).click();
  await success.waitFor({ state: 'detached' });
  // Closing the alert may move the list; the booked tile is found where it was.
  await scrollList(page, scrollTop);
  await page.getByRole('button', { name: booked, exact: true }).click();
  await success.getByRole('button', { name: 'Ok', exact: true }).click();
  await success.waitFor({ state: 'detached' });
  const bookAgain = booked.replace(/^Cancel /, 'Book ');
  await page.getByRole('button', { name: bookAgain, exact: true }).waitFor();
}

async function bookOnce(page: Page, where: Where): Promise<number> {
  const pressed = await pressBook(page, where);
  await undoBooking(page, pressed);
  return pressed.elapsed;
}

/** SCROLL_MS of scrolling the list back and forth; every frame's length from rAF timestamps. */
async function scrollFrames(page: Page): Promise<Frames> {
  return page.evaluate(
    ({ duration, speed }) =>
      new Promise<Frames>((resolve, reject) => {
        const list = (window as unknown as BenchWindow).__benchList();
        if (!list) {
          reject(new Error('the crowded list does not scroll'));
          return;
        }
        list.scrollTop = 0;
        const stamps: number[] = [];
        const step = (now: number) => {
          stamps.push(now);
          const elapsed = now - stamps[0];
          if (elapsed >= duration) {
            const gaps = stamps.slice(1).map((stamp, index) => stamp - stamps[index]);
            resolve({ count: gaps.length, longest: Math.max(0, ...gaps) });
            return;
          }
          // Down and back up: the end of the list is where the list draws more.
          const range = Math.max(1, list.scrollHeight - list.clientHeight);
          const travelled = (elapsed / 1000) * speed;
          const lap = travelled % (2 * range);
          list.scrollTop = lap <= range ? lap : 2 * range - lap;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { duration: SCROLL_MS, speed: SCROLL_PX_PER_S },
  );
}

/**
 * `page` shows a member's timetable; the back end holds the crowded, small and empty days. The
 * first round warms up and is not counted.
 */
export async function measureCrowded(
  context: BrowserContext,
  page: Page,
  days: CrowdedDays,
  runs: number,
): Promise<CrowdedFigures> {
  await page.evaluate(LIST_FINDER);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const times: Record<'top' | 'scrolled' | 'small', number[]> = {
    top: [],
    scrolled: [],
    small: [],
  };
  try {
    for (let run = 0; run <= runs; run++) {
      const counted = run > 0;
      await showDay(page, days, days.crowded);
      const top = await bookOnce(page, 'top');
      const scrolled = await bookOnce(page, 'scrolled');
      await showDay(page, days, days.small);
      const small = await bookOnce(page, 'top');
      if (counted) {
        times.top.push(top);
        times.scrolled.push(scrolled);
        times.small.push(small);
      }
    }
    await showDay(page, days, days.crowded);
    const frames = await scrollFrames(page);
    return {
      top: median(times.top),
      scrolled: median(times.scrolled),
      small: median(times.small),
      frames,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}
