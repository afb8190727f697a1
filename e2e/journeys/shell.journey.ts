import type { Browser } from 'playwright-core';

import { expect, journey } from '../harness';

// The page draws its loading view as markup, in the language the app will start in, before its
// scripts have arrived; the app takes it away once its first screen is up.

const APP_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

type Seen = { lang: string; dir: string; appDrawn: boolean };

// Notes the document's language when the loading view's markup arrives (the page's inline script
// has run by then, the app's have not), and every refusal of the page's policy.
const RECORDER = `(() => {
  window.__shell = null;
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) =>
    window.__violations.push(event.violatedDirective + ' ' + event.blockedURI));
  const observer = new MutationObserver(() => {
    if (!document.getElementById('app-shell')) return;
    observer.disconnect();
    const root = document.getElementById('root');
    const html = document.documentElement;
    window.__shell = { lang: html.lang, dir: html.dir, appDrawn: !!root && root.childElementCount > 0 };
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** A browser that prefers `locale`, seeing the app for the first time, with its bundle held. */
async function firstLoadWithoutScripts(browser: Browser, baseUrl: string, locale: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  const page = await context.newPage();
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_BUNDLE, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
  return { context, page, release };
}

journey(
  "shell: the loading view shows before the scripts in the browser's language, and offline from the worker in the chosen one",
  async ({ page, context, baseUrl, reload }) => {
    const browser = context.browser();
    if (!browser) throw new Error('no browser');
    const english = 'Loading...';
    const arabic = 'جارٍ التحميل...';
    for (const [locale, caption, other, dir, landing] of [
      ['en-US', english, arabic, 'ltr', /^get started$/i],
      ['ar-EG', arabic, english, 'rtl', /^ابدأ الآن$/],
    ] as const) {
      const fresh = await firstLoadWithoutScripts(browser, baseUrl, locale);
      try {
        const shell = fresh.page.locator('#app-shell');
        await expect(shell.getByText(caption, { exact: true })).toBeVisible();
        // The logo is part of the page, there before any script or image request.
        await expect(shell.locator('img[src^="data:image/png"]')).toBeVisible();
        await expect(shell.getByText(other, { exact: true })).not.toBeVisible();
        expect(await fresh.page.evaluate(() => document.documentElement.dir)).toBe(dir);
        expect(await fresh.page.locator('#root').innerHTML()).toBe('');
        fresh.release();
        await expect(fresh.page.getByRole('button', { name: landing })).toBeVisible();
        await expect(shell).toHaveCount(0);
      } finally {
        await fresh.context.close();
      }
    }

    // An English browser whose member chose Arabic, starting without a network.
    await page.getByRole('button', { name: 'العربية', exact: true }).click();
    await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.addInitScript({ content: RECORDER });
    await context.setOffline(true);
    await reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.getByRole('button', { name: 'ابدأ الآن', exact: true })).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { __shell: Seen | null }).__shell);
    expect(seen).toEqual({ lang: 'ar', dir: 'rtl', appDrawn: false });
    // The worker's copy of the page carries the policy that lets its script run.
    const violations = await page.evaluate(
      () => (window as unknown as { __violations: string[] }).__violations,
    );
    expect(violations).toEqual([]);
    await expect(page.locator('#app-shell')).toHaveCount(0);
  },
);
