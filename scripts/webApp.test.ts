/*
 * Runs the web build step over tiny throwaway exports and checks what it leaves on disk: language
 * manifests, the service worker, the loading view in the page and the handling of a shared script
 * chunk. Each test gets its own temporary directory with a minimal index.html, which makeWebApp
 * rewrites in place; the chunk suite replaces that page with one that has script tags. The
 * generated scripts are also executed in node:vm contexts holding stubbed browser globals, so
 * their behaviour is tested as well as their text.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { LANGUAGE_SCRIPT, addAppShell } from './appShell';
import { makeWebApp } from './web-app';
import { APP_SHELL_ID } from '../src/platform/launchScreen/shell';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'kelvora-web-app-'));
  writeFileSync(
    path.join(dir, 'index.html'),
    '<html lang="en"><head><title>x</title></head><body><div id="root"></div></body></html>',
  );
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the web app files of an export', () => {
  it('carry a manifest per language, with its direction, each precached', async () => {
    await makeWebApp(dir);
    const read = (file: string) => JSON.parse(readFileSync(path.join(dir, file), 'utf8'));
    const english = read('manifest.webmanifest');
    const arabic = read('manifest.ar.webmanifest');
    expect([english.lang, english.dir, arabic.lang, arabic.dir]).toEqual([
      'en',
      'ltr',
      'ar',
      'rtl',
    ]);
    // Only the language differs: an install in Arabic is the same app.
    expect({ ...arabic, lang: 'en', dir: 'ltr' }).toEqual(english);
    // The quotes are part of the match, so a longer file name that merely contains this one does
    // not satisfy it.
    const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    expect(worker).toContain('"manifest.webmanifest"');
    expect(worker).toContain('"manifest.ar.webmanifest"');
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain(
      '<link rel="manifest" href="/manifest.webmanifest" />',
    );
  });
});

describe('the page before its scripts', () => {
  it('draws the loading view in both languages, and keeps one page of it', async () => {
    await makeWebApp(dir);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // The s flag lets the dot cross line breaks inside the shell. Only white space may separate
    // the shell from the body tag and from the root element.
    expect(page).toMatch(
      new RegExp(
        `<body>\\s*<div id="${APP_SHELL_ID}">.*</div>\\s*<div id="root"></div></body>`,
        's',
      ),
    );
    expect(page).toContain('<div class="caption" lang="en" dir="auto">Loading...</div>');
    expect(page).toContain('<div class="caption" lang="ar" dir="auto">جارٍ التحميل...</div>');
    // The inline script has to be the last thing in the head, so it sets the language before the
    // body is parsed.
    expect(page).toContain(`<script>${LANGUAGE_SCRIPT}</script>\n  </head>`);
    // A second pass over the same export adds nothing.
    expect(addAppShell(page)).toBe(page);
  });

  type Browser = { stored?: string | null; storageFails?: boolean; languages: string[] };
  const startLanguage = ({ stored = null, storageFails = false, languages }: Browser) => {
    // The script changes this object in place. It starts as English, so an "en ltr" result also
    // covers a script that leaves it untouched.
    const documentElement = { lang: 'en', dir: 'ltr' };
    runInNewContext(LANGUAGE_SCRIPT, {
      document: { documentElement },
      navigator: { languages, language: languages[0] },
      localStorage: {
        // A refusal throws from the call itself, so the script has to catch it or the test fails
        // here.
        getItem: (key: string) => {
          if (storageFails) throw new Error('SecurityError');
          return key === 'appLanguage' ? stored : null;
        },
      },
    });
    return `${documentElement.lang} ${documentElement.dir}`;
  };

  // Matching ignores region and case: "ar-EG" and "AR" both give "ar rtl". Only the first browser
  // language counts, so fr-FR followed by ar stays English.
  it.each<[string, Browser, string]>([
    ['the stored choice over the browser', { stored: 'ar', languages: ['en-GB'] }, 'ar rtl'],
    ['the stored English over an Arabic browser', { stored: 'en', languages: ['ar'] }, 'en ltr'],
    ['the browser with no choice stored', { languages: ['ar-EG', 'en'] }, 'ar rtl'],
    ["the browser's first language only", { languages: ['fr-FR', 'ar'] }, 'en ltr'],
    ['the browser over an unknown entry', { stored: 'de', languages: ['AR'] }, 'ar rtl'],
    ['the browser when storage is refused', { storageFails: true, languages: ['ar'] }, 'ar rtl'],
    ['English with no language at all', { languages: [] }, 'en ltr'],
  ])('starts in %s', (_case, browser, expected) => {
    expect(startLanguage(browser)).toBe(expected);
  });
});

describe('the shared chunk of the lazily loaded screens', () => {
  const web = '/_expo/static/js/web';
  const runtime = `${web}/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js`;
  const shared = `${web}/__common-8ac19f8a84ff9f3349f12bdfe2b77a02.js`;
  // Its second module lists its needs as a map, where the values are the ids; the nested "paths"
  // object is not one. Neither module needs 7, so the page can start without the shared chunk.
  const entry = `${web}/index-962d734ec28104fa7837ac6e657a06da.js`;
  // Module 9 needs 7, so this chunk depends on the shared one, while the texts chunk needs only
  // module 1 from the entry.
  const screens = `${web}/MemberStack-c79009a44b44727c655d7652eeb470ba.js`;
  const texts = `${web}/ar-6e41726ff96b91683377399580af08b7.js`;
  const unread = `${web}/later-0123456789abcdef0123456789abcdef.js`;
  const tag = (src: string) => `<script src="${src}" defer></script>`;
  // Metro's module definitions, one or more a line: id, then the ids it needs (the shared chunk
  // defines 7).
  const chunks = {
    [runtime]: "var __METRO_GLOBAL_PREFIX__='';",
    [shared]: '__d(function(g,r,i,a,m,e,d){},7,[1]);',
    [entry]:
      '__d(function(g,r,i,a,m,e,d){},1,[]);\n__d(function(g,r,i,a,m,e,d){},2,{"0":1,"paths":{"9":"x"}});',
    [screens]:
      '__d(function(g,r,i,a,m,e,d){},8,[1]);__d(function(g,r,i,a,m,e,d){},9,{"0":7,"1":8});',
    [texts]: '__d(function(g,r,i,a,m,e,d){},10,[1]);',
    // Definitions the build cannot read: the chunk may need the shared one.
    [unread]: '__d(function(g,r,i,a,m,e,d){},11);',
  };

  // Runs after the outer hook, which has already created dir, and overwrites its index.html.
  beforeEach(() => {
    mkdirSync(path.join(dir, web), { recursive: true });
    for (const [file, code] of Object.entries(chunks)) writeFileSync(path.join(dir, file), code);
    writeFileSync(
      path.join(dir, 'index.html'),
      `<html><head><title>x</title></head><body>${tag(runtime)}${tag(shared)}${tag(entry)}</body></html>`,
    );
  });

  it('comes with the first chunk that needs it, not with the page, and stays precached', async () => {
    await makeWebApp(dir);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Only scripts with a src are counted, in page order, so inline ones do not disturb the
    // indexes below.
    const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
    expect(scripts).toHaveLength(2);
    expect(scripts[1]).toBe(entry);
    // The runtime chunk changed, so it has a new name; the old file is gone.
    expect(scripts[0]).toMatch(/^\/_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]{32}\.js$/);
    expect(scripts[0]).not.toBe(runtime);
    expect(readdirSync(path.join(dir, web))).not.toContain(path.basename(runtime));

    // In the page: its first script runs, then the entry installs Metro's chunk loader.
    const fetched: string[] = [];
    // The context shares this very array, so pushes made inside it are visible to the test.
    const browser: Record<string, unknown> = { Promise, fetched };
    browser.globalThis = browser;
    runInNewContext(readFileSync(path.join(dir, scripts[0]), 'utf8'), browser);
    // Passing the same object keeps the globals of the previous run. The loader is assigned after
    // the runtime chunk has run, so that chunk's handling must survive a later assignment.
    runInNewContext('__loadBundleAsync = async (path) => void fetched.push(path);', browser);
    const load = browser.__loadBundleAsync as (path: string) => Promise<void>;
    const fetchedFor = async (chunk: string) => {
      // Emptied in place because the stub loader holds the same array; the copy returned below
      // keeps each result from being cleared by the next call.
      fetched.length = 0;
      await load(chunk);
      return [...fetched];
    };
    expect(await fetchedFor(texts)).toEqual([texts]);
    expect(await fetchedFor(screens)).toEqual([shared, screens]);
    // The shared chunk is requested again although the call before asked for it, as the stub
    // loader remembers nothing.
    expect(await fetchedFor(unread)).toEqual([shared, unread]);

    const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // The shared chunk must be listed even though the page no longer has a tag for it. Names are
    // compared without their leading slash.
    for (const file of [scripts[0], shared, entry, screens])
      expect(worker).toContain(file.slice(1));
  });

  it('leaves a page that has been through the build alone', async () => {
    await makeWebApp(dir);
    const once = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // The second pass meets an already renamed runtime chunk and must not rename it again.
    await makeWebApp(dir);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(once);
  });
});
