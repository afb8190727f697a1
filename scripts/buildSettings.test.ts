import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb, settingsKeyFor } from '../e2e/lib/build';

// Two exports one after the other with two back-end addresses, as a developer or a release does
// them: the second must not ship the first's address out of Metro's cache.

const root = path.resolve(__dirname, '..');
const expoBin = path.join(root, 'node_modules', '.bin', 'expo');
const LOCAL = 'http://127.0.0.1:8790';
const PRODUCTION = 'https://api.example.org';

function bundleText(dist: string): string {
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) return walk(file);
      return name.endsWith('.js') ? [file] : [];
    });
  return walk(path.join(dist, '_expo'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'kelvora-settings-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

it('gives each build the EXPO_PUBLIC_BASE_URL it was made with', async () => {
  const local = path.join(scratch, 'local');
  const production = path.join(scratch, 'production');
  await exportWeb(root, local, expoBin, { EXPO_PUBLIC_BASE_URL: LOCAL });
  await exportWeb(root, production, expoBin, { EXPO_PUBLIC_BASE_URL: PRODUCTION });

  // Which addresses each bundle holds (booleans: a failure should not print a 3 MB bundle).
  const holds = (dist: string) => {
    const text = bundleText(dist);
    return { [LOCAL]: text.includes(LOCAL), [PRODUCTION]: text.includes(PRODUCTION) };
  };
  expect(holds(local)).toEqual({ [LOCAL]: true, [PRODUCTION]: false });
  expect(holds(production)).toEqual({ [LOCAL]: false, [PRODUCTION]: true });
  // The journeys and the bench rebuild an export whose stamp is not their own settings'.
  expect(readFileSync(path.join(production, 'build-settings.txt'), 'utf8')).toBe(
    settingsKeyFor(root, { EXPO_PUBLIC_BASE_URL: PRODUCTION }),
  );
  expect(settingsKeyFor(root)).not.toBe(settingsKeyFor(root, { EXPO_PUBLIC_BASE_URL: LOCAL }));
}, 600_000);
