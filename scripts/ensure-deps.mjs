// Runs before `npm start` and `npm test`: a fresh clone installs from the lock file first, and the
// browser journeys get Debian's Chromium when it is missing and we may install it.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const needBrowser = process.argv.includes('--browser');

// A fresh clone has no node_modules; an existing install is the developer's to update.
if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing packages from package-lock.json ...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

const hasChromium = () =>
  Boolean(process.env.CHROMIUM_PATH) ||
  ['chromium', 'chromium-browser'].some(
    (name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0,
  ) ||
  existsSync('/usr/bin/chromium');

if (needBrowser && !hasChromium()) {
  if (process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get']).status === 0) {
    console.log("Installing Debian's chromium for the browser journeys ...");
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      {
        stdio: 'inherit',
      },
    );
  } else {
    console.error(
      'The browser journeys need Chromium: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
}
