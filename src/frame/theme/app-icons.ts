// Material Community icons limited to the glyphs the app uses (see scripts/icon-glyphs.ts).
// The bundler sends Paper's own icon import here as well, so the full map never ships.
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

import glyphs from './icon-glyphs.json';

export type AppIconName = keyof typeof glyphs;

export default createIconSet(glyphs, 'material-community', font);
