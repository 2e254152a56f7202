// `@expo/metro-runtime` first: it sets up the loading of the lazy chunks.
import '@expo/metro-runtime';

import { startWebEntry } from '@/frame/web-entry/sign-in-entry';

void startWebEntry();
