import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

const SCRIPTS = '/_expo/static/js/web';
const scriptTag = (name: string) =>
  new RegExp(`<script src="(${SCRIPTS}/${name}-[0-9a-f]+\\.js)"[^>]*></script>`);

/**
 * The modules a chunk defines (Metro's `__d(factory, id, dependencies)`) and the ids they need;
 * the dependencies are a list, or a map that may hold the paths of lazy chunks.
 */
function chunkModules(code: string): { ids: Set<number>; needs: Set<number> } {
  const ids = new Set<number>();
  const needs = new Set<number>();
  const definition = /\},(\d+),(\[[\d,]*\]|\{(?:[^{}]|\{[^{}]*\})*\})\);/g;
  for (const [, id, map] of code.matchAll(definition)) {
    ids.add(Number(id));
    const deps: unknown = JSON.parse(map);
    const values = Array.isArray(deps) ? deps : Object.values(deps as object);
    for (const dep of values) if (typeof dep === 'number') needs.add(dep);
  }
  return { ids, needs };
}

/**
 * The export's page loads the chunk of modules that the lazily loaded screens share before its
 * first screen, which needs none of them. Here the page leaves it out and the runtime chunk (the
 * page's first script) fetches it with the first lazy chunk that needs it: it wraps Metro's
 * chunk loader, which the entry bundle installs, so that a chunk waits for the shared one too
 * (fetched once; a failed fetch is tried again with the next chunk). Only the chunks seen to need
 * none of its modules, such as the Arabic texts a first screen may wait for, come alone. The
 * runtime chunk gets a new name.
 */
function deferSharedChunk(dir: string, html: string): string {
  const shared = scriptTag('__common').exec(html);
  const runtime = scriptTag('__expo-metro-runtime').exec(html);
  if (!shared || !runtime) return html;
  const read = (src: string) => readFileSync(path.join(dir, src), 'utf8');
  const sharedIds = chunkModules(read(shared[1])).ids;
  const standsAlone = (src: string) => {
    const { ids, needs } = chunkModules(read(src));
    return ids.size > 0 && ![...needs].some((id) => sharedIds.has(id));
  };
  const alone = readdirSync(path.join(dir, SCRIPTS))
    .filter((file) => file.endsWith('.js'))
    .map((file) => `${SCRIPTS}/${file}`)
    .filter((src) => src !== shared[1] && src !== runtime[1] && standsAlone(src));
  const loader = `
;(function (g) {
  var name = (typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '') + '__loadBundleAsync';
  var shared = ${JSON.stringify(shared[1])};
  var alone = ${JSON.stringify(alone)};
  var load;
  Object.defineProperty(g, name, {
    configurable: true,
    get: function () { return load; },
    set: function (loadBundle) {
      load = function (path) {
        if (alone.indexOf(path) !== -1) return loadBundle(path);
        return Promise.all([loadBundle(shared), loadBundle(path)]).then(function () {});
      };
    },
  });
})(globalThis);
`;
  const code = `${read(runtime[1])}${loader}`;
  const hash = createHash('md5').update(code).digest('hex');
  const src = runtime[1].replace(/-[0-9a-f]+\.js$/, `-${hash}.js`);
  writeFileSync(path.join(dir, src), code);
  rmSync(path.join(dir, runtime[1]));
  return html.replace(shared[0], '').replace(runtime[1], src);
}

export async function makeWebApp(dir: string): Promise<{ precached: number; bytes: number }> {
  const index = path.join(dir, 'index.html');
  writeFileSync(index, deferSharedChunk(dir, addHeadTags(readFileSync(index, 'utf8'))));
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
