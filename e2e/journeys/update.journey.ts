import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

import { expect, journey } from '../harness';
import { alertDialog, pressAlertButton, waitPastLoading } from '../lib/app';
import { exportDirOf, makeNextBuild } from '../lib/build';
import { serverEntryOf, startServer, stopServer } from '../lib/servers';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const UPDATE_READY = 'Update ready';

/** Which build a page runs: the export as built is the first. */
const buildOf = (page: Page) =>
  page.evaluate(() => (globalThis as { __webBuild?: string }).__webBuild ?? 'first');

journey(
  'update: a new build runs from the next start, or at once when "Update ready" is accepted',
  async ({ context }) => {
    // Its own copy of the export and a back end serving it: the copy is deployed over.
    const web = mkdtempSync(path.join(tmpdir(), 'kelvora-update-'));
    cpSync(exportDirOf(root), web, { recursive: true });
    const server = await startServer(root, serverEntryOf(root), web);
    try {
      /** A start: a new tab on the app, past its loading view. */
      const start = async () => {
        const page = await context.newPage();
        await page.goto(`${server.url}/`, { waitUntil: 'domcontentloaded' });
        await waitPastLoading(page);
        return page;
      };
      const first = await start();
      expect(await buildOf(first)).toBe('first');
      await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await first.close();

      await makeNextBuild(web, 'second');
      // The next start still runs the first build, whose bundle the server no longer has, from
      // the worker's cache; the second build comes in meanwhile and waits.
      const found = await start();
      expect(await buildOf(found)).toBe('first');
      await expect(alertDialog(found, UPDATE_READY)).toBeVisible();
      await pressAlertButton(found, UPDATE_READY, 'Later');
      await expect(alertDialog(found, UPDATE_READY)).toHaveCount(0);
      expect(await buildOf(found)).toBe('first');
      await found.close();

      const next = await start();
      expect(await buildOf(next)).toBe('second');
      const otherTab = await start();

      await makeNextBuild(web, 'third');
      // A reload is no new start: the page stays on its build, and the notice offers the next.
      await next.reload({ waitUntil: 'domcontentloaded' });
      await waitPastLoading(next);
      expect(await buildOf(next)).toBe('second');
      await pressAlertButton(next, UPDATE_READY, 'Reload');
      // Every page of the old build moves: none asks the new worker for a file of the old one.
      for (const tab of [next, otherTab]) {
        await tab.waitForFunction(
          () => (globalThis as { __webBuild?: string }).__webBuild === 'third',
        );
        await waitPastLoading(tab);
        await expect(tab.getByRole('button', { name: /^get started$/i })).toBeVisible();
      }
    } finally {
      await stopServer(server.child);
      rmSync(web, { recursive: true, force: true });
    }
  },
  { timeoutMs: 120_000 },
);
