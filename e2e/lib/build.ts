import { spawn } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

// The production web export the journeys (and the benchmark) run against.

const SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts'];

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
  return null;
}

/**
 * Runs `expo export` for the web into `dist`; rejects with the tail of its output on failure.
 * It builds beside `dist` and swaps the result in, so that another run reading `dist` meanwhile
 * (people share this tree) never finds it half-written or empty.
 */
export async function exportWeb(projectRoot: string, dist: string, expoBin: string): Promise<void> {
  const out = path.resolve(dist);
  const staging = path.join(path.dirname(out), `.${path.basename(out)}.building-${process.pid}`);
  const removeStaging = () => rmSync(staging, { recursive: true, force: true });
  process.on('exit', removeStaging);
  try {
    await runExport(projectRoot, staging, expoBin);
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

function runExport(projectRoot: string, outputDir: string, expoBin: string): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // Served from the demo back end's own origin: the app then takes the page's origin as its base URL.
  delete env.EXPO_PUBLIC_BASE_URL;
  return new Promise((resolve, reject) => {
    const child = spawn(expoBin, ['export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: projectRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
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
        reject(new Error(`expo export failed (${signal ?? `exit ${code}`}):\n${tail}`));
      }
    });
  });
}
