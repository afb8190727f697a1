import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/lib/browser';
import { exportWeb, staleReason } from '../e2e/lib/build';
import { startServer, stopAllServers } from '../e2e/lib/servers';
import { writeBareProject } from './bare';

// `npm run bench`: the app's production web export beside a bare Expo + React Navigation app
// built in the same run: JS bytes (raw and gzip -9) and the time from navigation start to the
// first text and to the landing screen in headless Chromium (median of fresh contexts).
// Env: BENCH_RUNS (default 7), E2E_DIST (the app's export, default dist/), E2E_BUILD=0 (reuse it).

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoBin = path.join(root, 'node_modules', '.bin', 'expo');
const appDist = path.resolve(root, process.env.E2E_DIST || 'dist');
const bareDir = path.join(root, 'bench', 'out', 'bare');
const bareDist = path.join(bareDir, 'dist');
const serverEntry = path.join(root, 'server', 'src', 'main.ts');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const VIEWPORT = { width: 390, height: 844 };
const LOAD_TIMEOUT_MS = 30_000;

type Build = { name: string; dist: string; buildMs: number | null };
type Sizes = { files: number; raw: number; gzip: number };
type Timing = { firstText: number; landing: number };

function jsFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return jsFiles(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

function measureSizes(dist: string): Sizes {
  const files = jsFiles(path.join(dist, '_expo'));
  if (files.length === 0) throw new Error(`no JS bundle under ${dist}/_expo`);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = Date.now();
  const result = await work();
  return [result, Date.now() - started];
}

async function buildApp(): Promise<Build> {
  const reason = process.env.E2E_BUILD === '0' ? null : staleReason(root, appDist);
  if (reason === null) {
    if (!existsSync(path.join(appDist, 'index.html')))
      throw new Error(`no web export in ${appDist}`);
    console.log(`# app: reusing ${path.relative(root, appDist) || appDist}`);
    return { name: 'My Kelvora', dist: appDist, buildMs: null };
  }
  console.log(`# app: building into ${appDist} (${reason})`);
  const [, ms] = await timed(() => exportWeb(root, appDist, expoBin));
  return { name: 'My Kelvora', dist: appDist, buildMs: ms };
}

async function buildBare(): Promise<Build> {
  writeBareProject(root, bareDir);
  console.log(`# bare: building ${path.relative(root, bareDir)}`);
  const [, ms] = await timed(() => exportWeb(bareDir, bareDist, expoBin));
  return { name: 'bare Expo + stack', dist: bareDist, buildMs: ms };
}

/** A plain static server, for when the demo back end is not there. */
function staticServer(dir: string): Promise<{ url: string; server: Server }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.json': 'application/json',
    '.png': 'image/png',
    '.ttf': 'font/ttf',
    '.ico': 'image/x-icon',
  };
  const server = createServer((request, response) => {
    const address = new URL(request.url ?? '/', 'http://localhost');
    let file = path.join(dir, path.normalize(decodeURIComponent(address.pathname)));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}`, server });
    });
  });
}

// Runs in the page before its scripts: notes when #root first holds text, and when that text is
// no longer the loading view, each at the next animation frame (about when it is painted).
const OBSERVER = `(() => {
  const marks = { firstText: null, landing: null };
  window.__benchMarks = marks;
  let seenText = false;
  let seenLanding = false;
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    const text = root ? root.textContent || '' : '';
    if (text.trim() === '') return;
    if (!seenText) {
      seenText = true;
      requestAnimationFrame(() => { marks.firstText = performance.now(); });
    }
    if (!seenLanding && !text.includes('Loading...')) {
      seenLanding = true;
      observer.disconnect();
      requestAnimationFrame(() => { marks.landing = performance.now(); });
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function loadOnce(browser: Browser, url: string): Promise<Timing> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: OBSERVER });
    const page = await context.newPage();
    await page.goto(`${url}/`, { waitUntil: 'domcontentloaded' });
    const handle = await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __benchMarks?: Record<string, number | null> })
          .__benchMarks;
        return marks && marks.firstText !== null && marks.landing !== null ? marks : null;
      },
      undefined,
      { timeout: LOAD_TIMEOUT_MS, polling: 50 },
    );
    return (await handle.jsonValue()) as Timing;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const bytes = (value: number) => value.toLocaleString('en-US');
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');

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

async function main(): Promise<void> {
  // One after the other: two Metro builds at once compete for the same cores.
  const app = await buildApp();
  const bare = await buildBare();
  const builds = [app, bare];
  const sizes = builds.map((build) => measureSizes(build.dist));

  const useBackEnd = existsSync(serverEntry);
  const statics: Server[] = [];
  const urls = await Promise.all(
    builds.map(async (build) => {
      if (useBackEnd) return (await startServer(root, serverEntry, build.dist)).url;
      const served = await staticServer(build.dist);
      statics.push(served.server);
      return served.url;
    }),
  );
  console.log(`# served by ${useBackEnd ? 'the demo back end' : 'a static server'}`);

  const browser = await launchChromium();
  const timings: Timing[][] = builds.map(() => []);
  try {
    // One unmeasured load each warms the server's file cache; then the builds take turns.
    for (const url of urls) await loadOnce(browser, url);
    for (let run = 0; run < RUNS; run++) {
      for (const [index, url] of urls.entries()) timings[index].push(await loadOnce(browser, url));
    }
  } finally {
    await browser.close();
    await stopAllServers();
    for (const server of statics) server.close();
  }

  const firstText = timings.map((runs) => median(runs.map((timing) => timing.firstText)));
  const landing = timings.map((runs) => median(runs.map((timing) => timing.landing)));
  console.log('');
  console.log(
    table([
      ['build', 'JS files', 'JS raw', 'JS gzip -9', 'first text', 'landing', 'build time'],
      ...builds.map((build, index) => [
        build.name,
        String(sizes[index].files),
        bytes(sizes[index].raw),
        bytes(sizes[index].gzip),
        ms(firstText[index]),
        ms(landing[index]),
        build.buildMs === null ? 'reused' : `${(build.buildMs / 1000).toFixed(1)} s`,
      ]),
      [
        'ratio (app / bare)',
        '',
        ratio(sizes[0].raw, sizes[1].raw),
        ratio(sizes[0].gzip, sizes[1].gzip),
        ratio(firstText[0], firstText[1]),
        ratio(landing[0], landing[1]),
        '',
      ],
    ]),
  );
  console.log('');
  console.log(
    `Times: median of ${RUNS} fresh browser contexts, from navigation start to the animation ` +
      'frame after the text appears; "first text" is any text (the app shows its loading view ' +
      'first), "landing" the first text that is not the loading view (for the app this ' +
      'includes its start-up sequence and its deliberate wait).',
  );
  for (const [index, build] of builds.entries()) {
    const runs = timings[index].map((timing) => Math.round(timing.landing)).join(', ');
    console.log(`  ${build.name} landing runs: ${runs} ms`);
  }
}

main().catch(async (error: unknown) => {
  console.error(`bench failed: ${(error as Error).message}`);
  await stopAllServers();
  process.exit(1);
});
