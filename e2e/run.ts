import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { journeyContext, registry, type Journey } from './harness';
import { waitPastLoading } from './lib/app';
import { backendClient } from './lib/backend';
import { launchChromium } from './lib/browser';
import { exportDirOf, exportWeb, staleReason } from './lib/build';
import {
  killAllServersNow,
  serverEntryOf,
  startServer,
  stopAllServers,
  type ServerProcess,
} from './lib/servers';

// `npm run e2e [-- --grep TEXT]`: builds the web export when needed, starts one demo back end per
// worker and runs every journey of e2e/journeys/ in a fresh browser context. The last line is
// `N passed, N failed` (CI reads it); the exit code is 1 on any failure or when nothing ran.
// Env: E2E_DIST (export folder, default dist/), E2E_BUILD=0 (reuse it as it is), E2E_WORKERS,
// E2E_SERVER (another back end entry taking the same flags), CHROMIUM_PATH, E2E_NOW (the moment,
// ISO text or epoch ms, at which every journey starts: the back end's test clock and the page's
// clock are set to it; default the start of this minute) and TZ (the zone of both, and the page's).

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const journeysDir = path.join(root, 'e2e', 'journeys');
const outDir = path.join(root, 'e2e', 'out');
const dist = exportDirOf(root);
const serverEntry = serverEntryOf(root);
const VIEWPORT = { width: 390, height: 844 };
const LOG_LINES = 10;
// tsx compiles journeys with esbuild's keepNames, so a function handed to page.evaluate may call
// its `__name` helper, which exists only in Node: give the page a harmless one.
const KEEP_NAMES_SHIM = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

/** The moment every journey starts at. */
function runMoment(): number {
  const given = process.env.E2E_NOW;
  if (given === undefined || given === '') return Math.floor(Date.now() / 60_000) * 60_000;
  const ms = /^\d+$/.test(given) ? Number(given) : Date.parse(given);
  if (!Number.isFinite(ms)) throw new Error(`E2E_NOW=${given} is not a moment`);
  return ms;
}
const startAt = runMoment();

type Outcome = { journey: Journey; ok: boolean; ms: number };

const results: Outcome[] = [];
/**
 * Null until main has launched it; a worker refuses to run without it and cleanUp skips it.
 */
let browser: Browser | null = null;
/**
 * Set when shutdown begins: workers then take no further journey, and one that breaks because its
 * browser closed is not counted as a failure.
 */
let finished = false;

function parseArgs(argv: string[]): { grep: string | null } {
  let grep: string | null = null;
  for (let index = 0; index < argv.length; index++) {
    const arg = argv[index];
    // Takes the next argument as the text and steps over it, so it is not rejected as unknown. A
    // trailing --grep with no text gives an empty string, which matches every name.
    if (arg === '--grep' || arg === '-g') grep = argv[++index] ?? '';
    else if (arg.startsWith('--grep=')) grep = arg.slice('--grep='.length);
    else throw new Error(`unknown argument ${arg} (expected --grep TEXT)`);
  }
  return { grep };
}

function workerCount(): number {
  // An unset variable gives NaN, and "0" or "2.5" fails the test below; half the cores are then
  // used, kept between 1 and 4. So 1 core gives 1 worker, 6 give 3 and 16 give 4.
  const configured = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(configured) && configured > 0) return configured;
  const cores = os.availableParallelism?.() ?? os.cpus().length;
  return Math.max(1, Math.min(4, Math.floor(cores / 2)));
}

/**
 * Makes a file name for the screenshot: "Log in: wrong PIN!" becomes "log-in-wrong-pin". A name
 * without any ASCII letter or digit would end up empty, hence the fallback.
 */
const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80) || 'journey';

function summary(): string {
  const passed = results.filter((result) => result.ok).length;
  return `${passed} passed, ${results.length - passed} failed`;
}

