// Entry: the background push handler first, then the root behind the head-less check.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { HeadlessCheck } from './app/HeadlessCheck';
import { setBackgroundMessageHandler } from './services/pushClient';
import { APP_NAME } from './services/settings';

// Messages for a closed or backgrounded app need no work of ours.
setBackgroundMessageHandler(async () => {});

// "murvela" is the app's registered name; Expo's native shell and the web build run "main".
AppRegistry.registerComponent(APP_NAME, () => HeadlessCheck);
registerRootComponent(HeadlessCheck);
