import { format } from 'date-fns';

import { loadDateLocale, loadedDateLocale } from './date-locale';

describe('loadDateLocale', () => {
  const day = new Date(2025, 2, 10);

  it.each<[string, string]>([
    ['en', 'Mar 10, 2025'],
    ['de', 'März 10, 2025'],
    ['pt-BR', 'mar 10, 2025'],
    ['pt', 'mar 10, 2025'],
    ['fr-CA', 'mars 10, 2025'],
    ['xx', 'Mar 10, 2025'],
  ])('%s', async (appLocale, expected) => {
    expect(format(day, 'MMM d, yyyy', { locale: await loadDateLocale(appLocale) })).toBe(expected);
  });

  it('loads a language only when asked for it', async () => {
    expect(loadedDateLocale('ja')).toBeUndefined();
    const ja = await loadDateLocale('ja');
    expect(loadedDateLocale('ja')).toBe(ja);
  });
});
