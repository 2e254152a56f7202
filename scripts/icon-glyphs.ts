// The app ships only the icon glyphs it can show: every Material Community icon name that
// appears as a string in the app's sources or in the Paper components it draws. The full
// map is about 200 KB of JavaScript that every start would otherwise parse.
//
//   npx tsx scripts/icon-glyphs.ts   rewrites src/frame/theme/icon-glyphs.json
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const FULL_MAP =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
export const SUBSET_FILE = 'src/frame/theme/icon-glyphs.json';

const SCANNED: readonly { dir: string; files: RegExp }[] = [
  { dir: 'src', files: /^(?!.*\.test\.).*\.tsx?$/ },
  { dir: 'node_modules/react-native-paper/lib/module', files: /\.js$/ },
  { dir: 'node_modules/react-native-paper-dates/lib/module', files: /\.js$/ },
];

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return filesUnder(file, pattern);
    return pattern.test(name) ? [file] : [];
  });
}

export function fullGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(path.join(ROOT, FULL_MAP), 'utf8')) as Record<string, number>;
}

/** Every glyph name quoted somewhere in the scanned sources, with its code, by name. */
export function usedGlyphs(): Record<string, number> {
  const full = fullGlyphMap();
  const names = new Set<string>();
  for (const { dir, files } of SCANNED) {
    for (const file of filesUnder(path.join(ROOT, dir), files)) {
      for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z][a-z0-9-]*)['"`]/g)) {
        if (Object.hasOwn(full, name)) names.add(name);
      }
    }
  }
  return Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
}

if (require.main === module) {
  const glyphs = usedGlyphs();
  writeFileSync(path.join(ROOT, SUBSET_FILE), `${JSON.stringify(glyphs, null, 2)}\n`);
  console.log(`${Object.keys(glyphs).length} glyphs written to ${SUBSET_FILE}`);
}