/** A failure's one-line message, plus the rest of it and where in a journey file it was thrown. */
function describeError(error: unknown): { line: string; details: string[] } {
  const err = error instanceof Error ? error : new Error(String(error));
  // Playwright appends the browser's whole launch log to some errors: not worth printing.
  const message = err.message.split(/\n\s*Browser logs:/)[0].replace(/\x1b\[[0-9;]*m/g, '');
  const [line, ...rest] = message.split('\n');
  const details = rest.filter((text) => text.trim() !== '').slice(0, 12);
  const frame = (err.stack ?? '')
    .split('\n')
    .find((text) => text.includes(`${path.sep}e2e${path.sep}journeys${path.sep}`));
  if (frame)
    details.push(`at ${frame.trim().replace(/^at /, '').replace(`${root}${path.sep}`, '')}`);
  return { line, details };
}

/**
 * Ends only the waiting: the work itself goes on after a time-out, and the caller has to stop it.
 * The timer is cleared on either result, so a quick journey leaves none pending.
 */
function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Console errors, page errors and failed requests of every page of a context, newest last. */
function watch(context: BrowserContext) {
  const lines: string[] = [];
  const add = (line: string) => {
    lines.push(line.length > 400 ? `${line.slice(0, 400)}…` : line);
    if (lines.length > 50) lines.shift();
  };
  const attach = (page: Page) => {
    page.on('console', (message) => {
      if (message.type() === 'error') add(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => add(`page error: ${error.message}`));
    page.on('requestfailed', (request) => {
      add(`request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText})`);
    });
  };
  context.on('page', attach); // also fires for context.newPage()
  return { lines };
}

class Worker {
  private server: ServerProcess | null = null;

  constructor(readonly id: number) {}

  async start(): Promise<void> {
    this.server = await startServer(root, serverEntry, dist, startAt);
  }

  /** A back end that died (a crash in one journey) is replaced before the next one. */
  private async liveServer(): Promise<ServerProcess> {
    if (!this.server || this.server.exited()) {
      if (this.server) console.log(`# worker ${this.id}: the demo back end exited; restarting it`);
      await this.start();
    }
    return this.server!;
  }

  async run(journey: Journey): Promise<Outcome | null> {
    const started = Date.now();
    let context: BrowserContext | null = null;
    let page: Page | null = null;
    let log: string[] = [];
    try {
      const server = await this.liveServer();
      if (!browser) throw new Error('the browser is not running');
      context = await browser.newContext({
        viewport: VIEWPORT,
        ...(process.env.TZ ? { timezoneId: process.env.TZ } : {}),
      });
      await context.addInitScript({ content: KEEP_NAMES_SHIM });
      const watched = watch(context);
      log = watched.lines;
      page = await context.newPage();
      const backend = backendClient(server.url, server.testSecret);
      const openedPage = page;
      const openedContext = context;
      const work = (async () => {
        const serverNow = await backend.reset();
        // Node, the back end and the page read one clock: the back end's, as it answered.
        const offset = serverNow - Date.now();
        const now = () => Date.now() + offset;
        await openedContext.clock.install({ time: now() });
        await openedPage.goto(`${server.url}/`, { waitUntil: 'domcontentloaded' });
        await waitPastLoading(openedPage);
        await journey.fn(journeyContext(openedPage, openedContext, server.url, backend, now));
      })();
      work.catch(() => undefined); // after a time-out it fails later, once its page closes
      await withTimeout(work, journey.timeoutMs, 'journey');
      const outcome = { journey, ok: true, ms: Date.now() - started };
      console.log(`ok - ${journey.name} (${outcome.ms} ms)`);
      return outcome;
    } catch (error) {
      const ms = Date.now() - started;
      if (finished) return null; // interrupted: the browser closed under it
      const { line, details } = describeError(error);
      const report = [`not ok - ${journey.name}: ${line}`, ...details.map((text) => `    ${text}`)];
      if (page && !page.isClosed()) {
        mkdirSync(outDir, { recursive: true });
        const file = path.join(outDir, `${slug(journey.name)}.png`);
        try {
          await page.screenshot({ path: file, timeout: 5_000 });
          report.push(`    screenshot: ${path.relative(root, file)}`);
        } catch (shotError) {
          report.push(`    no screenshot: ${(shotError as Error).message.split('\n')[0]}`);
        }
      }
      if (log.length > 0) {
        report.push(
          `    last browser errors:`,
          ...log.slice(-LOG_LINES).map((text) => `      ${text}`),
        );
      }
      if (this.server?.exited()) {
        report.push(`    the demo back end exited; its last output:`);
        report.push(...this.server.output.slice(-LOG_LINES).map((text) => `      ${text}`));
      }
      report.push(`    (${ms} ms, file ${path.relative(root, journey.file)})`);
      console.log(report.join('\n'));
      return { journey, ok: false, ms };
    } finally {
      await context?.close().catch(() => undefined);
    }
  }
}

async function buildIfNeeded(): Promise<void> {
  // Skips the staleness check: only the presence of index.html is tested, so changed sources go
  // unnoticed in this mode.
  if (process.env.E2E_BUILD === '0') {
    if (!existsSync(path.join(dist, 'index.html'))) {
      throw new Error(`E2E_BUILD=0 but ${dist} holds no web export`);
    }
    return;
  }
  const reason = staleReason(root, dist);
  if (reason === null) {
    console.log(`# web export ${path.relative(root, dist) || dist} is up to date`);
    return;
  }
  console.log(`# building the web export into ${dist} (${reason})`);
  const started = Date.now();
  await exportWeb(root, dist, path.join(root, 'node_modules', '.bin', 'expo'));
  console.log(`# built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** Imports every journey file; a file that cannot load counts as one failed journey. */
async function loadJourneys(): Promise<void> {
  const files = existsSync(journeysDir)
    ? readdirSync(journeysDir)
        .filter((name) => name.endsWith('.journey.ts'))
        .sort()
    : [];
  for (const name of files) {
    const file = path.join(journeysDir, name);
    // The registry holds one current file, so the imports are awaited one at a time; loading them
    // in parallel could credit a journey to the wrong file.
    registry.setFile(file);
    try {
      await import(pathToFileURL(file).href);
    } catch (error) {
      const { line, details } = describeError(error);
      const failed: Journey = {
        name: `load ${name}`,
        fn: async () => undefined,
        timeoutMs: 0,
        file,
      };
      console.log([`not ok - load ${name}: ${line}`, ...details.map((t) => `    ${t}`)].join('\n'));
      // Recorded at once instead of queued, so a broken file fails the run even when --grep
      // selects other journeys.
      results.push({ journey: failed, ok: false, ms: 0 });
    }
  }
  registry.setFile('');
}

async function cleanUp(): Promise<void> {
  // allSettled waits for both and does not reject, so finish still reaches its summary and exit
  // when closing the browser fails.
  await Promise.allSettled([browser?.close(), stopAllServers()]);
}

async function main(): Promise<void> {
  const { grep } = parseArgs(process.argv.slice(2));
  rmSync(outDir, { recursive: true, force: true });

  await buildIfNeeded();
  await loadJourneys();
  const needle = grep?.toLowerCase() ?? null;
  const queue = registry
    .journeys()
    .filter((journey) => needle === null || journey.name.toLowerCase().includes(needle));
  if (queue.length === 0) {
    console.log(grep === null ? '# no journeys found' : `# no journey matches "${grep}"`);
    return;
  }

  const workers = Array.from(
    { length: Math.min(workerCount(), queue.length) },
    (_, index) => new Worker(index + 1),
  );
  const started = Date.now();
  const [launched] = await Promise.all([
    launchChromium(),
    ...workers.map((worker) => worker.start()),
  ]);
  browser = launched;
  console.log(
    `# ${queue.length} journey(s), ${workers.length} worker(s) (ready in ${Date.now() - started} ms)`,
  );
  console.log(
    `# every journey starts at ${new Date(startAt).toISOString()} (TZ ${process.env.TZ || 'unset'})`,
  );

  const pending = [...queue];
  await Promise.all(
    workers.map(async (worker) => {
      for (let next = pending.shift(); next && !finished; next = pending.shift()) {
        const outcome = await worker.run(next);
        if (outcome) results.push(outcome);
      }
    }),
  );
  console.log(`# journeys took ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Doubles as the flag that shutdown has begun and the promise later callers wait on.
 */
let exiting: Promise<void> | null = null;

/** Stops everything once; the first caller's exit code wins. */
function finish(code: number): Promise<void> {
  if (exiting === null) {
    finished = true;
    exiting = cleanUp().then(() => {
      console.log(summary());
      process.exit(code);
    });
  }
  return exiting;
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (exiting !== null) process.exit(130); // a second interrupt: stop waiting
    console.log(`# interrupted (${signal})`);
    void finish(130);
  });
}
// Also covers the second interrupt, which exits without waiting for cleanUp.
process.on('exit', killAllServersNow);
// With a listener in place Node does not end the process on a stray rejection; it is logged and
// leaves the results as they are.
process.on('unhandledRejection', (reason) => {
  console.log(`# unhandled rejection: ${(reason as Error)?.message ?? String(reason)}`);
});

main().then(
  () => finish(results.length > 0 && results.every((result) => result.ok) ? 0 : 1),
  (error: unknown) => {
    const { line, details } = describeError(error);
    console.log([`not ok - e2e run: ${line}`, ...details.map((t) => `    ${t}`)].join('\n'));
    // Without this entry a failed build would be summed up as "0 passed, 0 failed".
    results.push({
      journey: { name: 'e2e run', fn: async () => undefined, timeoutMs: 0, file: '' },
      ok: false,
      ms: 0,
    });
    return finish(1);
  },
);
