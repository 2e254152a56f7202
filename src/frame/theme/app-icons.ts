// Material Community icons limited to the glyphs the app uses (see scripts/icon-glyphs.ts).
// The bundler sends Paper's own icon import here as well, so the full map never ships, and
// the font is cut to the same glyphs (assets/fonts/app-icons.ttf, by the same script).
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '../../../assets/fonts/app-icons.ttf';

import glyphs from './icon-glyphs.json';

export type AppIconName = keyof typeof glyphs;

export default createIconSet(glyphs, 'material-community', font);
