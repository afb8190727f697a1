import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { writeFloorProject, type FloorKind } from './bare';
import { signIn } from '../e2e/lib/app';
import { backendClient } from '../e2e/lib/backend';
import { launchChromium } from '../e2e/lib/browser';
import { exportDirOf, exportWeb, staleReason } from '../e2e/lib/build';
import { startServer, stopAllServers } from '../e2e/lib/servers';

// `npm run bench`: what a member feels, measured on the app's production web export beside two
// floors built in the same run (bench/README.md says how to read the table). Everything is
// served by the demo back end, as `npm start` serves it (precompressed, with cache headers).
// Env: BENCH_RUNS (fresh contexts per load median on this machine, default 7), BENCH_PHONE_RUNS
// (under the phone profile, default 5), BENCH_CYCLES (access pass cycles, default 50),
// BENCH_ONLY=heap (the heap row alone), E2E_DIST (the app's export, default dist/), E2E_BUILD=0
// (reuse it).

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoBin = path.join(root, 'node_modules', '.bin', 'expo');
const appDist = exportDirOf(root);
const serverEntry = path.join(root, 'server', 'src', 'main.ts');
const count = (name: string, fallback: number) =>
  Math.max(1, Math.round(Number(process.env[name])) || fallback);
const RUNS = count('BENCH_RUNS', 7);
const PHONE_RUNS = count('BENCH_PHONE_RUNS', 5);
const CYCLES = Math.max(2, count('BENCH_CYCLES', 50));
const DAY_RUNS = count('BENCH_DAY_RUNS', 5);
const VIEWPORT = { width: 390, height: 844 };
const LOAD_TIMEOUT_MS = 120_000;
/** The app's start-up waits this long on purpose (src/app/startup.ts); floors have no wait. */
const STARTUP_DELAY_MS = 1000;

/** A mid-range phone on a slow mobile network, as Chromium's DevTools emulate one. */
const PHONE = {
  latency: 150,
  downloadThroughput: (1.6 * 1e6) / 8,
  uploadThroughput: (750 * 1e3) / 8,
  cpuSlowdown: 4,
};

type Build = { key: 'app' | FloorKind; name: string; dist: string; buildMs: number | null };
type Served = Build & { url: string; testSecret: string };
type Bytes = { files: number; raw: number; gzip: number };
type Load = { landing: number; scripts: string[]; fonts: string[] };
type Profile = 'local' | 'phone';

// ---------------------------------------------------------------- builds

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = Date.now();
  const result = await work();
  return [result, Date.now() - started];
}

async function buildApp(): Promise<Build> {
  const build = { key: 'app' as const, name: 'My Kelvora', dist: appDist };
  const reason = process.env.E2E_BUILD === '0' ? null : staleReason(root, appDist);
  if (reason === null) {
    if (!existsSync(path.join(appDist, 'index.html')))
      throw new Error(`no web export in ${appDist}`);
    console.log(`# app: reusing ${path.relative(root, appDist) || appDist}`);
    return { ...build, buildMs: null };
  }
  console.log(`# app: building into ${appDist} (${reason})`);
  const [, ms] = await timed(() => exportWeb(root, appDist, expoBin));
  return { ...build, buildMs: ms };
}

async function buildFloor(kind: FloorKind): Promise<Build> {
  const dir = path.join(root, 'bench', 'out', kind);
  writeFloorProject(root, dir, kind);
  console.log(`# ${kind} floor: building ${path.relative(root, dir)}`);
  const dist = path.join(dir, 'dist');
  const [, ms] = await timed(() => exportWeb(dir, dist, expoBin));
  const name = kind === 'stack' ? 'bare stack floor' : 'navigators floor';
  return { key: kind, name, dist, buildMs: ms };
}

// ---------------------------------------------------------------- bytes

function filesUnder(dir: string, extension: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return filesUnder(file, extension);
    return name.endsWith(extension) ? [file] : [];
  });
}

