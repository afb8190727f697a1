import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { makeWebApp } from './web-app';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'kelvora-web-app-'));
  writeFileSync(path.join(dir, 'index.html'), '<html><head><title>x</title></head></html>');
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
