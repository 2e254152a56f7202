// The phone's engine has no Intl.PluralRules; the polyfill must give i18next the CLDR forms.
describe('plural rules without the engine', () => {
  const engine = Intl.PluralRules;
  afterEach(() => {
    Intl.PluralRules = engine;
  });

  it('installs rules with every form of Arabic, Russian and Ukrainian', async () => {
    // @ts-expect-error: an engine without plural rules, as on the phone
    delete Intl.PluralRules;
    await jest.isolateModulesAsync(() => import('./plural-rules'));
    const forms = (language: string, counts: number[]) =>
      counts.map((n) => new Intl.PluralRules(language).select(n));
    expect(forms('ar', [0, 1, 2, 3, 11, 100])).toEqual([
      'zero',
      'one',
      'two',
      'few',
      'many',
      'other',
    ]);
    expect(forms('ru', [1, 3, 5, 21])).toEqual(['one', 'few', 'many', 'one']);
    expect(forms('uk', [2, 11])).toEqual(['few', 'many']);
  });
});
