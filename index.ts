// The gesture system must be initialised before anything else loads.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App, { APP_IDENTITY } from './src/app/App';

AppRegistry.registerComponent(APP_IDENTITY.name, () => App);
// Expo's native host and the web entry launch the component registered as "main".
registerRootComponent(App);
