/*
 * Builds the app's web export and serves it, and for the load figures does the same with the two
 * floors, then drives pages in Chromium to time loads, day changes, booking and scrolling. Control
 * runs one way: `main` checks the chosen groups, `measure` runs them one after another and fills a
 * `Figures` object, and `rowsOf` and `printNotes` turn what was filled into a table and the text
 * under it. A group that was not run leaves its field unset, and so adds no rows. Each group that
 * uses a page opens its own browser contexts and closes them, while the servers stay up until
 * `main` stops them after the last measurement.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { writeFloorProject, type FloorKind } from './bare';
import { CPU_SLOWDOWN, measureCrowded, SCROLL_MS, type CrowdedFigures } from './crowded';
import { hermesBundles, HERMES_PLATFORMS, type HermesBundles } from './hermes';
import { runLighthouse, type LighthouseResult } from './lighthouse';
import {
  kb,
  mb,
  median,
  ms,
  printTable,
  ratioRow,
  seconds,
  times,
  valueRow,
  type Row,
} from './report';
import { chooseDay, dayLabel, daysAhead, isoDay } from './timetable';
import { signIn } from '../e2e/lib/app';
import { backendClient, type Backend } from '../e2e/lib/backend';
import { launchChromium } from '../e2e/lib/browser';
import { exportDirOf, exportWeb, staleReason } from '../e2e/lib/build';
import { startServer, stopAllServers } from '../e2e/lib/servers';
import { openTimetable } from '../e2e/lib/timetable';

// `npm run bench`: what a member feels, measured on the app's production web export beside two
// floors built in the same run (bench/README.md says how to read the table). Everything is
// served by the demo back end, as `npm start` serves it (precompressed, with cache headers).
// Env: BENCH_ONLY (a comma-separated list of groups, see GROUPS; all by default), BENCH_RUNS
// (fresh contexts per load median on this machine, default 7), BENCH_PHONE_RUNS (under the
// phone profile, default 5), BENCH_DAY_RUNS (default 5), BENCH_CROWDED_RUNS (default 5),
// BENCH_CYCLES (access pass cycles, default 50), BENCH_LIGHTHOUSE_RUNS (default 3), E2E_DIST
// (the app's export, default dist/), E2E_BUILD=0 (reuse it).

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoBin = path.join(root, 'node_modules', '.bin', 'expo');
const appDist = exportDirOf(root);
const serverEntry = path.join(root, 'server', 'src', 'main.ts');
const APP_NAME = 'My Kelvora';
/**
 * An unset or non-numeric variable becomes NaN and "0" becomes 0, so both fall through `||` to the
 * fallback. Other values are rounded and held to at least 1: "2.6" gives 3 and "-4" gives 1.
 */
const count = (name: string, fallback: number) =>
  Math.max(1, Math.round(Number(process.env[name])) || fallback);
const RUNS = count('BENCH_RUNS', 7);
const PHONE_RUNS = count('BENCH_PHONE_RUNS', 5);
/**
 * At least two cycles, because the heap is read after the first and after the last. With one cycle
 * both readings would describe the same moment.
 */
const CYCLES = Math.max(2, count('BENCH_CYCLES', 50));
const DAY_RUNS = count('BENCH_DAY_RUNS', 5);
const CROWDED_RUNS = count('BENCH_CROWDED_RUNS', 5);
const LIGHTHOUSE_RUNS = count('BENCH_LIGHTHOUSE_RUNS', 3);
const VIEWPORT = { width: 390, height: 844 };
/**
 * Bounds both the navigation and the wait for the landing mark in `loadOnce`, so it has to leave
 * room for the slowest build under the phone profile.
 */
const LOAD_TIMEOUT_MS = 120_000;
/** The app's start-up waits this long on purpose (src/app/startup.ts); floors have no wait. */
const STARTUP_DELAY_MS = 1000;

/** What the figures are held to. */
const TARGETS = {
  /** Initial JS (gzip) over the navigators floor's. */
  initialJs: 0.7,
  /** The fonts fetched before the landing screen, in bytes. */
  fontBudget: 70 * 1024,
  landingLocal: 1.3,
  landingPhone: 0.9,
  /** A crowded or filtered day's times over their own baseline. */
  day: 1.2,
  /** The heap after the last cycle over after the first. */
  heap: 1.02,
  lighthouseScore: 0.95,
  lighthouseLcpMs: 2200,
  lighthouseTbtMs: 200,
  longestFrameMs: 100,
};

