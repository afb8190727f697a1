import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

import { addAppShell } from './appShell';
import { WEB_MANIFEST_LANGUAGES, webManifestPath } from '../src/platform/locale/webManifest';

// `node --import tsx scripts/web-app.ts DIR`: makes a web export installable and able to start
// without a network. It adds the web app manifest and its icons, the page's description and
// theme colour, and a service worker (Workbox) that precaches the export's own files and answers
// every app address with the page. The page names the manifest of the chosen language (the
// locale adapter), so the build writes one per language. Runs after `expo export` and before
// the precompression.

const root = path.resolve(__dirname, '..');

export const THEME_COLOUR = '#000000';
export const DESCRIPTION =
  'My Kelvora, the member app of the Kelvora fitness clubs: the class timetable, bookings, ' +
  'personal training and the entrance pass.';

/** Paths the demo back end answers itself: never the page, never from the worker's cache. */
export const BACK_END_PATHS = [
  /^\/api\//,
  /^\/Token/,
  /^\/__test\//,
  /^\/store\//,
  /^\/media\//,
  /^\/\.well-known\//,
];

const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

export const manifest = {
  name: 'My Kelvora',
  short_name: 'Kelvora',
  description: DESCRIPTION,
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOUR,
  background_color: THEME_COLOUR,
  lang: 'en',
  dir: 'ltr',
  icons: ICONS.map(({ file, sizes, purpose }) => ({
    src: `/icons/${file}`,
    sizes,
    type: 'image/png',
    purpose,
  })),
};

const HEAD_TAGS = [
  `<meta name="description" content="${DESCRIPTION}" />`,
  `<meta name="theme-color" content="${THEME_COLOUR}" />`,
  '<link rel="manifest" href="/manifest.webmanifest" />',
  '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
];

function addHeadTags(html: string): string {
  if (html.includes('rel="manifest"')) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `${HEAD_TAGS.join('\n    ')}\n  </head>`);
}

export async function makeWebApp(dir: string): Promise<{ precached: number; bytes: number }> {
  const index = path.join(dir, 'index.html');
  writeFileSync(index, addHeadTags(readFileSync(index, 'utf8')));
  // The loading view drawn before any script runs.
  writeFileSync(index, addAppShell(readFileSync(index, 'utf8')));
  mkdirSync(path.join(dir, 'icons'), { recursive: true });
  for (const { file } of ICONS) {
    copyFileSync(path.join(root, 'assets', 'web', file), path.join(dir, 'icons', file));
  }
  for (const [lang, direction] of Object.entries(WEB_MANIFEST_LANGUAGES)) {
    writeFileSync(
      path.join(dir, webManifestPath(lang)),
      `${JSON.stringify({ ...manifest, lang, dir: direction }, null, 2)}\n`,
    );
  }

  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,jpeg,gif,webp,svg,ico,woff2,ttf}'],
    // The precompressed copies are the same files; the stamps are for the tests and the bench.
    globIgnores: ['**/*.br', '**/*.gz', 'sw.js', 'build-settings.txt', 'metadata.json'],
    swDest: path.join(dir, 'sw.js'),
    // Content-hashed names change with their bytes: no second revision needed in the URL.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: BACK_END_PATHS,
    // A new build waits until every page of the old one is closed: a page never gets chunks of
    // another build, and the next start runs the new one.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { precached: count, bytes: size };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: scripts/web-app.ts DIR');
    process.exit(2);
  }
  makeWebApp(path.resolve(dir)).then(
    ({ precached, bytes }) =>
      console.log(
        `service worker precaches ${precached} files, ${bytes.toLocaleString('en-US')} bytes`,
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
