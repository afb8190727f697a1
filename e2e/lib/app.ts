import type { Locator, Page } from 'playwright-core';

// Helpers that drive the app through what a member sees: visible text, roles and labels.

const LOADING_TIMEOUT_MS = 30_000;
const SIGN_IN_TIMEOUT_MS = 20_000;
const DRAWER_TIMEOUT_MS = 10_000;

export const DEMO_USER = 'demo';
export const DEMO_PASSWORD = 'Kelvora123';

/** The landing screen's button: the translated label, or its fallback before the table arrives. */
export const getStartedButton = (page: Page) =>
  page.getByRole('button', { name: /^get started$/i });
export const usernameField = (page: Page) => page.getByLabel('Username', { exact: true });
export const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
export const signInButton = (page: Page) => page.getByTestId('sign-in-button');
/** In the header of every member drawer screen. */
export const qrButton = (page: Page) =>
  page.getByRole('button', { name: 'Show entrance QR code', exact: true });
/** React Navigation's drawer toggle (its default accessible label). */
export const menuButton = (page: Page) =>
  page.getByRole('button', { name: 'Show navigation menu', exact: true });

export const alertDialog = (page: Page, title: string): Locator =>
  page.getByRole('alertdialog', { name: title, exact: true });

/** Resolves once the app has drawn something other than its loading view. */
export async function waitPastLoading(page: Page, timeout = LOADING_TIMEOUT_MS): Promise<void> {
  try {
    await page.waitForFunction(
      () => {
        const text = document.getElementById('root')?.innerText ?? '';
        return text.trim() !== '' && !text.includes('Loading...');
      },
      undefined,
      { timeout, polling: 50 },
    );
  } catch (error) {
    throw new Error(
      `the app did not get past its loading view within ${timeout} ms (${(error as Error).message.split('\n')[0]})`,
    );
  }
}

async function firstVisible(
  candidates: Record<string, Locator>,
  timeout: number,
): Promise<string | null> {
  const deadline = Date.now() + timeout;
  for (;;) {
    for (const [name, locator] of Object.entries(candidates)) {
      if (await locator.isVisible().catch(() => false)) return name;
    }
    if (Date.now() >= deadline) return null;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Signs in through the real landing and sign-in screens; resolves once the member tree shows. */
export async function signIn(
  page: Page,
  user = DEMO_USER,
  password = DEMO_PASSWORD,
): Promise<void> {
  const start = await firstVisible(
    { landing: getStartedButton(page), signIn: usernameField(page), member: qrButton(page) },
    SIGN_IN_TIMEOUT_MS,
  );
  if (start === 'member') throw new Error('signIn(): a member is already signed in');
  if (start === null) throw new Error('signIn(): neither the landing nor the sign-in screen shows');
  if (start === 'landing') await getStartedButton(page).click();

  await usernameField(page).fill(user);
  await passwordField(page).fill(password);
  await signInButton(page).click();

  const error = alertDialog(page, 'Error');
  const outcome = await firstVisible({ member: qrButton(page), error }, SIGN_IN_TIMEOUT_MS);
  if (outcome === 'member') return;
  if (outcome === 'error') {
    const said = (await error.textContent())?.trim() ?? '';
    throw new Error(`signIn(${user}) was refused: "${said}"`);
  }
  throw new Error(`signIn(${user}): the member tree did not open within ${SIGN_IN_TIMEOUT_MS} ms`);
}

/** True when the element lies within the viewport horizontally (the closed drawer is off-screen). */
async function onScreen(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox().catch(() => null);
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && box.width > 0 && box.x >= 0 && box.x + box.width <= width + 1;
}

/** Opens the member drawer with its menu button and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  await menuButton(page).click();
  // By its text: an item's accessible name also holds its icon's glyph.
  const logOut = page.getByText('Log Out', { exact: true });
  const deadline = Date.now() + DRAWER_TIMEOUT_MS;
  let previous: number | null = null;
  for (;;) {
    if (await onScreen(page, logOut)) {
      // Settled when it stops moving.
      const x = (await logOut.boundingBox())?.x ?? null;
      if (x !== null && x === previous) return;
      previous = x;
    }
    if (Date.now() >= deadline) {
      throw new Error(`openDrawer(): the drawer did not open within ${DRAWER_TIMEOUT_MS} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function pressAlertButton(page: Page, title: string, buttonText: string) {
  await alertDialog(page, title).getByRole('button', { name: buttonText, exact: true }).click();
}
