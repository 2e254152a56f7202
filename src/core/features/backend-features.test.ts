/*
 * Feeds readBackendFeatures raw values and compares the resulting set, spread into an array, so
 * expected names follow the input's order.
 */
import { BackendFeature, readBackendFeatures } from './backend-features';

describe('readBackendFeatures', () => {
  it.each([
    ['no list', undefined, []],
    ['not a list', 'breaks', []],
    ['known names', ['breaks', 'pay-weeks'], [BackendFeature.breaks, BackendFeature.payWeeks]],
    ['unknown and non-text entries dropped', ['breaks', 'teleport', 7, null], ['breaks']],
  ])('%s', (_case, value, expected) => {
    expect([...readBackendFeatures(value)]).toEqual(expected);
  });
});
