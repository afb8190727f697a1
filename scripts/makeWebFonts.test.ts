import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The web's icon faces keep only the glyphs the sources name: a name the scan misses is a blank icon.

const root = path.resolve(__dirname, '..');
const script = path.join(root, 'scripts', 'make-web-fonts.mjs');

function iconCharacters(set: string, files: string[]): string | null {
  const program = `import(${JSON.stringify(script)}).then((m) => process.stdout.write(JSON.stringify(m.iconCharacters(${JSON.stringify(set)}, ${JSON.stringify(files)}))))`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', program], { encoding: 'utf8' }),
  ) as string | null;
}

const glyph = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);

it('keeps the icons named in JSX, in lists and in ternaries, and nothing else', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'kelvora-icons-'));
  try {
    const file = path.join(dir, 'Screen.tsx');
    writeFileSync(
      file,
      [
        '<FontAwesome5 name="qrcode" size={40} />',
        "const menu = [{ label: 'Home', icon: 'bell' }];",
        "<FontAwesome5 name={isRTL ? 'chevron-right' : 'chevron-left'} />",
        "const caption = 'not-an-icon';",
      ].join('\n'),
    );
    const kept = iconCharacters('FontAwesome5', [file]);
    const expected = ['qrcode', 'bell', 'chevron-right', 'chevron-left'] as const;
    expect([...(kept ?? '')].sort()).toEqual(expected.map(glyph).sort());
    expect(iconCharacters('NoSuchSet', [file])).toBeNull();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
