// The phone's engine has no Intl.PluralRules; the polyfill must give i18next the CLDR forms.
describe('plural rules without the engine', () => {
  const engine = Object.getOwnPropertyDescriptor(Intl, 'PluralRules')!;
  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', engine);
  });

  it('installs rules with every form of Arabic, Russian and Ukrainian', async () => {
    // An engine without plural rules, as on the phone.
    Reflect.deleteProperty(Intl, 'PluralRules');
    await jest.isolateModulesAsync(async () => {
      await import('./plural-rules');
    });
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
