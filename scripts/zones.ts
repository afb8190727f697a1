import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// `npm run zones [-- --grep TEXT]`: the browser journeys at four local times of day (just past
// midnight, noon, evening, ten to midnight), each under a zone other than the machine's. The
// moment is this hour's UTC time at the wanted minute and the zone is the whole-hour offset that
// makes it the wanted local time, so the check holds whenever it runs. The journeys' moment goes
// to the runner as E2E_NOW, which hands it to the demo back end's clock and the page's clock.

import { LOCAL_TIMES, zoneFor } from './zoneTimes';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
function main(): void {
  const args = process.argv.slice(2);
  const failed: string[] = [];
  let build = process.env.E2E_BUILD;
  for (const local of LOCAL_TIMES) {
    const { moment, tz } = zoneFor(local);
    console.log(`# ${local} local: E2E_NOW=${new Date(moment).toISOString()} TZ=${tz}`);
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'e2e/run.ts', ...args], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        TZ: tz,
        E2E_NOW: String(moment),
        ...(build === undefined ? {} : { E2E_BUILD: build }),
      },
    });
    if (run.status !== 0) failed.push(`${local} (${tz})`);
    // The first run built the export if it was stale; the others reuse it.
    build = '0';
  }
  console.log(
    failed.length === 0
      ? `# zones: the journeys passed at ${LOCAL_TIMES.join(', ')} local time`
      : `# zones: the journeys failed at ${failed.join(', ')}`,
  );
  process.exit(failed.length === 0 ? 0 : 1);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
