import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import type { Backend } from './backend';
import { expect } from './expect';

export type DemoClass = {
  name: string;
  label: string;
  date: string;
  time: string;
  ConductionId: number;
};

/** The seeded class of `name`, with the day and time the back end gave it at this reset. */
export async function demoClass(backend: Backend, name: string): Promise<DemoClass> {
  const state = (await backend.state()) as { demoClasses?: DemoClass[] };
  const found = state.demoClasses?.find((entry) => entry.name === name);
  if (!found) throw new Error(`the demo back end has no class "${name}"`);
  return found;
}

/** From Home to the timetable, on the day of `day` ("YYYY-MM-DD"); `now` is the journey's clock. */
export async function openTimetable(page: Page, day: string, now: number) {
  await page
    .getByRole('button', { name: 'Book a Class', exact: true })
    .filter({ visible: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Classes', exact: true })).toBeVisible();
  if (day !== dayjs(now).format('YYYY-MM-DD')) {
    await page.getByRole('tab', { name: dayjs(day).format('ddd D MMM YYYY'), exact: true }).click();
  }
}