/** The groups of figures `BENCH_ONLY` picks from, in the order they run. */
const GROUPS = ['loads', 'days', 'crowded', 'heap', 'lighthouse', 'hermes'] as const;
/**
 * Derived from `GROUPS`, so a name added there is accepted by `chosenGroups` and by this type
 * alike. It still needs its own branch in `measure`.
 */
type Group = (typeof GROUPS)[number];

/** A mid-range phone on a slow mobile network, as Chromium's DevTools emulate one. */
const PHONE = {
  latency: 150,
  downloadThroughput: (1.6 * 1e6) / 8,
  uploadThroughput: (750 * 1e3) / 8,
  cpuSlowdown: 4,
};

/**
 * `buildMs` is null when an existing export was reused, and the notes then print no build time for
 * it.
 */
type Build = { key: 'app' | FloorKind; name: string; dist: string; buildMs: number | null };
/**
 * `url` and `testSecret` come from the server started for this very build. `backendClient` needs
 * both to reset that server's data and fill its days.
 */
type Served = Build & { url: string; testSecret: string };
type Bytes = { files: number; raw: number; gzip: number };
/**
 * `landing` is in milliseconds since the page's navigation start. `scripts` and `fonts` hold URL
 * paths rather than files; `distFiles` maps them to the export on disk.
 */
type Load = { landing: number; scripts: string[]; fonts: string[] };
type Profile = 'local' | 'phone';

// ---------------------------------------------------------------- builds

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  // Wall-clock time around the awaited work. If the work rejects, the error passes straight
  // through and no duration is returned.
  const started = Date.now();
  const result = await work();
  return [result, Date.now() - started];
}

async function buildApp(): Promise<Build> {
  const build = { key: 'app' as const, name: APP_NAME, dist: appDist };
  // A null reason means "reuse what is there", whether `staleReason` found nothing to rebuild or
  // the environment switched the check off.
  const reason = process.env.E2E_BUILD === '0' ? null : staleReason(root, appDist);
  if (reason === null) {
    // With the staleness check switched off nothing else has looked at the directory, so a missing
    // export is caught here, before a server is started on it.
    if (!existsSync(path.join(appDist, 'index.html')))
      throw new Error(`no web export in ${appDist}`);
    // `path.relative` gives an empty string when both paths are the same, and the full path is
    // printed then.
    console.log(`# app: reusing ${path.relative(root, appDist) || appDist}`);
    return { ...build, buildMs: null };
  }
  console.log(`# app: building into ${appDist} (${reason})`);
  const [, ms] = await timed(() => exportWeb(root, appDist, expoBin));
  return { ...build, buildMs: ms };
}

/**
 * Unlike the app, a floor is exported anew on each call, with no reuse. Its project is written
 * first, since the export runs inside that directory and puts its result in `dist` below it.
 */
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
  // A directory that does not exist counts as empty, so its byte totals come out as 0 instead of
  // the run failing.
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
    // Each file is compressed by itself and the sizes are added, as separate responses would be.
    // Compressing them joined together would let files share repeated text and give a smaller sum
    // than a browser downloads.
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

/**
 * Opens a page in a context of its own, so no HTTP cache, storage or sign-in carries over from an
 * earlier measurement. The caller owns the context and must close it; closing it closes the page
 * too.
 */
