// Makes the WOFF2 faces the web build loads in place of the TTFs (metro.config.js swaps them in),
// into assets/web-fonts/ (git-ignored): the text faces required in src/core/theme/fontFiles.ts and the
// fonts of the icon sets imported under src/. A Latin text face keeps the Latin letters of Western
// and Central European languages and the punctuation English uses: the landing screen waits for
// two of them, and a character outside them still shows, in the fallback face. An Arabic face keeps
// every character. Only OpenType features no browser applies by default (stylistic sets,
// alternates) and glyph names go, so a WOFF2 is a quarter to a third of its TTF. An icon face keeps
// only the glyphs whose names stand as string literals under src/ (icon names are always written
// out, never assembled), a few KB instead of 70. Runs before every web build; an up-to-date face is
// left alone.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const here = fileURLToPath(import.meta.url);
const root = path.resolve(path.dirname(here), '..');
const require = createRequire(path.join(root, 'package.json'));
// The file that requires the app's text faces, Latin and Arabic.
const listFiles = [path.join(root, 'src', 'core', 'theme', 'fontFiles.ts')];
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const iconFonts = path.join(vendor, 'Fonts');
// The glyph map of an icon set, where its file is not named after the set.
const glyphMapFiles = { FontAwesome5: 'FontAwesome5Free.json' };
export const outDir = path.join(root, 'assets', 'web-fonts');

const range = (from, to) => {
  let text = '';
  for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
};

// Every code point of the Basic Multilingual Plane but the surrogates: the subsetter keeps those
// the face has.
const everyCharacter = range(0x20, 0xd7ff) + range(0xe000, 0xffff);

// Basic Latin and Latin-1 (the controls left out), Latin Extended-A, General Punctuation (the
// curly quotes, dashes and ellipsis of English texts; the whole block costs about 1 KB a face), the
// euro and the trade mark sign.
export const latinCharacters =
  range(0x20, 0x7e) + range(0xa0, 0x17f) + range(0x2000, 0x206f) + '\u20ac\u2122';

function sourcesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourcesUnder(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

/** The icon sets imported by subpath (`@expo/vector-icons/FontAwesome5`): their font files. */
function iconFaces() {
  const sets = new Set();
  for (const file of sourcesUnder(path.join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(/@expo\/vector-icons\/(\w+)'/g)) {
      sets.add(match[1]);
    }
  }
  return readdirSync(iconFonts)
    .filter((name) => [...sets].some((set) => new RegExp(`^${set}(_\\w+)?\\.ttf$`).test(name)))
    .map((name) => path.join(iconFonts, name));
}

/**
 * The characters of the icons of `set` that the sources can draw: every name of the set's glyph map
 * that stands as a quoted string in one of `files`. Null when the set has no glyph map.
 */
export function iconCharacters(set, files) {
  const mapFile = path.join(vendor, 'glyphmaps', glyphMapFiles[set] ?? `${set}.json`);
  if (!existsSync(mapFile)) return null;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const used = new Set();
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(map, match[1])) used.add(String.fromCodePoint(map[match[1]]));
    }
  }
  return [...used].sort().join('');
}

/** The Latin text faces (Montserrat): every other text face is for Arabic. */
const isLatinTextFace = (ttf) => /^Montserrat_/.test(path.basename(ttf));

/** What a face keeps: a Latin text face its Latin, an Arabic one every character, an icon face
 * the glyphs the sources use. */
export function charactersOf(ttf) {
  if (path.dirname(ttf) !== iconFonts) {
    return isLatinTextFace(ttf) ? latinCharacters : everyCharacter;
  }
  const set = path.basename(ttf, '.ttf').replace(/_\w+$/, '');
  return iconCharacters(set, sourcesUnder(path.join(root, 'src'))) ?? everyCharacter;
}

/** The TTFs the native build bundles, as resolved files. */
export function listedFaces() {
  const text = listFiles.map((file) => readFileSync(file, 'utf8')).join('\n');
  const specifiers = [...text.matchAll(/require\('([^']+\.ttf)'\)/g)].map((match) => match[1]);
  if (specifiers.length === 0) throw new Error(`no require('….ttf') in ${listFiles.join(', ')}`);
  return [...specifiers.map((specifier) => require.resolve(specifier)), ...iconFaces()];
}

export const webFontPath = (ttf) => path.join(outDir, `${path.basename(ttf, '.ttf')}.woff2`);

const newer = (a, b) => existsSync(a) && statSync(a).mtimeMs >= statSync(b).mtimeMs;

export async function makeWebFonts() {
  mkdirSync(outDir, { recursive: true });
  const made = [];
  for (const ttf of listedFaces()) {
    const out = webFontPath(ttf);
    const characters = charactersOf(ttf);
    // The kept characters beside the face: an icon face is made again when the sources name others.
    const keptFile = `${out}.kept`;
    const kept = existsSync(keptFile) ? readFileSync(keptFile, 'utf8') : null;
    if (newer(out, ttf) && newer(out, here) && kept === characters) continue;
    const woff2 = await subsetFont(readFileSync(ttf), characters, { targetFormat: 'woff2' });
    writeFileSync(out, woff2);
    writeFileSync(keptFile, characters);
    made.push(`${path.basename(out)} (${woff2.length.toLocaleString('en-US')} bytes)`);
  }
  return made;
}

if (process.argv[1] && path.resolve(process.argv[1]) === here) {
  makeWebFonts().then(
    (made) => {
      if (made.length > 0) console.log(`web fonts: made ${made.join(', ')}`);
    },
    (error) => {
      console.error(`web fonts: ${error.message}`);
      process.exit(1);
    },
  );
}
