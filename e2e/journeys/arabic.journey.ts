/*
 * Drives the app through a guest's switch to Arabic, a sign-in, a class booking and the switch
 * back to English. Each language change is checked on the document and on the web manifest the
 * page links to, because an installed app takes its settings from there. The class to book is
 * looked up in the back end's state first, since its date decides which day tab must be opened.
 * The steps build on one another: the booking needs the sign-in, and the Settings step starts from
 * the screen reached after booking.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import type { Locator, Page } from 'playwright-core';

import { expect, journey, type JourneyContext } from '../harness';

type DemoClass = { name: string; date: string };

/**
 * Narrows to what is in view, so a screen kept hidden in the page cannot supply a second match for
 * the same caption.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
// A tile's button: its caption, then what it acts on.
const action = (scope: Locator, caption: string) =>
  visible(scope.getByRole('button', { name: new RegExp(`^${caption} `) }));
const button = (scope: Page | Locator, name: string) =>
  visible(scope.getByRole('button', { name, exact: true }));
const heading = (page: Page, name: string) =>
  visible(page.getByRole('heading', { name, exact: true }));

/**
 * The document's direction and language once they read `dir` and `lang`, and the manifest the
 * page names, whose language and direction an install takes.
 */
async function expectDocument(page: Page, dir: string, lang: string) {
  await page.waitForFunction(
    ([d, l]) => document.documentElement.dir === d && document.documentElement.lang === l,
    [dir, lang],
    { timeout: 5000, polling: 50 },
  );
  // Read after the wait above, so the link is the one in place once the document has changed
  // direction.
  const named = await page.getAttribute('link[rel="manifest"]', 'href');
  const manifest = (await (
    await page.request.get(new URL(named ?? '', page.url()).href)
  ).json()) as {
    dir?: string;
    lang?: string;
  };
  expect([manifest.dir, manifest.lang]).toEqual([dir, lang]);
}

async function demoClass(backend: JourneyContext['backend'], name: string): Promise<DemoClass> {
  const state = (await backend.state()) as { demoClasses?: DemoClass[] };
  // An unknown name fails here with a clear message instead of as a missing tile later on.
  const found = state.demoClasses?.find((entry) => entry.name === name);
  if (!found) throw new Error(`the demo back end has no class "${name}"`);
  return found;
}

/** Waits until `locator` stops moving and lies in the right half of the window. */
async function expectOnTheRight(page: Page, locator: Locator) {
  const width = page.viewportSize()?.width ?? 0;
  const deadline = Date.now() + 10_000;
  let previous: number | null = null;
  for (;;) {
    const box = await locator.boundingBox().catch(() => null);
    // At rest means two readings 50 ms apart with the same x. A closed drawer parked off screen is
    // also still, so the right edge must fit the window too, with 1 px of slack for rounding. In a
    // 1280 px window, a box at x 1280 keeps the loop going, while one at x 1000 and 200 wide
    // passes: it ends at 1200 and its centre, 1100, is beyond 640.
    if (box && box.x === previous && box.x + box.width <= width + 1) {
      expect(box.x + box.width / 2).toBeGreaterThan(width / 2);
      return;
    }
    // A box that cannot be read resets the comparison, so two matching readings in a row are
    // needed again.
    previous = box?.x ?? null;
    if (Date.now() > deadline) throw new Error('the element did not come to rest on screen');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

journey(
  'arabic: a guest switches to العربية, signs in, books from a mirrored app and switches back',
  async ({ page, backend, alert, pressAlertButton, reload, now }) => {
    const spin = await demoClass(backend, 'Spin Express');
    await expectDocument(page, 'ltr', 'en');
    await button(page, 'العربية').click();
    await expectDocument(page, 'rtl', 'ar');
    await expect(button(page, 'ابدأ الآن')).toBeVisible();
    await expect(button(page, 'English')).toBeVisible();

    // The choice has to outlive a reload while still signed out, so the Arabic document is checked
    // again before the sign-in.
    await reload();
    await expectDocument(page, 'rtl', 'ar');
    await button(page, 'ابدأ الآن').click();
    await expect(visible(page.getByText('عضو بالفعل؟'))).toBeVisible();
    await page.getByLabel('اسم المستخدم', { exact: true }).fill('demo');
    await page.getByLabel('كلمة المرور', { exact: true }).fill('Kelvora123');
    await page.getByTestId('sign-in-button').click();
    await expect(button(page, 'عرض رمز QR للدخول')).toBeVisible();

    await button(page, 'إظهار قائمة التنقل').click();
    const logOut = visible(page.getByText('تسجيل الخروج', { exact: true }));
    await expectOnTheRight(page, logOut);
    // The drawer's own entry, drawn above the screen's header of the same name.
    await visible(page.getByText('الرئيسية', { exact: true }))
      .last()
      .click();

    await button(page, 'احجز حصة').click();
    await expect(heading(page, 'الحصص')).toBeVisible();
    // A tab is clicked only if the class is on another day. The tab's name is built in the Arabic
    // locale, which the side-effect import at the top registers without making it the default;
    // `locale('ar')` applies to this one value.
    if (spin.date !== dayjs(now()).format('YYYY-MM-DD')) {
      await visible(
        page.getByRole('tab', {
          name: dayjs(spin.date).locale('ar').format('ddd D MMM YYYY'),
          exact: true,
        }),
      ).click();
    }
    const tile = visible(page.getByTestId('class-slot').filter({ hasText: 'Spin Express' }));
    await expect(tile).toContainText('الأماكن المحجوزة');
    await action(tile, 'احجز').click();
    await expect(alert('تم بنجاح')).toContainText('هل تريد إضافة هذه الجلسة إلى تقويمك؟');
    await pressAlertButton('تم بنجاح', 'لا');
    // The locator is resolved afresh on each check, so this finds the tile as redrawn after the
    // booking.
    await expect(action(tile, 'إلغاء')).toBeVisible();

    await visible(page.getByRole('link', { name: 'رجوع' }))
      .first()
      .click();
    await button(page, 'إظهار قائمة التنقل').click();
    await visible(page.getByText('الإعدادات', { exact: true })).click();
    await expect(heading(page, 'الإعدادات')).toBeVisible();
    await visible(page.getByRole('radio', { name: 'English' })).click();
    await expectDocument(page, 'ltr', 'en');
    await expect(heading(page, 'Settings')).toBeVisible();
    await expect(visible(page.getByText('Language', { exact: true }))).toBeVisible();
  },
);
