import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// `node --import tsx scripts/precompress.ts DIR`: writes NAME.br and NAME.gz beside every text-like
// file of a web export, at the highest levels (done once per build, so the server never
// compresses per request). A copy that would not be smaller is not written.

const COMPRESSIBLE = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.txt',
]);
/** Below this, the header and a round trip cost more than the bytes saved. */
const MIN_BYTES = 1024;

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesOf(file) : [file];
  });
}

export function precompress(dir: string): { files: number; bytesIn: number; brotli: number } {
  let files = 0;
  let bytesIn = 0;
  let brotli = 0;
  for (const file of filesOf(dir)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = gzipSync(bytes, { level: 9 });
    if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
    if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
    files++;
    bytesIn += bytes.length;
    brotli += Math.min(br.length, bytes.length);
  }
  return { files, bytesIn, brotli };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: scripts/precompress.ts DIR');
    process.exit(2);
  }
  const { files, bytesIn, brotli } = precompress(path.resolve(dir));
  console.log(
    `precompressed ${files} files: ${bytesIn.toLocaleString('en-US')} → ${brotli.toLocaleString('en-US')} bytes (brotli)`,
  );
}
