import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// A bare Expo + React Navigation app (one stack screen showing one text): the floor the app's
// web export is measured against. It lives in bench/out/bare (git-ignored) and borrows the
// repository's node_modules, which Node's resolution finds by walking up from it.

const LANDING_TEXT = 'Bare landing';

function files(repoRoot: string): Record<string, string> {
  const repoPackage = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const pick = (names: string[]) =>
    Object.fromEntries(names.map((name) => [name, repoPackage.dependencies[name]]));
  return {
    'package.json': JSON.stringify(
      {
        name: 'bench-bare',
        private: true,
        main: 'index.js',
        dependencies: pick([
          'expo',
          'react',
          'react-dom',
          'react-native',
          'react-native-web',
          '@expo/metro-runtime',
          '@react-navigation/native',
          '@react-navigation/stack',
          'react-native-gesture-handler',
          'react-native-safe-area-context',
          'react-native-screens',
        ]),
      },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'bench-bare',
          slug: 'bench-bare',
          version: '1.0.0',
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
    'babel.config.js': `module.exports = (api) => {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
    // The packages sit above the project root: Metro must watch that folder too.
    'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const shared = ${JSON.stringify(path.join(repoRoot, 'node_modules'))};
config.watchFolders = [shared];
config.resolver.nodeModulesPaths = [shared];
module.exports = config;
`,
    'index.js': `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createElement as h } from 'react';
import { Text, View } from 'react-native';

const Stack = createStackNavigator();

function Landing() {
  return h(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    h(Text, null, ${JSON.stringify(LANDING_TEXT)}),
  );
}

function App() {
  return h(
    NavigationContainer,
    null,
    h(Stack.Navigator, null, h(Stack.Screen, { name: 'Landing', component: Landing })),
  );
}

registerRootComponent(App);
`,
  };
}

/** Writes the bare project (only files whose text changed, so Metro's cache stays warm). */
export function writeBareProject(repoRoot: string, dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files(repoRoot))) {
    const file = path.join(dir, name);
    if (existsSync(file) && readFileSync(file, 'utf8') === text) continue;
    writeFileSync(file, text);
  }
}