function bytesOf(files: string[]): Bytes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/** The export's files behind URL paths the page fetched. */
const distFiles = (dist: string, paths: string[]) =>
  [...new Set(paths)]
    .map((urlPath) => path.join(dist, decodeURIComponent(urlPath)))
    .filter((file) => existsSync(file));

// ---------------------------------------------------------------- loads

// Runs in the page before its scripts: the time #root first holds text that is not the app's
// loading view, at the next animation frame (about when it is painted).
const OBSERVER = `(() => {
  const marks = { landing: null };
  window.__benchMarks = marks;
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    const text = root ? root.textContent || '' : '';
    if (text.trim() === '' || text.includes('Loading...')) return;
    observer.disconnect();
    requestAnimationFrame(() => { marks.landing = performance.now(); });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function freshPage(
  browser: Browser,
  profile: Profile,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // tsx keeps function names through an `__name` helper that only Node has (see e2e/run.ts).
  await context.addInitScript({
    content: 'globalThis.__name = globalThis.__name || ((fn) => fn);',
  });
  await context.addInitScript({ content: OBSERVER });
  const page = await context.newPage();
  if (profile === 'phone') {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latency,
      downloadThroughput: PHONE.downloadThroughput,
      uploadThroughput: PHONE.uploadThroughput,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  }
  return { context, page };
}

async function loadOnce(browser: Browser, url: string, profile: Profile): Promise<Load> {
  const { context, page } = await freshPage(browser, profile);
  try {
    await page.goto(`${url}/`, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const handle = await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __benchMarks?: { landing: number | null } })
          .__benchMarks;
        if (!marks || marks.landing === null) return null;
        // What the page had asked for by then, by path.
        const before = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= marks.landing!)
          .map((entry) => new URL(entry.name).pathname);
        return { landing: marks.landing, paths: before };
      },
      undefined,
      { timeout: LOAD_TIMEOUT_MS, polling: 50 },
    );
    const { landing, paths } = (await handle.jsonValue()) as { landing: number; paths: string[] };
    return {
      landing,
      scripts: paths.filter((p) => p.endsWith('.js')),
      fonts: paths.filter((p) => /\.(ttf|otf|woff2?)$/.test(p)),
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- the timetable

// The date strip's day names, as dayjs writes 'ddd D MMM YYYY' in English.
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dayLabel = (date: Date) =>
  `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;

const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** From choosing a day in the strip to the frame after its first class tile appears. */
async function chooseDay(page: Page, label: string, expectTile: boolean): Promise<number> {
  return page.evaluate(
    ({ label, expectTile }) =>
      new Promise<number>((resolve, reject) => {
        const button = document.querySelector(`[aria-label="${label}"]`) as HTMLElement | null;
        if (!button) {
          reject(new Error(`no day button "${label}"`));
          return;
        }
        const done = () => {
          const tile = document.querySelector('[data-testid="class-slot"]');
          const busy = document.querySelector('[data-testid="busy-overlay"]');
          return expectTile ? tile !== null : tile === null && busy === null;
        };
        const started = performance.now();
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - started));
        });
        observer.observe(document.getElementById('root')!, {
          subtree: true,
          childList: true,
          attributes: true,
        });
        button.click();
        setTimeout(() => reject(new Error(`day "${label}" did not settle`)), 30_000);
      }),
    { label, expectTile },
  );
}

