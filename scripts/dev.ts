// Development: the demo back end on its port and Expo's dev server pointed at it.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { networkInterfaces } from 'node:os';

const port = process.env.PORT ?? '8787';
const children: ChildProcess[] = [];

function run(command: string, args: string[], env: Record<string, string> = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
}

function stop() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// A phone reaches this machine by its address on the local network (development builds accept
// plain HTTP to private addresses); the Android emulator reaches it as 10.0.2.2.
function lanAddress(): string | null {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return null;
}

const lan = lanAddress();
const baseUrl = process.env.EXPO_PUBLIC_BASE_URL ?? `http://${lan ?? 'localhost'}:${port}`;
console.log(`Demo back end: http://localhost:${port}`);
if (lan) console.log(`  from a phone on this network: http://${lan}:${port}`);
console.log(`  from the Android emulator: http://10.0.2.2:${port}`);
console.log(`The app talks to ${baseUrl} (set EXPO_PUBLIC_BASE_URL to change it).`);

// The web build's WOFF2 faces must exist before the bundler starts.
execFileSync(process.execPath, ['scripts/make-web-fonts.mjs'], { stdio: 'inherit' });
run('npx', ['tsx', 'server/src/main.ts', '--port', port, '--host', '0.0.0.0']);
run('npx', ['expo', 'start', '--web'], {
  EXPO_PUBLIC_BASE_URL: baseUrl,
  // The demo back end can end a token before its expiry; the clubs' back end cannot.
  EXPO_PUBLIC_LOGOUT_PATH: process.env.EXPO_PUBLIC_LOGOUT_PATH ?? '/api/demo/Logout',
  EXPO_OFFLINE: '1',
});
