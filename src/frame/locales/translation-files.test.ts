// Guards the shipped translation files against the usual drift: a key added to English only,
// a placeholder renamed or dropped in a translation, an empty text, or a hand-edited file
// that is no longer sorted.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const translationsDir = join(__dirname, '..', '..', '..', 'assets', 'translations');

const languages = [
  'en',
  'ar',
  'de',
  'el',
  'es',
  'fr',
  'hi',
  'it',
  'ja',
  'pt-BR',
  'ru',
  'tr',
  'uk',
  'zh',
] as const;

type Table = Record<string, string>;

function readText(language: string): string {
  return readFileSync(join(translationsDir, `${language}.json`), 'utf8');
}

function readTable(language: string): Table {
  return JSON.parse(readText(language)) as Table;
}

const placeholderPattern = /\{([A-Za-z0-9_]+)\}/g;

function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(placeholderPattern)].map((match) => match[1]))].sort();
}

const english = readTable('en');
const englishKeys = Object.keys(english).sort();

describe('translation files', () => {
  it('ships exactly one file per supported language', () => {
    const files = readdirSync(translationsDir)
      .filter((name) => name.endsWith('.json'))
      .sort();
    expect(files).toEqual(languages.map((language) => `${language}.json`).sort());
  });

  describe.each(languages)('%s', (language) => {
    let table: Table;
    beforeAll(() => {
      table = readTable(language);
    });

    it('is one flat object of texts, sorted by key, two-space indented with a final newline', () => {
      const text = readText(language);
      expect(table).toEqual(expect.any(Object));
      expect(Array.isArray(table)).toBe(false);
      const nonTexts = Object.entries(table).filter(([, value]) => typeof value !== 'string');
      expect(nonTexts).toEqual([]);
      const sorted = Object.fromEntries(
        Object.keys(table)
          .sort()
          .map((key) => [key, table[key]]),
      );
      expect(text).toBe(`${JSON.stringify(sorted, null, 2)}\n`);
    });

    it('has the same keys as English', () => {
      const keys = Object.keys(table);
      expect(englishKeys.filter((key) => !(key in table))).toEqual([]);
      expect(keys.filter((key) => !(key in english))).toEqual([]);
    });

    it('has no empty texts', () => {
      const empty = Object.keys(table).filter((key) => table[key].trim() === '');
      expect(empty).toEqual([]);
    });

    it('keeps the English placeholders of every key', () => {
      const differing = englishKeys
        .filter((key) => key in table)
        .filter((key) => placeholders(table[key]).join() !== placeholders(english[key]).join())
        .map((key) => ({
          key,
          english: placeholders(english[key]),
          translated: placeholders(table[key]),
        }));
      expect(differing).toEqual([]);
    });

    it('uses no braces outside single-brace placeholders', () => {
      const stray = Object.keys(table).filter((key) =>
        /[{}]/.test(table[key].replace(placeholderPattern, '')),
      );
      expect(stray).toEqual([]);
    });
  });
});
