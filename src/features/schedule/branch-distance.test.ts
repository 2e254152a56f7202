import type { BranchSite } from '@/core/auth/hr-me';
import { readBranchSite } from '@/core/auth/hr-me';

import { branchDistance, distanceHintText, distanceMeters, lengthText } from './branch-distance';

const HARBOUR: BranchSite = {
  name: 'Harbour Street',
  latitude: 38.7075,
  longitude: -9.1364,
  radiusMeters: 150,
};
// About 410 m north-east of the branch, and across the Atlantic.
const NEAR = { latitude: 38.7105, longitude: -9.1337 };
const FAR = { latitude: 40.7128, longitude: -74.006 };

describe('distance to the branch', () => {
  it('measures short and long distances on the sphere', () => {
    expect(distanceMeters(HARBOUR, HARBOUR)).toBe(0);
    expect(distanceMeters(HARBOUR, NEAR)).toBeGreaterThan(380);
    expect(distanceMeters(HARBOUR, NEAR)).toBeLessThan(460);
    expect(distanceMeters(HARBOUR, FAR) / 1000).toBeCloseTo(5423, -1);
  });

  it.each<[string, { latitude: number; longitude: number; accuracy?: number }, string]>([
    ['at the branch', { ...HARBOUR, accuracy: 12 }, 'At Harbour Street · accuracy ±12 m'],
    ['without an accuracy', { ...HARBOUR }, 'At Harbour Street'],
    [
      'near, with a fix that could be inside',
      { ...NEAR, accuracy: 300 },
      'At Harbour Street · accuracy ±300 m',
    ],
    [
      'near, with a sharp fix',
      { ...NEAR, accuracy: 8.4 },
      '408 m from Harbour Street · accuracy ±8 m',
    ],
    [
      'on another continent',
      { ...FAR, accuracy: 1500 },
      '5,423 km from Harbour Street · accuracy ±1.5 km',
    ],
    [
      'a nonsense accuracy is left out',
      { ...NEAR, accuracy: Number.NaN },
      '408 m from Harbour Street',
    ],
  ])('%s', (_name, position, text) => {
    expect(distanceHintText(branchDistance(HARBOUR, position), 'en')).toBe(text);
  });

  it.each<[number, string, string]>([
    [849.6, 'en', '850 m'],
    [1234, 'en', '1.2 km'],
    [1234, 'de', '1,2 km'],
    [5004, 'en', '5.0 km'],
    [123_456, 'en', '123 km'],
  ])('writes %d m in %s as %s', (meters, locale, text) => {
    expect(lengthText(meters, locale)).toBe(text);
  });
});

describe('readBranchSite', () => {
  const branch = { name: 'Depot', latitude: 1, longitude: 2, radiusMeters: 100 };
  it.each<[string, unknown, BranchSite | null]>([
    ['a full branch', branch, branch],
    ['no name takes the fallback', { ...branch, name: ' ' }, { ...branch, name: 'Your branch' }],
    ['no radius', { ...branch, radiusMeters: undefined }, null],
    ['a radius of 0', { ...branch, radiusMeters: 0 }, null],
    ['a position as text', { ...branch, latitude: '1' }, null],
    ['a latitude off the globe', { ...branch, latitude: 91 }, null],
    ['no object', 'Depot', null],
  ])('%s', (_name, value, expected) => {
    expect(readBranchSite(value, 'Your branch')).toEqual(expected);
  });
});
