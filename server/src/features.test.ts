import { ALL_FEATURES, BackendFeature, featuresFromEnv } from './features';

describe('featuresFromEnv', () => {
  it.each([
    ['nothing set: all on', undefined, ALL_FEATURES],
    ['all off', 'all', []],
    [
      'some off, spaces and case ignored',
      ' Breaks , pay-weeks',
      ALL_FEATURES.filter((f) => f !== BackendFeature.breaks && f !== BackendFeature.payWeeks),
    ],
    ['unknown names ignored', 'teleport', ALL_FEATURES],
  ])('%s', (_case, value, expected) => {
    expect([
      ...featuresFromEnv(
        (value === undefined ? {} : { DEMO_FEATURES_OFF: value }) as NodeJS.ProcessEnv,
      ),
    ]).toEqual(expected);
  });
});