async function freshPage(
  browser: Browser,
  profile: Profile,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // tsx keeps function names through an `__name` helper that only Node has (see e2e/run.ts).
  await context.addInitScript({
    content: 'globalThis.__name = globalThis.__name || ((fn) => fn);',
  });
  // Init scripts run at the start of each document loaded after they are added, so this must come
  // before the caller's `goto`. Added later, the observer could miss the landing screen and
  // `loadOnce` would wait until its timeout.
  await context.addInitScript({ content: OBSERVER });
  const page = await context.newPage();
  if (profile === 'phone') {
    // The limits are sent over a DevTools session tied to this page, and before any navigation, so
    // the very first request is already slowed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // DevTools takes throughput in bytes per second, hence the division by 8 in `PHONE`: 1.6
    // Mbit/s becomes 200,000 and 750 kbit/s becomes 93,750.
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

/**
 * Makes one cold load and reads the result out of the page: the observer's landing mark and the
 * resources requested up to that moment. The time is taken by the page's own clock, so the delay
 * of talking to the browser does not enter it.
 */
async function loadOnce(browser: Browser, url: string, profile: Profile): Promise<Load> {
  const { context, page } = await freshPage(browser, profile);
  try {
    // `commit` returns as soon as the response starts to replace the document. Waiting for the
    // load event would only delay the polling below, as the mark is set by the observer either
    // way.
    await page.goto(`${url}/`, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    // The function runs in the page every 50 ms until it returns something truthy. A late poll
    // costs no accuracy: the mark is already fixed, and requests begun after it are filtered out
    // by their start time.
    const handle = await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __benchMarks?: { landing: number | null } })
          .__benchMarks;
        // Null keeps the polling going, both before the observer has run and while the landing
        // screen has not appeared.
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
    // Runs on a timeout as well, so that a failed load leaves no page working in the background.
    await context.close();
  }
}

// ---------------------------------------------------------------- the timetable

/** The timetable days the benchmark fills, by how many classes each holds (100 or 4 a club). */
const DAYS = {
  crowded: { ahead: 3, classes: 300 },
  usual: { ahead: 4, classes: 10 },
  empty: { ahead: 5, classes: 0 },
  small: { ahead: 6, classes: 12 },
} as const;
type DayKey = keyof typeof DAYS;

/** Resets the back end and fills the days; resolves with each day's date. */
async function prepareDays(backend: Backend): Promise<Record<DayKey, Date>> {
  // Clears what an earlier group booked or filled, since `days` and `crowded` share one server.
  await backend.reset();
  const dates = {} as Record<DayKey, Date>;
  // `Object.entries` widens the keys to plain strings, and the cast restores them so that `dates`
  // can be indexed by `DayKey`.
  for (const [key, { ahead, classes }] of Object.entries(DAYS) as [
    DayKey,
    (typeof DAYS)[DayKey],
  ][]) {
    const date = daysAhead(ahead);
    // The back end answers with the number of classes the day now holds. Any other number than the
    // one asked for stops the run, as the ratios would otherwise compare days of the wrong size.
    const held = await backend.classDay(isoDay(date), classes);
    if (held !== classes) throw new Error(`the back end made ${isoDay(date)} hold ${held}`);
    dates[key] = date;
  }
  return dates;
}

/**
 * The filtered case uses the crowded day again, so only the filter sets the two apart.
 */
type DayCase = 'crowded' | 'usual' | 'filtered';
/** Each case's median, and every run's time. */
type DayFigures = Record<DayCase, number> & { runs: Record<DayCase, number[]> };

/**
 * Times a change of day for a guest, on one page kept open through all rounds. Each timed choice
 * starts from the empty day, so tiles left from the previous day cannot pass for the new day's
 * first tile.
 */
async function measureDays(browser: Browser, { url, testSecret }: Served): Promise<DayFigures> {
  const { crowded, usual, empty } = await prepareDays(backendClient(url, testSecret));
  const { context, page } = await freshPage(browser, 'local');
  // This local `times` hides the imported `times` used for ratios, and `ms` in `filtered` hides
  // the imported formatter. Neither import can be used where its name is taken.
  const times = { crowded: [] as number[], usual: [] as number[], filtered: [] as number[] };
  try {
    await page.goto(`${url}/`);
    // The guest's way in, with no sign-in: through the landing screen to the Classes tab.
    await page.getByRole('button', { name: /^get started$/i }).click();
    await page.getByRole('button', { name: 'Explore the App' }).click();
    await page.getByRole('button', { name: 'Classes', exact: true }).click();
    // The first day's tiles must be on screen before any timing, or the first change of day would
    // also include the opening of the timetable.
    await page.locator('[data-testid="class-slot"]').first().waitFor();
    // Returns a function rather than starting the work, which is why it is called as
    // `timeDay(crowded)()`. The step to the empty day is left out of the returned time.
    const timeDay = (date: Date) => async () => {
      await chooseDay(page, dayLabel(empty), false);
      return chooseDay(page, dayLabel(date), true);
    };
    // The properties are evaluated in order, so the crowded day is finished before the usual one
    // begins. Both drive the same page and must not overlap.
    const unfiltered = async () => ({
      crowded: await timeDay(crowded)(),
      usual: await timeDay(usual)(),
    });
    // The crowded day with a filter set: the list it draws is matched and ordered first.
    const filtered = async () => {
      // The filter is set while the usual day, left by `unfiltered`, is still shown. Choosing the
      // crowded day afterwards therefore times the day change with the filter already in place.
      await page.getByRole('button', { name: 'Filters', exact: true }).click();
      await page.getByRole('checkbox', { name: 'Evening', exact: true }).click();
      await page.getByRole('button', { name: 'Show classes', exact: true }).click();
      const ms = await timeDay(crowded)();
      // The filter has to go before the next round, where `unfiltered` expects the whole list.
      await page.getByRole('button', { name: 'Clear', exact: true }).click();
      return ms;
    };
    // The cases take turns within each round, so that a slow moment of the machine, the heap's
    // growth or the JIT's warming hit them alike; the first round warms the screen up.
    for (let run = 0; run <= DAY_RUNS; run++) {
      const plain = await unfiltered();
      const withFilter = await filtered();
      // The loop counts from 0 up to and including `DAY_RUNS`, so 5 runs mean six rounds, of which
      // the first is dropped and five are kept.
      if (run === 0) continue;
      times.crowded.push(plain.crowded);
      times.usual.push(plain.usual);
      times.filtered.push(withFilter);
    }
  } finally {
    await context.close();
  }
  return {
    crowded: median(times.crowded),
    usual: median(times.usual),
    filtered: median(times.filtered),
    runs: times,
  };
}

/** The demo member's timetable on a crowded day and a small one, under a 4x slower CPU. */
async function measureCrowdedDays(
  browser: Browser,
  { url, testSecret }: Served,
): Promise<CrowdedFigures> {
  const backend = backendClient(url, testSecret);
  // The days are filled before the page opens, so the app never shows a timetable that changes
  // beneath it.
  const { crowded, small, empty } = await prepareDays(backend);
  const { context, page } = await freshPage(browser, 'local');
  try {
    await page.goto(`${url}/`);
    // Booking needs a member, so this group signs in where `measureDays` enters as a guest.
    await signIn(page);
    await openTimetable(page, isoDay(new Date()), Date.now());
    // The `await` matters: a bare `return` of the promise would let `finally` close the context
    // while the measurement was still running.
    return await measureCrowded(context, page, { crowded, small, empty }, CROWDED_RUNS);
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- memory

async function measureHeap(browser: Browser, { url, testSecret }: Served) {
  // Starts the member from the back end's reset state, so bookings made by the crowded group do
  // not add to what Home holds.
  await backendClient(url, testSecret).reset();
  const { context, page } = await freshPage(browser, 'local');
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const heap = async () => {
      // Collects several times, because objects released by one pass, such as those behind weak
      // references or finalizers, may only be freed by a later one.
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return objectBytes(await heapSnapshot(cdp));
    };
    await page.goto(`${url}/`);
    await signIn(page);
    const qr = page.getByRole('button', { name: 'Show entrance QR code', exact: true });
    const pass = page.getByRole('img', { name: 'Entrance QR code', exact: true });
    // Takes the last visible match, for screens kept underneath may carry a back button too. Like
    // the other locators here it is looked up again at each use, so one definition serves all
    // cycles.
    const back = page
      .getByLabel(/, back$|^Go back$/)
      .filter({ visible: true })
      .last();
    const home = page.getByRole('heading', { name: 'Home', exact: true });
    const cycle = async () => {
      await qr.click();
      await pass.waitFor();
      await back.click();
      // Waits for the pass to leave the document rather than just to be hidden. Otherwise the heap
      // could be read with the old screen still attached, or the next cycle could take the old
      // image for the new one.
      await pass.waitFor({ state: 'detached' });
      await home.waitFor();
    };
    // One full cycle comes before the first reading, so that what the app loads or caches once, on
    // first use, belongs to the baseline and does not look like growth.
    await cycle();
    const first = await heap();
    // Starts at 1 because a cycle has already run: with 50 cycles, 49 follow here and the last
    // reading comes after the 50th.
    for (let i = 1; i < CYCLES; i++) await cycle();
    return { first, last: await heap() };
  } finally {
    await context.close();
  }
}

type Cdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>;

/** A heap snapshot of the page, as V8 writes it (taken after a collection of its own). */
async function heapSnapshot(cdp: Cdp): Promise<HeapSnapshot> {
  // The snapshot arrives as pieces of one JSON text, sent as events while the command runs. The
  // listener must be in place before the command, and the pieces can be parsed only once joined in
  // order.
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    // The session is used for both readings. A listener left behind would gather the second
    // snapshot into the first one's array as well.
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

/**
 * `nodes` is one flat list in which each object takes as many numbers as `node_fields` has names.
 * The first entry of `node_types` lists the names that a node's `type` number points to.
 */
type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

// Not the script's objects: V8's compiled code grows as the JIT optimises the same cycle, and the
// browser's own native side (DOM, style, caches) is no JavaScript the app keeps.
const NOT_OBJECTS = ['code', 'native', 'synthetic'];

/** The bytes of the JavaScript objects in a heap snapshot. */
function objectBytes({ snapshot, nodes }: HeapSnapshot): number {
  // Positions are looked up by name instead of being fixed. If there were seven fields with `type`
  // at 0 and `self_size` at 3, the second object would start at 7, with its type at index 7 and
  // its size at index 10.
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  // Types are stored as indexes, so the names are translated once, before the loop. A name the
  // snapshot does not list becomes -1, which matches no node.
  const skipped = new Set(NOT_OBJECTS.map((type) => snapshot.meta.node_types[0].indexOf(type)));
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!skipped.has(nodes[i + typeAt])) bytes += nodes[i + sizeAt];
  }
  return bytes;
}

// ---------------------------------------------------------------- groups

/** `BENCH_ONLY=lighthouse,crowded`: those groups alone; every group without it. */
function chosenGroups(): Set<Group> {
  const only = (process.env.BENCH_ONLY ?? '').trim();
  if (only === '') return new Set(GROUPS);
  const names = only.split(',').map((name: string) => name.trim().toLowerCase());
  // An empty name counts as unknown too, so a trailing comma, as in "loads,", is refused. Case and
  // spaces around a name have been removed by now.
  const unknown = names.filter((name: string) => !(GROUPS as readonly string[]).includes(name));
  if (unknown.length > 0) {
    throw new Error(`BENCH_ONLY: no group ${unknown.join(', ')} (groups: ${GROUPS.join(', ')})`);
  }
  // Repeated names merge, and the order typed does not matter: `measure` runs the groups in its
  // own order.
  return new Set(names as Group[]);
}

/**
 * `loads[profile][i]` holds the runs of `served[i]`. The order of `served` is part of the
 * contract: app, navigators floor, stack floor, which `loadRows` and `main` rely on by index.
 */
type LoadFigures = {
  served: Served[];
  loads: Record<Profile, Load[][]>;
};

async function serve(build: Build): Promise<Served> {
  const server = await startServer(root, serverEntry, build.dist);
  return { ...build, url: server.url, testSecret: server.testSecret };
}

/** Fresh loads of the app and both floors, taking turns, on this machine and the phone profile. */
async function measureLoads(browser: Browser, app: Served): Promise<LoadFigures> {
  // One after the other: two Metro builds at once compete for the same cores.
  const floors = [await buildFloor('navigators'), await buildFloor('stack')];
  // The servers start together, but `Promise.all` keeps the order of its input, so the app stays
  // first and the floors follow in the order they were built.
  const served = [app, ...(await Promise.all(floors.map(serve)))];
  const loads: Record<Profile, Load[][]> = {
    local: served.map(() => []),
    phone: served.map(() => []),
  };
  // These results are thrown away. Without them the first counted load of each build would also
  // pay for its server's first requests.
  for (const build of served) await loadOnce(browser, build.url, 'local'); // warm the servers
  for (const [profile, runs] of [
    ['local', RUNS],
    ['phone', PHONE_RUNS],
  ] as const) {
    console.log(`# ${runs} fresh loads of each build (${profile})`);
    // The builds take turns, so that a slow moment of the machine hits them alike.
    for (let run = 0; run < runs; run++) {
      for (const [index, build] of served.entries()) {
        // One load at a time, since loads running side by side would share the processor and
        // lengthen each other's times.
        loads[profile][index].push(await loadOnce(browser, build.url, profile));
      }
    }
  }
  return { served, loads };
}

/**
 * An optional field is set only if its group ran, and the rows and notes test for exactly that.
 */
type Figures = {
  /** Null when only the native bundles are measured. */
  app: Served | null;
  loads?: LoadFigures;
  days?: DayFigures;
  crowded?: CrowdedFigures;
  heap?: { first: number; last: number };
  lighthouse?: LighthouseResult;
  hermes?: HermesBundles;
};

async function measure(groups: Set<Group>): Promise<Figures> {
  // The native bundles are exported from the project itself, so a run of `hermes` alone neither
  // builds nor serves the web app.
  const needsWeb = [...groups].some((group) => group !== 'hermes');
  const app = needsWeb ? await serve(await buildApp()) : null;
  const figures: Figures = { app };
  const inBrowser = (['loads', 'days', 'crowded', 'heap'] as const).some((group) =>
    groups.has(group),
  );
  // Lighthouse is not among the groups that need this browser. It gets only the URL, and runs
  // after this Chromium has closed.
  if (app && inBrowser) {
    const browser = await launchChromium();
    try {
      if (groups.has('loads')) figures.loads = await measureLoads(browser, app);
      if (groups.has('days')) {
        console.log('# the timetable: a 300-class day against a 10-class day');
        figures.days = await measureDays(browser, app);
      }
      if (groups.has('crowded')) {
        console.log(`# booking and scrolling on a crowded day, CPU ${CPU_SLOWDOWN}x slower`);
        figures.crowded = await measureCrowdedDays(browser, app);
      }
      if (groups.has('heap')) {
        console.log(`# the access pass and Home, ${CYCLES} times`);
        figures.heap = await measureHeap(browser, app);
      }
    } finally {
      await browser.close();
    }
  }
  if (app && groups.has('lighthouse')) {
    console.log(`# Lighthouse (mobile), ${LIGHTHOUSE_RUNS} runs`);
    figures.lighthouse = await runLighthouse(`${app.url}/`, LIGHTHOUSE_RUNS);
  }
  // Last: the native exports keep every core busy, which would slow the timed groups.
  if (groups.has('hermes')) {
    console.log('# expo export for iOS and Android (Hermes)');
    figures.hermes = await hermesBundles(root, expoBin);
  }
  return figures;
}

// ---------------------------------------------------------------- rows

const landingOf = (figures: LoadFigures, profile: Profile, index: number) =>
  median(figures.loads[profile][index].map((load) => load.landing)) -
  (figures.served[index].key === 'app' ? STARTUP_DELAY_MS : 0);

function loadRows(figures: LoadFigures): Row[] {
  const { served, loads } = figures;
  // What each build fetched before its landing screen (the same on every load of one build).
  const before = (pick: (load: Load) => string[]) =>
    served.map((build, index) => bytesOf(distFiles(build.dist, loads.local[index].flatMap(pick))));
  // Paths from all local runs are joined, made unique and matched to files of the export, so
  // repeated loads do not multiply the bytes and a path with no file behind it, such as an API
  // call, is dropped.
  const initial = before((load) => load.scripts);
  const fonts = before((load) => load.fonts);
  // Counts every script under `_expo`, including those fetched only after the landing screen or
  // not at all, which is why these rows are shown without a target.
  const allJs = served.map((build) => bytesOf(filesUnder(path.join(build.dist, '_expo'), '.js')));
  // Indexes into `served`. Ratios divide the app by the navigators floor; the stack floor is shown
  // for comparison and enters no ratio.
  const [a, n, s] = [0, 1, 2];
  const three = (value: (index: number) => string): [string, string, string] => [
    value(a),
    value(n),
    value(s),
  ];
  // Uses `landingOf`, which takes the deliberate wait off the app's median alone: 1,800 ms
  // measured for the app counts as 800 ms, while a floor's 800 ms stays as it is.
  const landing = (profile: Profile) => (index: number) => landingOf(figures, profile, index);
  // Most rows here compare two builds, but the font row divides the app's bytes by the budget, so
  // its limit is 1: 35 KiB against 70 KiB gives 0.5.
  return [
    ratioRow(
      'initial JS, gzip -9',
      three((i) => kb(initial[i].gzip)),
      times(initial[a].gzip, initial[n].gzip),
      TARGETS.initialJs,
    ),
    ratioRow(
      'initial JS, raw',
      three((i) => kb(initial[i].raw)),
      times(initial[a].raw, initial[n].raw),
      null,
    ),
    ratioRow(
      'initial JS files',
      three((i) => String(initial[i].files)),
      times(initial[a].files, initial[n].files),
      null,
    ),
    ratioRow(
      'all JS, gzip -9',
      three((i) => kb(allJs[i].gzip)),
      times(allJs[a].gzip, allJs[n].gzip),
      null,
    ),
    ratioRow(
      'all JS, raw',
      three((i) => kb(allJs[i].raw)),
      times(allJs[a].raw, allJs[n].raw),
      null,
    ),
    ratioRow(
      'fonts before landing',
      three((i) => kb(fonts[i].raw)),
      fonts[a].raw / TARGETS.fontBudget,
      1,
    ),
    ratioRow(
      'landing, this machine',
      three((i) => ms(landing('local')(i))),
      times(landing('local')(a), landing('local')(n)),
      TARGETS.landingLocal,
    ),
    ratioRow(
      'landing, phone profile',
      three((i) => ms(landing('phone')(i))),
      times(landing('phone')(a), landing('phone')(n)),
      TARGETS.landingPhone,
    ),
  ];
}

/**
 * Fills the app's column and leaves both floors blank, for figures whose baseline is the app
 * itself.
 */
const appOnly = (text: string): [string, string, string] => [text, '', ''];

/**
 * The first row shows what more classes cost, the second what the filter costs on the same day.
 * With 300 ms for the usual day and 360 ms for the crowded one, the first ratio is 1.2, the target
 * itself.
 */
const dayRows = (days: DayFigures): Row[] => [
  ratioRow(
    'day to first tile, 300 vs 10',
    appOnly(`${ms(days.crowded)} / ${ms(days.usual)}`),
    times(days.crowded, days.usual),
    TARGETS.day,
  ),
  ratioRow(
    'day to first tile, 300 filtered vs not',
    appOnly(`${ms(days.filtered)} / ${ms(days.crowded)}`),
    times(days.filtered, days.crowded),
    TARGETS.day,
  ),
];

/**
 * Both booking rows share the small day as their baseline. The frame count has no limit and is
 * there to give the longest frame some context.
 */
const crowdedRows = (crowded: CrowdedFigures): Row[] => [
  ratioRow(
    `Book to new label, 100 tiles top vs 4, CPU ${CPU_SLOWDOWN}x`,
    appOnly(`${ms(crowded.top)} / ${ms(crowded.small)}`),
    times(crowded.top, crowded.small),
    TARGETS.day,
  ),
  ratioRow(
    `Book to new label, 100 tiles scrolled vs 4, CPU ${CPU_SLOWDOWN}x`,
    appOnly(`${ms(crowded.scrolled)} / ${ms(crowded.small)}`),
    times(crowded.scrolled, crowded.small),
    TARGETS.day,
  ),
  valueRow(
    `scrolling ${SCROLL_MS / 1000} s, frames, CPU ${CPU_SLOWDOWN}x`,
    String(crowded.frames.count),
    crowded.frames.count,
    null,
  ),
  valueRow(
    `scrolling ${SCROLL_MS / 1000} s, longest frame, CPU ${CPU_SLOWDOWN}x`,
    ms(crowded.frames.longest),
    crowded.frames.longest,
    { limit: TARGETS.longestFrameMs, label: `<= ${TARGETS.longestFrameMs} ms` },
  ),
];

const heapMetric = `JS objects, cycle ${CYCLES} vs 1`;
const heapRows = (heap: { first: number; last: number }): Row[] => [
  ratioRow(
    heapMetric,
    appOnly(`${mb(heap.last)} / ${mb(heap.first)}`),
    times(heap.last, heap.first),
    TARGETS.heap,
    3,
  ),
];

/**
 * A higher score is better, so its limit is a minimum, marked by `atLeast`; LCP and TBT are held
 * to maximums. The median is renamed because `median` is also an imported function.
 */
const lighthouseRows = ({ median: figures }: LighthouseResult): Row[] => [
  valueRow('Lighthouse mobile, performance', figures.score.toFixed(2), figures.score, {
    limit: TARGETS.lighthouseScore,
    atLeast: true,
    label: `>= ${TARGETS.lighthouseScore.toFixed(2)}`,
  }),
  valueRow('Lighthouse mobile, LCP', seconds(figures.lcp), figures.lcp, {
    limit: TARGETS.lighthouseLcpMs,
    label: `<= ${seconds(TARGETS.lighthouseLcpMs)}`,
  }),
  valueRow('Lighthouse mobile, TBT', ms(figures.tbt), figures.tbt, {
    limit: TARGETS.lighthouseTbtMs,
    label: `<= ${TARGETS.lighthouseTbtMs} ms`,
  }),
  valueRow('Lighthouse mobile, unused JS', kb(figures.unusedJs), figures.unusedJs, null),
];

const hermesRows = (hermes: HermesBundles): Row[] =>
  HERMES_PLATFORMS.map((platform) =>
    valueRow(
      `Hermes bundle, ${platform}`,
      mb(hermes[platform].bytes),
      hermes[platform].bytes,
      null,
    ),
  );

/**
 * Sets the order of the table's sections, apart from the order in which the groups run.
 */
function rowsOf(figures: Figures): Row[] {
  return [
    ...(figures.loads ? loadRows(figures.loads) : []),
    ...(figures.days ? dayRows(figures.days) : []),
    ...(figures.crowded ? crowdedRows(figures.crowded) : []),
    ...(figures.heap ? heapRows(figures.heap) : []),
    ...(figures.lighthouse ? lighthouseRows(figures.lighthouse) : []),
    ...(figures.hermes ? hermesRows(figures.hermes) : []),
  ];
}

// ---------------------------------------------------------------- notes

function printLoadNotes({ served, loads }: LoadFigures): void {
  // Turns the emulated bytes per second back into bits for the reader: 200,000 * 8e-6 is 1.6
  // Mbit/s and 93,750 * 8e-3 is 750 kbit/s.
  console.log(
    `Landing: median of ${RUNS} (this machine) and ${PHONE_RUNS} (phone: ` +
      `${(PHONE.downloadThroughput * 8e-6).toFixed(1)} Mbit/s down, ${Math.round(PHONE.uploadThroughput * 8e-3)} kbit/s up, ` +
      `${PHONE.latency} ms round trip, CPU ${PHONE.cpuSlowdown}x slower) fresh contexts, from ` +
      `navigation start, less the app's ${STARTUP_DELAY_MS} ms start-up wait.`,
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

function printNotes(figures: Figures): void {
  console.log(
    'Ratios: the app over the navigators floor; "fonts" over the ' +
      `${kb(TARGETS.fontBudget)} budget; the days, the crowded day and the heap over their own ` +
      'baseline. See bench/README.md.',
  );
  // The load notes already give each build's time, the app's included, so the branch below prints
  // it only when no loads were measured and the app was really built in this run.
  if (figures.loads) printLoadNotes(figures.loads);
  else if (figures.app && figures.app.buildMs !== null) {
    console.log(`  ${figures.app.name}: built in ${(figures.app.buildMs / 1000).toFixed(1)} s`);
  }
  if (figures.days) {
    const { runs } = figures.days;
    const list = (key: DayCase) => runs[key].map((value) => Math.round(value)).join(', ');
    console.log(
      `  day runs: 300 ${list('crowded')} ms; 10 ${list('usual')} ms; ` +
        `300 filtered ${list('filtered')} ms`,
    );
  }
  if (figures.lighthouse) {
    const runs = figures.lighthouse.runs
      .map(
        (run) =>
          `${run.score.toFixed(2)} / ${seconds(run.lcp)} / ${ms(run.tbt)} / ${kb(run.unusedJs)}`,
      )
      .join('; ');
    console.log(`  Lighthouse runs (score / LCP / TBT / unused JS): ${runs}`);
  }
  if (figures.hermes) {
    for (const platform of HERMES_PLATFORMS) {
      console.log(`  Hermes ${platform}: ${figures.hermes[platform].file}`);
    }
  }
}

async function main(): Promise<void> {
  // Group names are checked before anything is built, so a misspelt one fails at once rather than
  // after a long export.
  const groups = chosenGroups();
  let figures: Figures;
  try {
    figures = await measure(groups);
  } finally {
    // Stops the servers whether measuring succeeded or threw. The table needs only the collected
    // figures and the exports on disk, so nothing after this point calls a server.
    await stopAllServers();
  }
  // The floors exist only when loads were measured; without them their columns get empty headings.
  const columns: [string, string, string] = figures.loads
    ? [APP_NAME, figures.loads.served[1].name, figures.loads.served[2].name]
    : [APP_NAME, '', ''];
  console.log('');
  printTable(columns, rowsOf(figures));
  console.log('');
  printNotes(figures);
}

main().catch(async (error: unknown) => {
  console.error(`bench failed: ${(error as Error).stack ?? String(error)}`);
  // After a failed measurement `main` has already asked for this, and asking again covers errors
  // raised outside its `try`. The explicit exit then ends the process with a failing status even
  // if something still holds it open.
  await stopAllServers();
  process.exit(1);
});
