import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { demoEndpoints } from '../../contract';
import { precompress } from '../../scripts/precompress';
import { makeWebApp } from '../../scripts/web-app';

// The production web export the journeys (and the benchmark) run against.

const SOURCES = [
  'src',
  'contract',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  'scripts/web-app.ts',
  'scripts/appShell.ts',
  'scripts/make-web-fonts.mjs',
  'scripts/precompress.ts',
];
/** The export the journeys run against: E2E_DIST, or dist/ of the project. */
export const exportDirOf = (root: string): string =>
  path.resolve(root, process.env.E2E_DIST || 'dist');

/** The settings key of the build (scripts/settingsKey.js), written into the export. */
const STAMP = 'build-settings.txt';

type Env = Record<string, string | undefined>;

/** Where the demo back end ends a token before its expiry (`npm start` builds with it too). */
export const DEMO_LOGOUT_PATH = demoEndpoints.demoLogout.path;

/**
 * The environment of an export: the demo back end serves it, so the app takes the page's origin
 * and ends tokens through the demo's call.
 */
function exportEnv(overrides: Env): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_LOGOUT_PATH: DEMO_LOGOUT_PATH,
  };
  delete env.EXPO_PUBLIC_BASE_URL;
  for (const [name, value] of Object.entries(overrides)) {
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  return env;
}

/** The settings key an export made with this environment would carry (a fresh process reads it). */
export function settingsKeyFor(projectRoot: string, overrides: Env = {}): string {
  return execFileSync(
    process.execPath,
    [path.join(projectRoot, 'scripts', 'settingsKey.js'), projectRoot],
    {
      env: exportEnv(overrides),
      encoding: 'utf8',
    },
  ).trim();
}

function newestMtime(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs; // a deleted file shows as a newer directory
  for (const child of readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

/** Why the export in `dist` must be (re)built, or null when it is newer than every source. */
export function staleReason(root: string, dist: string): string | null {
  const index = path.join(dist, 'index.html');
  if (!existsSync(index)) return `${index} is missing`;
  const built = statSync(index).mtimeMs;
  for (const source of SOURCES) {
    if (newestMtime(path.join(root, source)) > built) return `${source} changed since the build`;
  }
  // Built by hand (`npm run build:web`) or with other EXPO_PUBLIC_* settings: another back end.
  const stamp = path.join(dist, STAMP);
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8').trim() !== settingsKeyFor(root)) {
    return 'it was built with other settings';
  }
  return null;
}

/**
 * Runs `expo export` for the web into `dist`; rejects with the tail of its output on failure.
 * It builds beside `dist` and swaps the result in, so that another run reading `dist` meanwhile
 * (people share this tree) never finds it half-written or empty.
 */
export async function exportWeb(
  projectRoot: string,
  dist: string,
  expoBin: string,
  overrides: Env = {},
): Promise<void> {
  const out = path.resolve(dist);
  const staging = path.join(path.dirname(out), `.${path.basename(out)}.building-${process.pid}`);
  const removeStaging = () => rmSync(staging, { recursive: true, force: true });
  process.on('exit', removeStaging);
  try {
    const fonts = path.join(projectRoot, 'scripts', 'make-web-fonts.mjs');
    if (existsSync(fonts)) await runNode(projectRoot, [fonts]);
    await runExport(projectRoot, staging, expoBin, overrides);
    await makeWebApp(staging);
    precompress(staging);
    if (existsSync(path.join(projectRoot, 'scripts', 'settingsKey.js'))) {
      writeFileSync(path.join(staging, STAMP), settingsKeyFor(projectRoot, overrides));
    }
    const old = path.join(path.dirname(out), `.${path.basename(out)}.old-${process.pid}`);
    if (existsSync(out)) renameSync(out, old);
    try {
      renameSync(staging, out);
    } catch (error) {
      // Another run swapped its fresh build in at the same moment: use that one.
      if (!existsSync(path.join(out, 'index.html'))) throw error;
    }
    rmSync(old, { recursive: true, force: true });
  } finally {
    removeStaging();
    process.off('exit', removeStaging);
  }
}

const runExport = (projectRoot: string, outputDir: string, expoBin: string, overrides: Env) =>
  run(
    projectRoot,
    expoBin,
    ['export', '--platform', 'web', '--output-dir', outputDir],
    exportEnv(overrides),
  );

const runNode = (projectRoot: string, args: string[]) =>
  run(projectRoot, process.execPath, args, process.env);

/** Runs a command to its end; rejects with the tail of its output when it fails. */
export function run(
  cwd: string,
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const stop = () => child.kill('SIGTERM'); // the run was interrupted mid-build
    process.on('exit', stop);
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      process.off('exit', stop);
      if (code === 0) resolve();
      else {
        const tail = output.trim().split('\n').slice(-30).join('\n');
        reject(
          new Error(
            `${path.basename(command)} ${args[0]} failed (${signal ?? `exit ${code}`}):\n${tail}`,
          ),
        );
      }
    });
  });
}

/**
 * Turns the export in `dir` into a next build, as a deploy of changed code would, in far less
 * time than an export: its entry bundle gets one more statement (it sets
 * `globalThis.__webBuild` to `name`) and so a new content-hashed name, the old file goes, the
 * page names the new one and the worker is written again for the changed files.
 */
export async function makeNextBuild(dir: string, name: string): Promise<void> {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(scripts).find((file) => /^index-[0-9a-f]{32}\.js$/.test(file));
  if (!entry) throw new Error(`${scripts} has no entry bundle`);
  const code = `${readFileSync(path.join(scripts, entry), 'utf8')}\n;globalThis.__webBuild = ${JSON.stringify(name)};\n`;
  const renamed = `index-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(path.join(scripts, renamed), code);
  const page = path.join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(entry, renamed));
  // The old bundle goes; the precompressed copies of what changed would be sent for the new bytes.
  const changed = [path.join(scripts, entry), page, path.join(dir, 'sw.js')];
  for (const file of [changed[0], ...changed.flatMap((file) => [`${file}.br`, `${file}.gz`])]) {
    rmSync(file, { force: true });
  }
  await makeWebApp(dir);
}