async function measureDays(browser: Browser, { url, testSecret }: Served) {
  const backend = backendClient(url, testSecret);
  await backend.reset();
  const days = [3, 4, 5].map((ahead) => {
    const date = new Date();
    date.setDate(date.getDate() + ahead);
    return date;
  });
  const [crowded, usual, empty] = days;
  for (const [date, classes] of [
    [crowded, 300],
    [usual, 10],
    [empty, 0],
  ] as const) {
    const held = await backend.classDay(isoDay(date), classes);
    if (held !== classes) throw new Error(`the back end made ${isoDay(date)} hold ${held}`);
  }
  const { context, page } = await freshPage(browser, 'local');
  const times = { crowded: [] as number[], usual: [] as number[], filtered: [] as number[] };
  try {
    await page.goto(`${url}/`);
    await page.getByRole('button', { name: /^get started$/i }).click();
    await page.getByRole('button', { name: 'Explore the App' }).click();
    await page.getByRole('button', { name: 'Classes', exact: true }).click();
    await page.locator('[data-testid="class-slot"]').first().waitFor();
    for (let run = 0; run <= DAY_RUNS; run++) {
      for (const [key, date] of [
        ['crowded', crowded],
        ['usual', usual],
      ] as const) {
        await chooseDay(page, dayLabel(empty), false);
        const ms = await chooseDay(page, dayLabel(date), true);
        if (run > 0) times[key].push(ms); // the first round warms the screen up
      }
    }
    // The crowded day again with a filter set: the list it draws is matched and ordered first.
    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Evening', exact: true }).click();
    await page.getByRole('button', { name: 'Show classes', exact: true }).click();
    for (let run = 0; run <= DAY_RUNS; run++) {
      await chooseDay(page, dayLabel(empty), false);
      const ms = await chooseDay(page, dayLabel(crowded), true);
      if (run > 0) times.filtered.push(ms);
    }
  } finally {
    await context.close();
  }
  return {
    crowded: median(times.crowded),
    usual: median(times.usual),
    filtered: median(times.filtered),
  };
}

// ---------------------------------------------------------------- memory

async function measureHeap(browser: Browser, { url, testSecret }: Served) {
  await backendClient(url, testSecret).reset();
  const { context, page } = await freshPage(browser, 'local');
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const heap = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return objectBytes(await heapSnapshot(cdp));
    };
    await page.goto(`${url}/`);
    await signIn(page);
    const qr = page.getByRole('button', { name: 'Show entrance QR code', exact: true });
    const pass = page.getByRole('img', { name: 'Entrance QR code', exact: true });
    const back = page
      .getByLabel(/, back$|^Go back$/)
      .filter({ visible: true })
      .last();
    const home = page.getByRole('heading', { name: 'Home', exact: true });
    const cycle = async () => {
      await qr.click();
      await pass.waitFor();
      await back.click();
      await pass.waitFor({ state: 'detached' });
      await home.waitFor();
    };
    await cycle();
    const first = await heap();
    for (let i = 1; i < CYCLES; i++) await cycle();
    return { first, last: await heap() };
  } finally {
    await context.close();
  }
}

type Cdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>;

/** A heap snapshot of the page, as V8 writes it (taken after a collection of its own). */
async function heapSnapshot(cdp: Cdp): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

// Not the script's objects: V8's compiled code grows as the JIT optimises the same cycle, and the
// browser's own native side (DOM, style, caches) is no JavaScript the app keeps.
const NOT_OBJECTS = ['code', 'native', 'synthetic'];

/** The bytes of the JavaScript objects in a heap snapshot. */
function objectBytes({ snapshot, nodes }: HeapSnapshot): number {
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const skipped = new Set(NOT_OBJECTS.map((type) => snapshot.meta.node_types[0].indexOf(type)));
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!skipped.has(nodes[i + typeAt])) bytes += nodes[i + sizeAt];
  }
  return bytes;
}

// ---------------------------------------------------------------- the table

const median = (values: number[]) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kb = (value: number) => `${(value / 1024).toFixed(1)} KB`;
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
const mb = (value: number) => `${(value / 1024 / 1024).toFixed(2)} MB`;
const times = (a: number, b: number) => (b > 0 ? a / b : NaN);

