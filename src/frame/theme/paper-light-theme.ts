// Paper's index brings every component with it; its light theme alone comes from its own
// file, so the components the app does not use stay out of the bundle.
import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme as lightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

export const MD3LightTheme: MD3Theme = lightTheme;
