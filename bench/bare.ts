import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The floors the app's web export is measured against, each a bare Expo app with one text
// screen: "stack", React Navigation's JS stack alone; "navigators", the navigation the app must
// have (the JS stack, a drawer and material top tabs, with Reanimated, gesture handler, pager
// view, screens and safe area). They live in bench/out/ (git-ignored) and borrow the
// repository's node_modules, which Node's resolution finds by walking up from them.

export type FloorKind = 'stack' | 'navigators';

export const LANDING_TEXT: Record<FloorKind, string> = {
  stack: 'Bare landing',
  navigators: 'Navigators landing',
};

const STACK_APP = `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createElement as h } from 'react';
import { Text, View } from 'react-native';

const Stack = createStackNavigator();

function Landing() {
  return h(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    h(Text, null, ${JSON.stringify(LANDING_TEXT.stack)}),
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
`;

// Stack > drawer > top tabs, one text screen in each, as the app nests them; an entering
// animation so that Reanimated's web runtime is in use as it is on the landing screen. The pager
// view is a dependency for iOS and Android: on the web the tabs use their own pager, as the app's.
const NAVIGATORS_APP = `import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createElement as h } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createMaterialTopTabNavigator();

const screen = (label) =>
  function TextScreen() {
    return h(
      Animated.View,
      { entering: FadeIn, style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
      h(Text, null, label),
    );
  };

const Landing = screen(${JSON.stringify(LANDING_TEXT.navigators)});
const DrawerText = screen('Drawer screen');
const TabText = screen('Tab screen');

function TabsScreen() {
  return h(Tabs.Navigator, null, h(Tabs.Screen, { name: 'Tab', component: TabText }));
}

function DrawerScreen() {
  return h(
    Drawer.Navigator,
    null,
    h(Drawer.Screen, { name: 'Drawer', component: DrawerText }),
    h(Drawer.Screen, { name: 'Tabs', component: TabsScreen }),
  );
}

function App() {
  return h(
    GestureHandlerRootView,
    { style: { flex: 1 } },
    h(
      SafeAreaProvider,
      null,
      h(
        NavigationContainer,
        null,
        h(
          Stack.Navigator,
          null,
          h(Stack.Screen, { name: 'Landing', component: Landing }),
          h(Stack.Screen, { name: 'Member', component: DrawerScreen }),
        ),
      ),
    ),
  );
}

registerRootComponent(App);
`;

function files(repoRoot: string, kind: FloorKind): Record<string, string> {
  const repoPackage = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const pick = (names: string[]) =>
    Object.fromEntries(names.map((name) => [name, repoPackage.dependencies[name]]));
  return {
    'package.json': JSON.stringify(
      {
        name: `bench-${kind}`,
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
          ...(kind === 'navigators'
            ? [
                '@react-navigation/drawer',
                '@react-navigation/material-top-tabs',
                'react-native-pager-view',
                'react-native-reanimated',
                'react-native-worklets',
              ]
            : []),
        ]),
      },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: `bench-${kind}`,
          slug: `bench-${kind}`,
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
    'index.js': kind === 'stack' ? STACK_APP : NAVIGATORS_APP,
  };
}

/** Writes a floor's project (only files whose text changed, so Metro's cache stays warm). */
export function writeFloorProject(repoRoot: string, dir: string, kind: FloorKind): void {
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files(repoRoot, kind))) {
    const file = path.join(dir, name);
    if (existsSync(file) && readFileSync(file, 'utf8') === text) continue;
    writeFileSync(file, text);
  }
}
