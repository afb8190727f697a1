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
  'expo-splash-screen',
];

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
      'no-restricted-imports': [
        'error',
        {
          paths: [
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
          ],
        },
      ],
    },
  },
]);
