// The phone builds without a phone: `expo export` for iOS and Android must bundle, and
// `expo prebuild` into a temporary copy must write the manifest and Info.plist the app needs.
// Exit code 1 with the list of what is wrong. `--keep` leaves the temporary copy for a look.
import plist from '@expo/plist';
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { BLOCKED_ANDROID_PERMISSIONS, CALENDAR_PURPOSE } from '../app.config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const keep = process.argv.includes('--keep');

// Build output and generated folders are not sources of the copy.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  '.expo',
  '.data',
  'dist',
  'android',
  'ios',
  'coverage',
  'web-build',
]);
/**
 * Matched against the whole relative path: `e2e` is copied, `e2e/out` is not. The set above is
 * matched against the first segment only, so a folder named `dist` deeper in the tree is still
 * copied.
 */
const SKIPPED_NESTED = new Set(['e2e/out', 'bench/out']);

/**
 * Each of these must be requested outright in the manifest and must not carry a removal marker.
 */
const KEPT_ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
];
/**
 * Both must hold the calendar text, and any other key ending in UsageDescription counts as a
 * problem.
 */
const OWN_PURPOSE_KEYS = ['NSCalendarsUsageDescription', 'NSCalendarsFullAccessUsageDescription'];

/**
 * The checks add to one shared list instead of throwing, so a single run reports every mismatch it
 * finds.
 */
type Problems = string[];

function copyProject(into: string): void {
  cpSync(root, into, {
    recursive: true,
    // Refusing a folder leaves out everything below it. The root itself has an empty relative path
    // and must pass, or nothing would be copied.
    filter: (source) => {
      const relative = path.relative(root, source).split(path.sep).join('/');
      if (relative === '') return true;
      const top = relative.split('/')[0];
      return !SKIPPED.has(top) && !top.startsWith('.dist.') && !SKIPPED_NESTED.has(relative);
    },
  });
  // The copies share the installed packages through a link, which is why the prebuilds run with
  // `--no-install`. Removing the temporary folder later deletes the link, not the packages.
  symlinkSync(path.join(root, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

function run(args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    // The two fixed variables come after the spread, so they win over the caller's. With stdin
    // ignored, a prompt cannot wait for an answer.
    const child = spawn('npx', ['expo', ...args], {
      cwd,
      env: { ...env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams gather in one string that is shown only on failure, cut to its last 4000
    // characters, where the error usually stands.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Covers a command that could not be started, for which no exit code may ever come.
    child.on('error', reject);
    // The code is null when a signal ended the process, and that counts as a failure too.
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo ${args.join(' ')} failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}

/**
 * A rejection passes straight through, so the time is printed for finished work only.
 */
const timed = async (label: string, work: () => Promise<void>) => {
  const started = Date.now();
  await work();
  console.log(`native: ${label} ${((Date.now() - started) / 1000).toFixed(1)} s`);
};

/** The `<uses-permission>` entries of a manifest: name and whether it is a removal marker. */
function permissionsOf(manifest: string): { name: string; removed: boolean }[] {
  // Works on the tag text alone; a tag without a name gets '' and so matches none of the
  // permissions looked for.
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    removed: /tools:node="remove"/.test(tag),
  }));
}

/** The web origin the prebuild is made with, whose links must open the app. */
const WEB_HOST = 'app.kelvora.example';

/**
 * Needs a finished prebuild in `project`. A missing file throws and ends the whole run, while a
 * wrong value only adds a problem.
 */
export function checkAndroid(project: string, problems: Problems): void {
  const main = path.join(project, 'android/app/src/main');
  const manifest = readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  // Only the `<queries>` blocks count here: the same scheme in an intent filter would let links
  // in, not let the app look for the other one.
  const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]);
  if (!queries.some((block) => /android:scheme="myzone"/.test(block))) {
    problems.push('Android: no <queries> entry for the myzone scheme');
  }
  // Just the opening tag of the main activity. Without such a tag it is '', and both activity
  // checks below report a problem.
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  const filters = [...manifest.matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)].map(
    (m) => m[0],
  );
  if (!filters.some((filter) => /android:scheme="mykelvora"/.test(filter))) {
    problems.push("Android: links with the app's scheme (mykelvora) do not open it");
  }
  // All three marks must stand in the same filter; spread over several filters they would not make
  // a verified link.
  if (
    !filters.some(
      (filter) =>
        /android:autoVerify="true"/.test(filter) &&
        /android:scheme="https"/.test(filter) &&
        filter.includes(`android:host="${WEB_HOST}"`),
    )
  ) {
    problems.push(`Android: no verified app link for https://${WEB_HOST}`);
  }
  if (!/android:screenOrientation="portrait"/.test(activity)) {
    problems.push('Android: the main activity is not locked to portrait');
  }
  // Forms keep the focused field above the keyboard by the window shrinking to fit.
  if (!/android:windowSoftInputMode="adjustResize"/.test(activity)) {
    problems.push('Android: the main activity does not resize for the keyboard');
  }
  const permissions = permissionsOf(manifest);
  // Two separate conditions: a plain entry is a request, and a missing marker is a problem of its
  // own. A permission the manifest never mentions passes the first and fails the second.
  for (const name of BLOCKED_ANDROID_PERMISSIONS) {
    if (permissions.some((entry) => entry.name === name && !entry.removed)) {
      problems.push(`Android: the manifest asks for ${name}`);
    }
    // The removal marker also drops the libraries' own requests when the manifests merge.
    if (!permissions.some((entry) => entry.name === name && entry.removed)) {
      problems.push(`Android: ${name} is not blocked`);
    }
  }
  // Notifications are only checked for not being blocked; their absence from this manifest is no
  // problem, unlike that of the kept permissions below.
  for (const name of [...KEPT_ANDROID_PERMISSIONS, 'android.permission.POST_NOTIFICATIONS']) {
    if (permissions.some((entry) => entry.name === name && entry.removed)) {
      problems.push(`Android: ${name} is blocked`);
    }
  }
  for (const name of KEPT_ANDROID_PERMISSIONS) {
    if (!permissions.some((entry) => entry.name === name && !entry.removed)) {
      problems.push(`Android: the manifest does not ask for ${name}`);
    }
  }
  const strings = readFileSync(path.join(main, 'res/values/strings.xml'), 'utf8');
  if (!/name="expo_system_ui_user_interface_style"[^>]*>dark</.test(strings)) {
    problems.push('Android: the dark style is not applied (expo-system-ui)');
  }
  const colors = readFileSync(path.join(main, 'res/values/colors.xml'), 'utf8');
  if (!/name="activityBackground">#000000</i.test(colors)) {
    problems.push('Android: the window background is not black');
  }
}

