/*
 * Builds a small web export in a temporary folder, precompresses it and serves it, then checks
 * caching, content type and the choice of encoding. The folder and the server are shared by all
 * tests here, which only read from them. The requests differ in address and in the Accept-Encoding
 * header, and compressed bodies are unpacked to prove that they hold the original text.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';

import { makeServer, type TestServer } from './helpers';
import { precompress } from '../../scripts/precompress';
import { IMMUTABLE } from '../src/web';

// The web export as the build leaves it: hashed bundle and font, index.html, all precompressed.
const BUNDLE = '_expo/static/js/web/index-249f071b49346d0bfb089b3f1b808556.js';
const FONT = 'assets/fonts/Montserrat_700Bold.c300fff4e4ae0ca994c58ac9f6639b19.ttf';
/**
 * Kept as a constant because the decoded responses are compared with it.
 */
const bundleText = `console.log(${JSON.stringify('x'.repeat(5000))});`;

let dir: string;
let server: TestServer;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kelvora-static-'));
  for (const [name, text] of [
    ['index.html', `<!DOCTYPE html><title>app</title>${'<!-- -->'.repeat(300)}`],
    [BUNDLE, bundleText],
    [FONT, 'f'.repeat(4000)],
    ['metadata.json', JSON.stringify({ pad: 'm'.repeat(2000) })],
    ['sw.js', 'self.addEventListener("fetch", () => {});'],
    ['manifest.webmanifest', JSON.stringify({ name: 'app' })],
  ]) {
    // Joining '..' to the file's path gives its parent folder. With recursive set, nested folders
    // are made in one go and an existing one is no error, as for index.html, whose parent is the
    // temporary folder itself.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  // Compression comes after the writes because it works on the files already in the folder, and
  // the server starts last, on the finished export.
  precompress(dir);
  server = makeServer(undefined, { webDir: dir });
});
afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await server.app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Undefined sends no Accept-Encoding header at all, which is a case of its own below.
 */
const get = (url: string, acceptEncoding?: string) =>
  server.app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

describe('static files of the web export', () => {
  it.each([
    ['the hashed bundle', `/${BUNDLE}`, IMMUTABLE],
    ['a hashed font', `/${FONT}`, IMMUTABLE],
    ['index.html', '/index.html', 'no-cache'],
    ['an app address (index.html)', '/Classes', 'no-cache'],
    ['an unhashed file', '/metadata.json', 'no-cache'],
    // A worker kept by the HTTP cache would hold back every new build.
    ['the service worker', '/sw.js', 'no-cache'],
  ])('caches %s as "%s"', async (_case, url, cache) => {
    const response = await get(url, 'gzip');
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cache);
  });

  it('sends the web app manifest as one', async () => {
    const response = await get('/manifest.webmanifest');
    expect(response.headers['content-type']).toBe('application/manifest+json');
  });

  it.each<[string, string | undefined, string | undefined, (body: Buffer) => Buffer]>([
    ['brotli when offered', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip when brotli is not offered', 'gzip', 'gzip', gunzipSync],
    ['gzip when brotli is refused', 'br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['the plain file without the header', undefined, undefined, (body) => body],
    ['the plain file when both are refused', 'br;q=0, gzip;q=0', undefined, (body) => body],
    ['the plain file for an unknown coding', 'zstd', undefined, (body) => body],
  ])('sends %s', async (_case, accept, encoding, decode) => {
    const response = await get(`/${BUNDLE}`, accept);
    // An undefined encoding in the table means the header must be absent, not empty.
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toContain('text/javascript');
    // Vary is expected on the plain answer as well. Without it a shared cache could hand one
    // client's encoding to another that cannot read it.
    expect(response.headers.vary).toContain('Accept-Encoding');
    // The raw bytes are needed here, since decoding a compressed body as text first would damage
    // it.
    expect(decode(response.rawPayload).toString()).toBe(bundleText);
    // The bundle is 5,016 characters, so a compressed body must stay under 502 bytes. This catches
    // a plain body sent with an encoding header.
    if (encoding) expect(response.rawPayload.length).toBeLessThan(bundleText.length / 10);
  });

  it('sends index.html compressed to an app address too', async () => {
    // No file has this name, so the answer falls back to index.html, and the fallback has to
    // choose an encoding like a direct request.
    const response = await get('/Explore', 'br');
    expect(response.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(response.rawPayload).toString()).toContain('<title>app</title>');
  });
});
