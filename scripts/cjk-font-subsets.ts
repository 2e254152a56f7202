// Cuts the Japanese and Chinese faces the web build draws with down to the characters the
// app can show: its Japanese and Chinese texts, the dates Intl writes in those languages, the
// language names and the demo's names.
// A whole Noto Sans JP or SC face is several megabytes per weight; these subsets are tens
// of kilobytes. Run `npx tsx scripts/cjk-font-subsets.ts` after changing ja.json or zh.json
// (the test beside the faces says so when a character is missing). Other CJK characters,
// such as a name the back end sends, still show in the system's face.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'assets/fonts/cjk');

/** The CJK blocks the subsets serve (kana, CJK punctuation, ideographs, full-width forms). */
export const CJK_CHARACTER = /[\u3000-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uff00-\uffef]/u;

const SOURCES = [
  'assets/translations/ja.json',
  'assets/translations/zh.json',
  'src/frame/locales/hr-locales.ts',
  'server/src/db/seed.ts',
];

/** What the formatting module writes in Japanese and Chinese: weekdays, months, day periods. */
function dateTexts(): string {
  const texts: string[] = [];
  for (const tag of ['ja', 'zh-CN']) {
    for (let day = 0; day < 31; day++) {
      const date = new Date(2026, day % 12, day + 1, day % 24, 5);
      for (const options of [
        { dateStyle: 'full', timeStyle: 'short' },
        { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' },
        { weekday: 'narrow', month: 'long', year: 'numeric', hour: 'numeric', hour12: true },
      ] as const) {
        texts.push(new Intl.DateTimeFormat(tag, options).format(date));
      }
      const range = new Intl.DateTimeFormat(tag, {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
      });
      texts.push(range.formatRange(date, new Date(date.getTime() + 3 * 86_400_000)));
    }
  }
  return texts.join('');
}

/** Every CJK character the app can put on a screen by itself, sorted. */
export function cjkCharacters(): string {
  const found = new Set<string>();
  const sources = SOURCES.map((file) => readFileSync(path.join(ROOT, file), 'utf8'));
  for (const char of [...sources, dateTexts()].join('')) {
    if (CJK_CHARACTER.test(char)) found.add(char);
  }
  return [...found].sort().join('');
}

const FACES = [
  {
    out: 'noto-sans-jp-400.woff2',
    pkg: 'noto-sans-jp',
    file: '400Regular/NotoSansJP_400Regular.ttf',
  },
  { out: 'noto-sans-jp-700.woff2', pkg: 'noto-sans-jp', file: '700Bold/NotoSansJP_700Bold.ttf' },
  {
    out: 'noto-sans-sc-400.woff2',
    pkg: 'noto-sans-sc',
    file: '400Regular/NotoSansSC_400Regular.ttf',
  },
  { out: 'noto-sans-sc-700.woff2', pkg: 'noto-sans-sc', file: '700Bold/NotoSansSC_700Bold.ttf' },
];

async function main(): Promise<void> {
  const text = cjkCharacters();
  writeFileSync(path.join(OUT_DIR, 'characters.txt'), `${text}\n`);
  for (const face of FACES) {
    const source = readFileSync(
      path.join(ROOT, 'node_modules/@expo-google-fonts', face.pkg, face.file),
    );
    const subset = await subsetFont(source, text, { targetFormat: 'woff2' });
    writeFileSync(path.join(OUT_DIR, face.out), subset);
    console.log(`${face.out}: ${(subset.length / 1024).toFixed(0)} KiB`);
  }
}

if (require.main === module) void main();
