import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import './src/app/quietConsole';
import { AppRoot } from './src/app/AppRoot';

// registerRootComponent registers the component as "main" for Expo Go and the web build; the
// native projects look it up by the app's own name.
AppRegistry.registerComponent('MyKelvora', () => AppRoot);
registerRootComponent(AppRoot);
