// The browser entry: nothing on the web uses gestures, so the gesture system is left out
// of the bundle (the phones' entry, index.ts, still loads it first).
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App, { APP_IDENTITY } from './src/app/App';

AppRegistry.registerComponent(APP_IDENTITY.name, () => App);
registerRootComponent(App);
