// The app's entry: Expo Router's own, after one step that must come before the router first
// reads the page's address (it does so as its modules load).
import '@expo/metro-runtime';

import { openSignedOutStartAtSignIn } from '@/shell/startAtSignIn';

openSignedOutStartAtSignIn();
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
