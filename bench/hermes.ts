import { readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { run } from '../e2e/lib/build';

// The Hermes bytecode the phones load: `expo export` for iOS and Android, as `npm run native`
// bundles them, into bench/out/hermes (git-ignored), and the size of each platform's bundle.

export const HERMES_PLATFORMS = ['ios', 'android'] as const;
export type HermesPlatform = (typeof HERMES_PLATFORMS)[number];
export type HermesBundles = Record<HermesPlatform, { file: string; bytes: number }>;

type Metadata = { fileMetadata?: Partial<Record<HermesPlatform, { bundle?: string }>> };

function exportNative(root: string, expoBin: string, outputDir: string): Promise<void> {
  const platforms = HERMES_PLATFORMS.flatMap((platform) => ['--platform', platform]);
  return run(root, expoBin, ['export', ...platforms, '--output-dir', outputDir], {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
  });
}

/** Exports both phone platforms afresh; resolves with each one's bytecode bundle and its size. */
export async function hermesBundles(root: string, expoBin: string): Promise<HermesBundles> {
  const outputDir = path.join(root, 'bench', 'out', 'hermes');
  rmSync(outputDir, { recursive: true, force: true });
  await exportNative(root, expoBin, outputDir);
  const metadata = JSON.parse(
    readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'),
  ) as Metadata;
  const bundleOf = (platform: HermesPlatform) => {
    const file = metadata.fileMetadata?.[platform]?.bundle;
    if (!file) throw new Error(`the ${platform} export wrote no bundle`);
    if (!file.endsWith('.hbc'))
      throw new Error(`the ${platform} bundle is no Hermes bytecode: ${file}`);
    return { file, bytes: statSync(path.join(outputDir, file)).size };
  };
  return { ios: bundleOf('ios'), android: bundleOf('android') };
}
