import type { BrowserContext, Locator, Page } from 'playwright-core';

import { alertDialog, openDrawer, pressAlertButton, signIn, waitPastLoading } from './lib/app';
import type { Backend } from './lib/backend';

// Browser journeys: each file in e2e/journeys/*.journey.ts registers its journeys with `journey`
// at import; e2e/run.ts builds the web app, starts one demo back end per worker and runs them.

export { expect, AssertionError } from './lib/expect';
export type { Backend, BackendSettings, CallBody, FaultMode, Json } from './lib/backend';

export type JourneyContext = {
  /** A fresh page in a fresh context (390x844), loaded at `/` and past the loading view. */
  page: Page;
  context: BrowserContext;
  /** The server's origin, e.g. http://127.0.0.1:40123 (no trailing slash). */
  baseUrl: string;
  backend: Backend;
  /**
   * The journey's clock (epoch ms): it starts at the run's moment, which the back end and the
   * page's clock share, and runs on. Journeys read "today" from it, never from Date.now().
   */
  now(): number;
  /** Signs in through the landing and sign-in screens; resolves once the member tree shows. */
  signIn(user?: string, password?: string): Promise<void>;
  /** Opens the member drawer with its menu button (on Home) and waits until it has slid in. */
  openDrawer(): Promise<void>;
  /** The alert dialog (role "alertdialog") whose title is `title`. */
  alert(title: string): Locator;
  pressAlertButton(title: string, buttonText: string): Promise<void>;
  /** Reloads the page and waits past the loading view. */
  reload(): Promise<void>;
};

export type JourneyFn = (context: JourneyContext) => Promise<void>;
export type JourneyOptions = { timeoutMs?: number };
export type Journey = { name: string; fn: JourneyFn; timeoutMs: number; file: string };

export const DEFAULT_JOURNEY_TIMEOUT_MS = 60_000;

const registered: Journey[] = [];
let currentFile = '';

export function journey(name: string, fn: JourneyFn, options: JourneyOptions = {}): void {
  if (registered.some((existing) => existing.name === name)) {
    throw new Error(`journey "${name}" is registered twice`);
  }
  registered.push({
    name,
    fn,
    timeoutMs: options.timeoutMs ?? DEFAULT_JOURNEY_TIMEOUT_MS,
    file: currentFile,
  });
}

/** For the runner: journeys registered so far, and which file is being imported. */
export const registry = {
  journeys: (): readonly Journey[] => registered,
  setFile(file: string) {
    currentFile = file;
  },
};

/** For the runner: the context handed to a journey, once its page is loaded. */
export function journeyContext(
  page: Page,
  context: BrowserContext,
  baseUrl: string,
  backend: Backend,
  now: () => number,
): JourneyContext {
  return {
    page,
    context,
    baseUrl,
    backend,
    now,
    signIn: (user, password) => signIn(page, user, password),
    openDrawer: () => openDrawer(page),
    alert: (title) => alertDialog(page, title),
    pressAlertButton: (title, buttonText) => pressAlertButton(page, title, buttonText),
    reload: async () => {
      await page.reload({ waitUntil: 'domcontentloaded' });
      await waitPastLoading(page);
    },
  };
}
