/*
 * Runs the basic member journeys in a real browser: landing, refused and accepted sign-in, reload,
 * the hidden drawer entry, sign-out, and a check of what sign-in leaves in browser storage. The
 * locator helpers at the top are shared by the journeys, and two expectation helpers define what
 * counts as signed out and signed in. Journeys that need a member call the context's `signIn`
 * first and act on the same page afterwards. The storage journey copies the browser's stores out
 * as text, then searches that text in Node.
 */
import type { Page } from 'playwright-core';

import { expect, journey } from '../harness';

const DEMO_PASSWORD = 'Kelvora123';

const getStarted = (page: Page) => page.getByRole('button', { name: /^get started$/i });
const username = (page: Page) => page.getByLabel('Username', { exact: true });
const password = (page: Page) => page.getByLabel('Password', { exact: true });
const signInButton = (page: Page) => page.getByTestId('sign-in-button');
const qrButton = (page: Page) =>
  page.getByRole('button', { name: 'Show entrance QR code', exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * The visible checks come first: on a page that has drawn nothing yet, the absence of the QR
 * button alone would prove nothing.
 */
async function expectLanding(page: Page) {
  await expect(getStarted(page)).toBeVisible();
  await expect(page.getByText(/My Kelvora/).first()).toBeVisible();
  await expect(qrButton(page)).not.toBeVisible();
}

/**
 * Checks both sides, since a member screen drawn while the landing or sign-in screen still shows
 * would pass the positive checks alone.
 */
async function expectMemberHome(page: Page) {
  await expect(qrButton(page)).toBeVisible();
  await expect(heading(page, 'Home')).toBeVisible();
  await expect(getStarted(page)).not.toBeVisible();
  await expect(username(page)).not.toBeVisible();
}

journey('fresh start shows the landing screen, then the sign-in screen', async ({ page }) => {
  await expectLanding(page);
  await getStarted(page).click();
  await expect(username(page)).toBeVisible();
  await expect(password(page)).toBeVisible();
  await expect(signInButton(page)).toBeVisible();
  await expect(password(page)).toHaveCount(1);
  expect(await password(page).getAttribute('type')).toBe('password');
});

journey('a wrong password shows the back end error in the "Error" alert', async (ctx) => {
  const { page, alert, pressAlertButton, backend } = ctx;
  await getStarted(page).click();
  await username(page).fill('demo');
  await password(page).fill('Wrong-password 1');
  await signInButton(page).click();

  await expect(alert('Error')).toBeVisible();
  // The alert must say what the back end said, so ask it the same question.
  const answer = await backend.call(
    '/Token',
    new URLSearchParams({ grant_type: 'password', username: 'demo', password: 'Wrong-password 1' }),
  );
  const said = String(answer?.error_description ?? '');
  // Every string contains the empty one, so without this check a missing `error_description` would
  // let the alert comparison below pass on any text.
  expect(said).not.toBe('');
  await expect(alert('Error')).toContainText(said);

  await pressAlertButton('Error', 'Okay');
  await expect(alert('Error')).not.toBeVisible();
  await expect(username(page)).toBeVisible();
  await expect(qrButton(page)).not.toBeVisible();
});

journey('the demo member signs in and the member tree opens on Home', async ({ page, signIn }) => {
  await signIn();
  await expectMemberHome(page);
});

journey('a reload opens the member tree again', async ({ page, signIn, reload }) => {
  await signIn();
  await reload();
  await expectMemberHome(page);
});

journey('seven taps on the hidden drawer entry show "Developer Info"', async (ctx) => {
  const { page, signIn, openDrawer } = ctx;
  await signIn();
  await openDrawer();
  const entry = page.getByTestId('developer-entry');
  // Anchored only at the end, because the accessible name of a drawer item also holds its icon's
  // glyph ahead of the label.
  const item = page.getByRole('button', { name: /Developer Info$/ });
  // The count shows under the entry; Home behind the drawer can show the same digits.
  const hintBox = entry.locator('xpath=..');
  const hint = (text: string) => hintBox.getByText(text, { exact: true });

  // Taps 1 to 3 must give no hint: neither a count nor the menu item.
  for (let tap = 1; tap <= 3; tap++) await entry.click();
  await expect(hintBox.getByText(/^\d+$/)).not.toBeVisible({ timeout: 500 });
  await expect(item).not.toBeVisible({ timeout: 500 });
  let previous: string | null = null;
  // Taps 4, 5 and 6 show 3, 2 and 1, the taps still to go. Each new count must also replace the
  // one before it.
  for (const left of ['3', '2', '1']) {
    await entry.click();
    await expect(hint(left)).toBeVisible();
    if (previous) await expect(hint(previous)).not.toBeVisible();
    previous = left;
  }
  await expect(item).not.toBeVisible({ timeout: 500 });
  // The seventh tap swaps the entry for the real menu item, so the entry must be gone from the
  // page, not merely hidden.
  await entry.click();
  await expect(item).toBeVisible();
  await expect(entry).toHaveCount(0);

  await item.click();
  await expect(heading(page, 'Developer Info')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back to Home', exact: true })).toBeVisible();
});

journey('"Log Out" returns to the landing screen and a reload stays there', async (ctx) => {
  const { page, signIn, openDrawer, reload } = ctx;
  await signIn();
  await openDrawer();
  await page.getByRole('button', { name: /Log Out$/ }).click();
  // Waiting for the landing screen before the reload lets the sign-out take effect first; the
  // second check then shows that no session comes back from storage.
  await expectLanding(page);
  await reload();
  await expectLanding(page);
});

type StorageDump = {
  local: [string, string][];
  session: [string, string][];
  indexedDb: string[];
  caches: string[];
};

/** Everything the page's origin keeps in browser storage, as text. */
function dumpStorage(page: Page): Promise<StorageDump> {
  // This callback is serialized and run in the page, so its helpers must be defined inside it and
  // its result must be plain data.
  return page.evaluate(async () => {
    const entries = (storage: Storage): [string, string][] =>
      Array.from({ length: storage.length }, (_, index) => {
        const key = storage.key(index) ?? '';
        return [key, storage.getItem(key) ?? ''];
      });
    // Failures resolve with text instead of rejecting, so one unreadable database does not make
    // `Promise.all` discard the others.
    const readDb = (name: string) =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open(name);
        open.onerror = () => resolve(`${name}: unreadable`);
        open.onsuccess = () => {
          const db = open.result;
          const stores = Array.from(db.objectStoreNames);
          // `transaction()` throws when given an empty list of stores, so a database without any
          // is reported by name alone.
          if (stores.length === 0) {
            db.close();
            resolve(name);
            return;
          }
          const tx = db.transaction(stores, 'readonly');
          // The name goes first because the caller takes the first line of this text as the label
          // of the place.
          const parts: string[] = [name];
          for (const store of stores) {
            const all = tx.objectStore(store).getAll();
            all.onsuccess = () => parts.push(`${store}: ${JSON.stringify(all.result)}`);
          }
          // A transaction completes only after its requests have finished, so by now every store's
          // `getAll` has added its part.
          tx.oncomplete = () => {
            db.close();
            resolve(parts.join('\n'));
          };
          tx.onerror = () => resolve(parts.join('\n'));
        };
      });
    const databases = await indexedDB.databases();
    const indexedDb = await Promise.all(databases.map((db) => readDb(db.name ?? '')));
    // Browsers expose `caches` only in secure contexts; elsewhere the list is empty.
    const cacheNames = 'caches' in window ? await caches.keys() : [];
    return {
      local: entries(localStorage),
      session: entries(sessionStorage),
      indexedDb,
      caches: cacheNames,
    };
  });
}

journey('after sign-in no browser storage holds the password', async (ctx) => {
  const { page, context, signIn } = ctx;
  await signIn('demo', DEMO_PASSWORD);
  // The expiry is the last of the writes that follow sign-in.
  await expect(heading(page, 'Home')).toBeVisible();
  await page.waitForFunction(() => localStorage.getItem('userTokenExpiryDate') !== null);

  const dump = await dumpStorage(page);
  const cookies = await context.cookies();
  // Pairs of a label and the text to search. Keys are joined to their values so that a password
  // used as a key is found too.
  const places: [string, string][] = [
    ...dump.local.map(([key, value]): [string, string] => [`localStorage ${key}`, key + value]),
    ...dump.session.map(([key, value]): [string, string] => [`sessionStorage ${key}`, key + value]),
    ...dump.indexedDb.map((text): [string, string] => [`IndexedDB ${text.split('\n')[0]}`, text]),
    ...dump.caches.map((name): [string, string] => [`Cache Storage ${name}`, name]),
    ...cookies.map((cookie): [string, string] => [`cookie ${cookie.name}`, JSON.stringify(cookie)]),
  ];
  // The session itself is stored, so this read sees the app's storage, not an empty one.
  expect(dump.local.length + dump.session.length).toBeGreaterThan(0);
  // This password has only letters and digits, so its URI-encoded form equals the plain one; the
  // two differ once it holds a character such as `&` or a space.
  const forms = [
    DEMO_PASSWORD,
    encodeURIComponent(DEMO_PASSWORD),
    Buffer.from(DEMO_PASSWORD).toString('base64'),
  ];
  const leaks = places.filter(([, text]) => forms.some((form) => text.includes(form)));
  // Comparing labels with an empty list makes a failure name the places that hold the password.
  expect(leaks.map(([where]) => where)).toEqual([]);
});
