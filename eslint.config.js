const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * Matched by exact name, so a subpath such as expo-calendar/legacy needs its own entry.
 */
const devicePackages = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-calendar',
  'expo-calendar/legacy',
  'expo-brightness',
  'expo-screen-orientation',
  'expo-notifications',
  'expo-device',
  'expo-application',
  'expo-linking',
  'expo-localization',
  'expo-splash-screen',
];

// Layers, from the top: app/ (the shell) may import everything; a feature imports ui/, core/,
// api/, config/ and platform/; ui/ imports core/, config/, platform/; core/ imports api/, config/,
// platform/; api/ imports config/; platform/ imports config/ only; config/ is a leaf. Below them
// all, contract/ at the root: any layer and the demo back end may import it, and it imports
// nothing at all.
const features = ['account', 'home', 'bookings', 'info', 'extras'];
const arrow = (layer, below) =>
  `src/${layer}/ may import only ${below}: every import points down (app → features → ui → core → api → config, platform → config).`;
/**
 * The target is the importing folder: forbid('api', ['core'], 'config/') reports a file in src/api
 * that imports from src/core.
 */
const forbid = (target, from, below) => ({
  target: `./src/${target}`,
  from: from.map((folder) => `./src/${folder}`),
  message: arrow(target, below),
});
/**
 * Zones list what is forbidden, so a new folder under src may be imported from anywhere until it
 * is added here. The features also exclude each other in pairs: 5 features give 5 × 4 = 20 such
 * zones.
 */
const layerZones = [
  forbid('config', ['app', ...features, 'ui', 'core', 'api', 'platform'], 'nothing of ours'),
  forbid('platform', ['app', ...features, 'ui', 'core', 'api'], 'config/'),
  forbid('api', ['app', ...features, 'ui', 'core', 'platform'], 'config/'),
  forbid('core', ['app', ...features, 'ui'], 'api/, config/ and platform/'),
  forbid('ui', ['app', ...features, 'api'], 'core/, config/ and platform/'),
  ...features.map((feature) =>
    forbid(feature, ['app'], 'ui/, core/, api/, config/, platform/ and other features’ index'),
  ),
  // A feature reaches another only through the file that owner exports its shared pieces from.
  ...features.flatMap((feature) =>
    features
      .filter((other) => other !== feature)
      .map((other) => ({
        target: `./src/${feature}`,
        from: `./src/${other}`,
        except: ['./index.ts', './shared.ts'],
        message: `src/${feature}/ uses src/${other}/ only through its index.ts or shared.ts.`,
      })),
  ),
];

// Colours are named once, in src/core/theme/palette.ts, and used by their role from colors.ts.
const colourMessage = 'Colours come from src/core/theme (colors), not literals.';
const colourLiterals = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: colourMessage },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]', message: colourMessage },
  {
    selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|(rgb|hsl)a?\\(/i]',
    message: colourMessage,
  },
  // Named colours ('white', 'grey') as a style's or a prop's colour.
  {
    selector:
      "Property[key.name=/[cC]olou?r$/][value.type='Literal'][value.value=/^(?!#|rgb|hsl)/]",
    message: colourMessage,
  },
  {
    selector: 'JSXAttribute[name.name=/[cC]olou?r$/][value.value=/^(?!#|rgb|hsl)/]',
    message: colourMessage,
  },
  {
    selector:
      'JSXAttribute[name.name=/[cC]olou?r$/] > JSXExpressionContainer > Literal[value=/^(?!#|rgb|hsl)/]',
    message: colourMessage,
  },
];

// Nothing of the app reaches the demo back end's code; only tests reach the test helpers.
const serverZone = {
  target: './src',
  from: './server',
  message:
    'The app talks to the back end only through src/api, and its tests bring their own fixtures.',
};
const testHelpersZone = {
  target: './src',
  from: './src/test',
  message: 'src/test/ holds test helpers: app code never imports them.',
};
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/*.test.*.{ts,tsx}', 'src/test/**'];

const restrictedPaths = [
  ...devicePackages.map((name) => ({
    name,
    message: 'Device services are reached through src/platform adapters.',
  })),
  {
    name: 'react-native',
    importNames: ['Alert', 'Linking', 'Text', 'TextInput'],
    message:
      'Alerts and links go through src/platform; Text and TextInput come from src/ui/Text (no font scaling).',
  },
  {
    name: 'react-native',
    importNames: ['Dimensions'],
    message:
      'Sizes come from useWindowDimensions (or windowStyles in src/core/theme): a size read once goes stale when the window is resized.',
  },
];

// A screen loads through useKeptLoad and posts through useSubmit (both in src/core): the kept
// answers, the load gate, the busy overlay and the verdict live there once. Request functions
// that several screens share (bookings/requests.ts and the like) are plain .ts modules.
const keptPattern = {
  group: ['**/core/lastSeen'],
  importNames: ['keep', 'readKept'],
  message: 'Kept answers are drawn and replaced by useKeptLoad.',
};
const postPattern = {
  group: ['**/api/request'],
  importNames: ['post'],
  message: 'A screen reaches the back end through useKeptLoad (loads) or useSubmit (sends).',
};
const featureRule = (extension, patterns) => ({
  files: features.map((feature) => `src/${feature}/**/*.${extension}`),
  ignores: ['src/**/*.test.*'],
  rules: { 'no-restricted-imports': ['error', { paths: restrictedPaths, patterns }] },
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'bench/out/*',
      'e2e/out/*',
      '.data/*',
      '**/*.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ui/Text.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: restrictedPaths }],
    },
  },
  featureRule('{ts,tsx}', [keptPattern]),
  featureRule('tsx', [keptPattern, postPattern]),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/theme/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, serverZone, testHelpersZone] },
      ],
    },
  },
  {
    files: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, serverZone] }] },
  },
  {
    // Dynamic imports count too: a lazily loaded module that imports its loader is a cycle.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Packages first, then our own files, each group sorted by path.
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\./[^/]+$)',
              message:
                'contract/ is shared by the app and the demo back end as it is: it imports only its own files.',
            },
          ],
        },
      ],
    },
  },
]);
