/*
 * Checks the font script by running its exported functions in a child Node process and comparing
 * the characters they keep with sets worked out here. Arguments go in as JSON literals inside the
 * program text, and the result comes back as JSON on stdout. No font is made: under `-e` the
 * script is not the entry point, so importing it only defines its functions. One test scans a
 * temporary source file for icon names, the other measures the text faces against the texts of
 * both languages.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ar } from '../src/core/i18n/ar';
import { textsByPath } from '../src/core/i18n/catalogue';
import { en } from '../src/core/i18n/en';

// The web's icon faces keep only the glyphs the sources name: a name the scan misses is a blank icon.

const root = path.resolve(__dirname, '..');
const script = path.join(root, 'scripts', 'make-web-fonts.mjs');

/** What the script's `expression` gives, `m` being the script's module. */
function fromScript<T>(expression: string): T {
  const program = `import(${JSON.stringify(script)}).then((m) => process.stdout.write(JSON.stringify(${expression})))`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', program], { encoding: 'utf8' }),
  ) as T;
}

/**
 * The child reads `files` from disk itself, so they must be written before this call.
 */
const iconCharacters = (set: string, files: string[]) =>
  fromScript<string | null>(`m.iconCharacters(${JSON.stringify(set)}, ${JSON.stringify(files)})`);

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
    // 'not-an-icon' has the form of an icon name, so the scan matches it, and only the lookup in
    // the glyph map drops it.
    const kept = iconCharacters('FontAwesome5', [file]);
    const expected = ['qrcode', 'bell', 'chevron-right', 'chevron-left'] as const;
    // Both sides are sorted, so order does not count; a null result becomes an empty list and
    // fails as a plain mismatch.
    expect([...(kept ?? '')].sort()).toEqual(expected.map(glyph).sort());
    // Null means no glyph map, unlike the empty string of a known set whose icons go unused.
    expect(iconCharacters('NoSuchSet', [file])).toBeNull();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

const ARABIC_SCRIPT = /[\u0600-\u06ff]/u;
// Line breaks are no glyphs.
const charactersIn = (texts: string[], keep: (character: string) => boolean) =>
  [...new Set(texts.join(''))].filter((character) => character >= ' ' && keep(character));

it('keeps in the Latin faces every character of the English texts, in the Arabic ones all of Arabic', () => {
  const faces = fromScript<{ name: string; kept: string }[]>(
    "m.listedFaces().filter((f) => !f.includes('FontAwesome')).map((f) => ({ name: f.split('/').pop(), kept: m.charactersOf(f) }))",
  );
  // The language toggle names Arabic in Arabic, and the browser draws it in an Arabic face.
  const english = charactersIn(
    textsByPath(en).map(([, text]) => text),
    (character) => !ARABIC_SCRIPT.test(character),
  );
  const arabic = charactersIn(
    textsByPath(ar).map(([, text]) => text),
    () => true,
  );
  // The exact list also keeps the loop below from passing on no faces at all.
  expect(faces.map(({ name }) => name).sort()).toEqual([
    'Montserrat_300Light_Italic.ttf',
    'Montserrat_400Regular.ttf',
    'Montserrat_700Bold.ttf',
    'NotoSansArabic_400Regular.ttf',
    'NotoSansArabic_700Bold.ttf',
  ]);
  for (const { name, kept } of faces) {
    const latin = name.startsWith('Montserrat');
    const missing = (latin ? english : arabic).filter((character) => !kept.includes(character));
    // The name stands on both sides so that a failure shows which face it concerns.
    expect({ name, missing }).toEqual({ name, missing: [] });
    // A Latin face leaves out the scripts the app never writes in it (Cyrillic, Vietnamese).
    expect({ name, cyrillic: kept.includes('\u0416') }).toEqual({ name, cyrillic: !latin });
  }
});
