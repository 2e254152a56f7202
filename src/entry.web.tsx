// `@expo/metro-runtime` first, then Expo's own set-up, which installs the loading of lazy
// chunks (the translations, the routed app): the router's entry does the same.
import '@expo/metro-runtime';
import 'expo';

import { startWebEntry } from '@/frame/web-entry/sign-in-entry';

void startWebEntry();