const heapMetric = `JS objects, cycle ${CYCLES} vs 1`;
const HEAP_TARGET = 1.02;
const ratioText = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}x` : 'n/a');

function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]),
        )
        .join('  '),
    )
    .join('\n');
}

/** `BENCH_ONLY=heap`: the heap row alone, on the app's export (no floors, no loads). */
async function heapOnly(): Promise<void> {
  const build = await buildApp();
  const server = await startServer(root, serverEntry, build.dist);
  const browser = await launchChromium();
  try {
    console.log(`# the access pass and Home, ${CYCLES} times`);
    const heap = await measureHeap(browser, {
      ...build,
      url: server.url,
      testSecret: server.testSecret,
    });
    const ratio = times(heap.last, heap.first);
    console.log(
      `${heapMetric}: ${mb(heap.last)} / ${mb(heap.first)} = ${ratio.toFixed(3)}x ` +
        `(target <= ${HEAP_TARGET.toFixed(2)}x: ${ratio <= HEAP_TARGET ? 'ok' : 'MISSED'})`,
    );
  } finally {
    await browser.close();
    await stopAllServers();
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_ONLY === 'heap') return heapOnly();
  // One after the other: two Metro builds at once compete for the same cores.
  const builds = [await buildApp(), await buildFloor('navigators'), await buildFloor('stack')];
  const served: Served[] = [];
  for (const build of builds) {
    const server = await startServer(root, serverEntry, build.dist);
    served.push({ ...build, url: server.url, testSecret: server.testSecret });
  }
  const [app, navigators, stack] = served;

  const browser = await launchChromium();
  const loads: Record<Profile, Load[][]> = {
    local: served.map(() => []),
    phone: served.map(() => []),
  };
  let days: { crowded: number; usual: number; filtered: number };
  let heap: { first: number; last: number };
  try {
    for (const build of served) await loadOnce(browser, build.url, 'local'); // warm the servers
    for (const [profile, runs] of [
      ['local', RUNS],
      ['phone', PHONE_RUNS],
    ] as const) {
      console.log(`# ${runs} fresh loads of each build (${profile})`);
      // The builds take turns, so that a slow moment of the machine hits them alike.
      for (let run = 0; run < runs; run++) {
        for (const [index, build] of served.entries()) {
          loads[profile][index].push(await loadOnce(browser, build.url, profile));
        }
      }
    }
    console.log('# the timetable: a 300-class day against a 10-class day');
    days = await measureDays(browser, app);
    console.log(`# the access pass and Home, ${CYCLES} times`);
    heap = await measureHeap(browser, app);
  } finally {
    await browser.close();
    await stopAllServers();
  }

  // What each build fetched before its landing screen (the same on every load of one build).
  const initial = served.map((build, index) =>
    bytesOf(
      distFiles(
        build.dist,
        loads.local[index].flatMap((load) => load.scripts),
      ),
    ),
  );
  const fonts = served.map((build, index) =>
    bytesOf(
      distFiles(
        build.dist,
        loads.local[index].flatMap((load) => load.fonts),
      ),
    ),
  );
  const allJs = served.map((build) => bytesOf(filesUnder(path.join(build.dist, '_expo'), '.js')));
  const landing = (profile: Profile, index: number) =>
    median(loads[profile][index].map((load) => load.landing)) -
    (served[index].key === 'app' ? STARTUP_DELAY_MS : 0);

  const [a, n, s] = [0, 1, 2];
  type Row = [string, string, string, string, number, number | null, boolean | null];
  const row = (
    metric: string,
    values: [string, string, string],
    ratio: number,
    target: number | null,
    higherIsWorse = true,
  ): Row => [
    metric,
    ...values,
    ratio,
    target,
    target === null ? null : higherIsWorse ? ratio <= target : ratio >= target,
  ];
  const rows: Row[] = [
    row(
      'initial JS, gzip -9',
      [kb(initial[a].gzip), kb(initial[n].gzip), kb(initial[s].gzip)],
      times(initial[a].gzip, initial[n].gzip),
      1.25,
    ),
    row(
      'initial JS, raw',
      [kb(initial[a].raw), kb(initial[n].raw), kb(initial[s].raw)],
      times(initial[a].raw, initial[n].raw),
      null,
    ),
    row(
      'initial JS files',
      [String(initial[a].files), String(initial[n].files), String(initial[s].files)],
      times(initial[a].files, initial[n].files),
      null,
    ),
    row(
      'all JS, gzip -9',
      [kb(allJs[a].gzip), kb(allJs[n].gzip), kb(allJs[s].gzip)],
      times(allJs[a].gzip, allJs[n].gzip),
      null,
    ),
    row(
      'all JS, raw',
      [kb(allJs[a].raw), kb(allJs[n].raw), kb(allJs[s].raw)],
      times(allJs[a].raw, allJs[n].raw),
      null,
    ),
    row(
      'fonts before landing',
      [kb(fonts[a].raw), kb(fonts[n].raw), kb(fonts[s].raw)],
      fonts[a].raw / 1024 / 200,
      1,
    ),
    row(
      'landing, this machine',
      [ms(landing('local', a)), ms(landing('local', n)), ms(landing('local', s))],
      times(landing('local', a), landing('local', n)),
      1.3,
    ),
    row(
      'landing, phone profile',
      [ms(landing('phone', a)), ms(landing('phone', n)), ms(landing('phone', s))],
      times(landing('phone', a), landing('phone', n)),
      1.3,
    ),
    row(
      'day to first tile, 300 vs 10',
      [`${ms(days.crowded)} / ${ms(days.usual)}`, '', ''],
      times(days.crowded, days.usual),
      1.2,
    ),
    row(
      'day to first tile, 300 filtered vs not',
      [`${ms(days.filtered)} / ${ms(days.crowded)}`, '', ''],
      times(days.filtered, days.crowded),
      1.2,
    ),
    row(
      heapMetric,
      [`${mb(heap.last)} / ${mb(heap.first)}`, '', ''],
      times(heap.last, heap.first),
      HEAP_TARGET,
    ),
  ];

  console.log('');
  console.log(
    table([
      ['metric', app.name, navigators.name, stack.name, 'ratio', 'target', ''],
      ...rows.map(([metric, x, y, z, ratio, target, ok]) => [
        metric,
        x,
        y,
        z,
        ratioText(ratio),
        target === null ? '' : `<= ${target.toFixed(2)}x`,
        ok === null ? '' : ok ? 'ok' : 'MISSED',
      ]),
    ]),
  );
  console.log('');
  console.log(
    `Ratios: the app over the navigators floor; "fonts" over the 200 KB budget; the day and the heap ` +
      `over their own baseline. Landing: median of ${RUNS} (this machine) and ${PHONE_RUNS} (phone: ` +
      `${(PHONE.downloadThroughput * 8e-6).toFixed(1)} Mbit/s down, ${Math.round(PHONE.uploadThroughput * 8e-3)} kbit/s up, ` +
      `${PHONE.latency} ms round trip, CPU ${PHONE.cpuSlowdown}x slower) fresh contexts, from ` +
      `navigation start, less the app's ${STARTUP_DELAY_MS} ms start-up wait. See bench/README.md.`,
  );
  for (const [index, build] of served.entries()) {
    const runs = (profile: Profile) =>
      loads[profile][index].map((load) => Math.round(load.landing)).join(', ');
    console.log(`  ${build.name}: landing runs ${runs('local')} ms; phone ${runs('phone')} ms`);
    console.log(
      `    fetched before landing: ${[
        ...new Set([...loads.local[index][0].scripts, ...loads.local[index][0].fonts]),
      ]
        .map((file) => path.basename(file))
        .join(', ')}`,
    );
    if (build.buildMs !== null) console.log(`    built in ${(build.buildMs / 1000).toFixed(1)} s`);
  }
}

main().catch(async (error: unknown) => {
  console.error(`bench failed: ${(error as Error).stack ?? String(error)}`);
  await stopAllServers();
  process.exit(1);
});
