import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { ptBR } from 'date-fns/locale/pt-BR';
import { zhCN } from 'date-fns/locale/zh-CN';

import { dateLocaleFor } from './date-locale';

describe('dateLocaleFor', () => {
  it.each([
    ['en', enUS],
    ['ar', ar],
    ['pt-BR', ptBR],
    ['zh', zhCN],
    ['pt', enUS],
    ['xx', enUS],
  ])('%s', (language, locale) => {
    expect(dateLocaleFor(language)).toBe(locale);
  });
});
