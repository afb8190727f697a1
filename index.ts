import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import './src/app/quietConsole';
import { AppRoot } from './src/app/AppRoot';

// registerRootComponent registers the component as "main": Expo Go, the web build and the
// native projects that `expo prebuild` writes all start "main". The second name is for a
// native project whose activity or app delegate asks for "MyKelvora".
AppRegistry.registerComponent('MyKelvora', () => AppRoot);
registerRootComponent(AppRoot);
