import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
    expect(page).toMatch(
      new RegExp(
        `<body>\\s*<div id="${APP_SHELL_ID}">.*</div>\\s*<div id="root"></div></body>`,
        's',
      ),
    );
    expect(page).toContain('<div class="caption" lang="en" dir="auto">Loading...</div>');
    expect(page).toContain('<div class="caption" lang="ar" dir="auto">جارٍ التحميل...</div>');
    expect(page).toContain(`<script>${LANGUAGE_SCRIPT}</script>\n  </head>`);
    // A second pass over the same export adds nothing.
    expect(addAppShell(page)).toBe(page);
  });

  type Browser = { stored?: string | null; storageFails?: boolean; languages: string[] };
  const startLanguage = ({ stored = null, storageFails = false, languages }: Browser) => {
    const documentElement = { lang: 'en', dir: 'ltr' };
    runInNewContext(LANGUAGE_SCRIPT, {
      document: { documentElement },
      navigator: { languages, language: languages[0] },
      localStorage: {
        getItem: (key: string) => {
          if (storageFails) throw new Error('SecurityError');
          return key === 'appLanguage' ? stored : null;
        },
      },
    });
    return `${documentElement.lang} ${documentElement.dir}`;
  };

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
