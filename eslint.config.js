const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
// platform/; api/ imports config/; platform/ imports config/ only; config/ is a leaf.
const features = ['account', 'home', 'bookings', 'info', 'extras'];
const arrow = (layer, below) =>
  `src/${layer}/ may import only ${below}: every import points down (app → features → ui → core → api → config, platform → config).`;
const forbid = (target, from, below) => ({
  target: `./src/${target}`,
  from: from.map((folder) => `./src/${folder}`),
  message: arrow(target, below),
});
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
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  featureRule('{ts,tsx}', [keptPattern]),
  featureRule('tsx', [keptPattern, postPattern]),
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/ui/Text.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
]);