export function checkIos(project: string, problems: Problems): void {
  // The folder and the entitlements file carry the native project's name, so a renamed app must be
  // renamed here too.
  const folder = path.join(project, 'ios/MyKelvora');
  const info = plist.parse(readFileSync(path.join(folder, 'Info.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
  const schemes = info.LSApplicationQueriesSchemes;
  if (!Array.isArray(schemes) || !schemes.includes('myzone')) {
    problems.push('iOS: LSApplicationQueriesSchemes lacks myzone');
  }
  const orientations = info.UISupportedInterfaceOrientations;
  // Upside-down portrait is allowed; a missing list or any landscape entry is not.
  if (
    !Array.isArray(orientations) ||
    !orientations.includes('UIInterfaceOrientationPortrait') ||
    orientations.some((entry) => String(entry).includes('Landscape'))
  ) {
    problems.push(`iOS: orientations are not portrait only: ${JSON.stringify(orientations)}`);
  }
  // No settings at all pass, since iOS then refuses plain HTTP by default. Any exception list is
  // reported, even an empty one.
  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  if (ats.NSAllowsArbitraryLoads === true || ats.NSExceptionDomains !== undefined) {
    problems.push('iOS: App Transport Security allows plain HTTP beyond the local network');
  }
  for (const key of OWN_PURPOSE_KEYS) {
    if (info[key] !== CALENDAR_PURPOSE) problems.push(`iOS: ${key} is not the app's own text`);
  }
  // Catches texts that come from elsewhere than the app's own configuration:
  // NSCameraUsageDescription, for example, would be reported.
  for (const key of Object.keys(info).filter((name) => name.endsWith('UsageDescription'))) {
    if (!OWN_PURPOSE_KEYS.includes(key)) problems.push(`iOS: ${key} for a feature the app lacks`);
  }
  if (info.UIUserInterfaceStyle !== 'Dark') problems.push('iOS: the style is not dark');
  const entitlements = plist.parse(
    readFileSync(path.join(folder, 'MyKelvora.entitlements'), 'utf8'),
  ) as Record<string, unknown>;
  const domains = entitlements['com.apple.developer.associated-domains'];
  if (!Array.isArray(domains) || !domains.includes(`applinks:${WEB_HOST}`)) {
    problems.push(`iOS: no universal links for ${WEB_HOST} (associated domains)`);
  }
  const urlTypes = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  if (!urlTypes.some((type) => type.CFBundleURLSchemes?.includes('mykelvora'))) {
    problems.push("iOS: links with the app's scheme (mykelvora) do not open it");
  }
  // Any string will do; the environment it names is not compared.
  if (typeof entitlements['aps-environment'] !== 'string') {
    problems.push('iOS: the push entitlement (aps-environment) is missing');
  }
}

/**
 * Meant for the copy prebuilt with GOOGLE_SERVICES_FILE set: the file must arrive and the Gradle
 * script must mention the plugin.
 */
function checkFirebaseFile(project: string, problems: Problems): void {
  if (!existsSync(path.join(project, 'android/app/google-services.json'))) {
    problems.push('Android: GOOGLE_SERVICES_FILE was not copied into the project');
  }
  const gradle = readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8');
  if (!gradle.includes('com.google.gms.google-services')) {
    problems.push('Android: GOOGLE_SERVICES_FILE does not apply the Google services plugin');
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(path.join(os.tmpdir(), 'kelvora-native-'));
  const plain = path.join(work, 'plain');
  // A second copy, because each prebuild writes its own `android` folder and the two results are
  // checked separately.
  const withFirebase = path.join(work, 'firebase');
  copyProject(plain);
  copyProject(withFirebase);
  writeFileSync(
    path.join(withFirebase, 'google-services.json'),
    JSON.stringify({ project_info: { project_id: 'native-check' } }),
  );
  const env = { ...process.env };
  // Removed from a copy of the environment, so that a developer's own setting cannot reach the
  // plain builds.
  delete env.GOOGLE_SERVICES_FILE;
  const problems: Problems = [];
  try {
    // The export and the prebuilds overlap to save time, while the two prebuilds run one after the
    // other. If any command fails, the checks below are skipped and the error goes to the handler
    // at the end.
    await Promise.all([
      timed('export ios + android', () =>
        run(
          ['export', '--platform', 'ios', '--platform', 'android', '--output-dir', 'native-out'],
          plain,
          env,
        ),
      ),
      timed('prebuild', async () => {
        await run(['prebuild', '--no-install', '--clean'], plain, {
          ...env,
          EXPO_PUBLIC_WEB_ORIGIN: `https://${WEB_HOST}`,
        });
        // Android only, as the Firebase check reads nothing of iOS. The relative path names the
        // small file written into this copy above.
        await run(['prebuild', '--no-install', '--clean', '--platform', 'android'], withFirebase, {
          ...env,
          GOOGLE_SERVICES_FILE: './google-services.json',
        });
      }),
    ]);
    checkAndroid(plain, problems);
    checkIos(plain, problems);
    checkFirebaseFile(withFirebase, problems);
    for (const platform of ['ios', 'android']) {
      const metadata = JSON.parse(
        readFileSync(path.join(plain, 'native-out/metadata.json'), 'utf8'),
      ) as { fileMetadata?: Record<string, { bundle?: string }> };
      // An absent platform and an empty bundle path both count as no bundle.
      if (!metadata.fileMetadata?.[platform]?.bundle) {
        problems.push(`${platform}: the export wrote no bundle`);
      }
    }
  } finally {
    // Runs after a failure as well. The exit for found problems comes after this block, because
    // `process.exit` inside the `try` would end the process before the cleanup.
    if (keep) console.log(`native: kept ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length > 0) {
    console.error(
      `native: ${problems.length} problem(s) in ${seconds} s\n- ${problems.join('\n- ')}`,
    );
    process.exit(1);
  }
  console.log(`native: iOS and Android builds check out (${seconds} s)`);
}

// A failed command or an unreadable file ends here, with the same exit code as found problems but
// without their list.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
