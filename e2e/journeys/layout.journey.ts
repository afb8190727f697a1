import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import { expect, journey } from '../harness';
import { getStartedButton, usernameField } from '../lib/app';
import { settled } from '../lib/axe';
import { openTimetable } from '../lib/timetable';

// One window, resized as a member might drag a browser's edge or split a tablet's screen: every
// screen must redraw at the new width without a reload.
const WIDTHS = [390, 320, 768];
const HEIGHT = 844;

/**
 * What the layout got wrong on the screen shown now: a page that scrolls sideways, a text cut off
 * by its own box or by a box that clips it, a text out of the window, two texts over each other.
 * Only what is drawn counts: the screens a stack keeps beneath the shown one are covered, and
 * texts inside a scrolling box may lie beyond its edge.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    const slack = 1;
    if (document.documentElement.scrollWidth > width + slack) {
      faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);
    }
    const ownText = (element: Element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
    const scrolls = (overflow: string) => /auto|scroll/.test(overflow);
    const clips = (overflow: string) => /hidden|clip/.test(overflow);

    type Shown = { element: HTMLElement; text: string; box: DOMRect };
    const shown: Shown[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      const text = ownText(element);
      if (text === '' || element.closest('[aria-hidden="true"]')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Per axis: the nearest box that scrolls (beyond its edge is not drawn, no fault) and the
      // nearest that clips below it (a text must lie inside it).
      let scrollsX = false;
      let scrollsY = false;
      let clipX: DOMRect | null = null;
      let clipY: DOMRect | null = null;
      for (let up = element.parentElement; up && up.id !== 'root'; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (!scrollsX && clipX === null) {
          if (scrolls(style.overflowX)) scrollsX = true;
          else if (clips(style.overflowX)) clipX = up.getBoundingClientRect();
        }
        if (!scrollsY && clipY === null) {
          if (scrolls(style.overflowY)) scrollsY = true;
          else if (clips(style.overflowY)) clipY = up.getBoundingClientRect();
        }
      }
      const isOutX = box.right <= 0 || box.left >= width;
      const isOutY = box.bottom <= 0 || box.top >= height;
      if ((isOutX && scrollsX) || (isOutY && scrollsY)) continue;
      if (!scrollsX && (box.left < -slack || box.right > width + slack)) {
        faults.push(
          `"${text}" runs out of the window (${Math.round(box.left)} to ${Math.round(box.right)} of ${width})`,
        );
        continue;
      }
      if (isOutY) continue;
      // Drawn only where nothing else lies on top: a screen beneath the shown one is covered.
      const probeX = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
      const probeY = Math.min(Math.max(box.top + Math.min(box.height / 2, 8), 0), height - 1);
      const top = document.elementFromPoint(probeX, probeY);
      if (top === null || (!element.contains(top) && !top.contains(element))) continue;
      shown.push({ element, text, box });

      const style = getComputedStyle(element);
      const isClamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      if (element.scrollWidth > element.clientWidth + slack) {
        faults.push(
          `"${text}" is wider than its box (${element.scrollWidth} > ${element.clientWidth})`,
        );
      }
      if (!isClamped && element.scrollHeight > element.clientHeight + slack) {
        faults.push(
          `"${text}" is taller than its box (${element.scrollHeight} > ${element.clientHeight})`,
        );
      }
      if (clipX && (box.left < clipX.left - slack || box.right > clipX.right + slack)) {
        faults.push(`"${text}" is cut off at the side by the box around it`);
      }
      if (clipY && (box.top < clipY.top - slack || box.bottom > clipY.bottom + slack)) {
        faults.push(`"${text}" is cut off at the top or bottom by the box around it`);
      }
    }
    // Two drawn texts over each other, unless one holds the other.
    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        const [a, b] = [shown[i], shown[j]];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const overlapX = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const overlapY = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (overlapX > slack && overlapY > slack) faults.push(`"${a.text}" overlaps "${b.text}"`);
      }
    }
    return faults;
  });
}

/** Resizes the window and waits until the app has drawn at the new width. */
async function resize(page: Page, width: number) {
  await page.setViewportSize({ width, height: HEIGHT });
  await page.waitForFunction(
    (wanted) => document.getElementById('root')?.clientWidth === wanted,
    width,
  );
  await settled(page);
}

/** At each width in turn, the screen shown has no layout fault. */
async function expectWholeAtEachWidth(page: Page, where: string) {
  for (const width of WIDTHS) {
    await resize(page, width);
    await page.screenshot({ path: `e2e/out/layout-${where}-${width}.png` });
    expect({ where, width, faults: await layoutFaults(page) }).toEqual({
      where,
      width,
      faults: [],
    });
  }
}

journey(
  'resized without a reload (390 → 320 → 768 px): sign-in, Home and the timetable keep every text whole, apart and inside the window',
  async (ctx) => {
    const { page, now } = ctx;
    // Gone if the page loads again.
    await page.evaluate(() => Object.assign(window, { __sameLoad: true }));

    await getStartedButton(page).click();
    await expect(usernameField(page)).toBeVisible();
    await expectWholeAtEachWidth(page, 'sign-in');

    await resize(page, WIDTHS[0]);
    await ctx.signIn();
    const homeTiles = page.getByRole('button', { name: 'Book a Class', exact: true });
    await expect(homeTiles.filter({ visible: true })).toBeVisible();
    await expectWholeAtEachWidth(page, 'home');
    // Two tiles a row, filling the window's width as it is now.
    const tile = await homeTiles.filter({ visible: true }).boundingBox();
    expect(Math.round(tile?.width ?? 0)).toBe(WIDTHS[WIDTHS.length - 1] / 2 - 6);

    await resize(page, WIDTHS[0]);
    await openTimetable(page, dayjs(now()).format('YYYY-MM-DD'), now());
    await expect(page.getByTestId('class-slot').filter({ visible: true }).first()).toBeVisible();
    await expectWholeAtEachWidth(page, 'timetable');

    expect(await page.evaluate(() => '__sameLoad' in window)).toBe(true);
  },
);
