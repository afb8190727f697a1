import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';

// Demo back end processes: one per worker, each with its own in-memory database.

const START_TIMEOUT_MS = 30_000;
const LISTENING = /Demo back end listening on (http:\/\/127\.0\.0\.1:\d+)/;

export type ServerProcess = {
  url: string;
  /** This run's secret of the /__test control path (handed to the server in its environment). */
  testSecret: string;
  child: ChildProcess;
  /** The last lines the process printed, for diagnosing a failure. */
  output: string[];
  exited: () => boolean;
};

const running = new Set<ChildProcess>();

/** The back end the journeys run against: E2E_SERVER, or the demo back end. */
export const serverEntryOf = (root: string): string =>
  path.resolve(root, process.env.E2E_SERVER || 'server/src/main.ts');

/** `startAt`: the moment (epoch ms) the back end's test clock starts at and returns to at each reset; real time without it. */
export function startServer(
  root: string,
  entry: string,
  dist: string,
  startAt?: number,
): Promise<ServerProcess> {
  if (!existsSync(entry)) return Promise.reject(new Error(`the demo back end ${entry} is missing`));
  const args = ['--import', 'tsx', entry, '--port', '0', '--db', ':memory:', '--test-mode'];
  const testSecret = randomBytes(24).toString('base64url');
  const child = spawn(process.execPath, [...args, '--web', dist], {
    cwd: root,
    env: {
      ...process.env,
      TEST_CONTROL_SECRET: testSecret,
      TEST_NOW: startAt === undefined ? '' : String(startAt),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  const output: string[] = [];
  let exited = false;

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stopServer(child);
      reject(new Error(`the demo back end did not listen within ${START_TIMEOUT_MS} ms`));
    }, START_TIMEOUT_MS);
    const onLine = (line: string) => {
      output.push(line);
      if (output.length > 40) output.shift();
      const match = LISTENING.exec(line);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], testSecret, child, output, exited: () => exited });
      }
    };
    createInterface({ input: child.stdout! }).on('line', onLine);
    createInterface({ input: child.stderr! }).on('line', onLine);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      exited = true;
      running.delete(child);
      clearTimeout(timer);
      const tail = output.slice(-15).join('\n');
      reject(new Error(`the demo back end exited (${signal ?? `exit ${code}`}):\n${tail}`));
    });
  });
}

export function stopServer(child: ChildProcess): Promise<void> {
  // A child that has already ended emits no further exit event, so waiting for one would hang.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // A process that ignores SIGTERM for 3 seconds is killed outright.
    const force = setTimeout(() => child.kill('SIGKILL'), 3_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export const stopAllServers = () => Promise.all([...running].map(stopServer));

/** Last resort on exit: no graceful wait is possible there. */
export function killAllServersNow(): void {
  for (const child of running) child.kill('SIGKILL');
}
