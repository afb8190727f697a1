// Development: the demo back end on its port and Expo's dev server pointed at it.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';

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

// The web build's WOFF2 faces must exist before the bundler starts.
execFileSync(process.execPath, ['scripts/make-web-fonts.mjs'], { stdio: 'inherit' });
run('npx', ['tsx', 'server/src/main.ts', '--port', port]);
run('npx', ['expo', 'start', '--web'], {
  EXPO_PUBLIC_BASE_URL: `http://localhost:${port}`,
  EXPO_OFFLINE: '1',
});
