import { initials, preferredValue, roleLabel, shortValue } from './menu-texts';

describe('preferredValue', () => {
  it.each([
    ['  Maria Lopez ', 'Session name', 'Maria Lopez'],
    ['   ', 'Session name', 'Session name'],
    [null, ' Session name ', ' Session name '],
    ['', '', ''],
  ])('%p over %p is %p', (preferred, fallback, expected) => {
    expect(preferredValue(preferred, fallback)).toBe(expected);
  });
});

describe('roleLabel', () => {
  it.each([
    ['OWNER', 'Owner'],
    ['manager', 'Manager'],
    // A role the app does not know reads as words.
    ['SHIFT_LEAD', 'Shift lead'],
    ['', 'Employee'],
    ['élan', 'Élan'],
  ])('%p reads %p', (text, expected) => {
    expect(roleLabel(text)).toBe(expected);
  });
});

describe('shortValue', () => {
  it.each([
    ['', 'Not set'],
    ['E-0042', 'E-0042'],
    ['abcdefghijklmn', 'abcdefghijklmn'],
    ['64f1c2a9e4b0a7d3c2b1a0f9', '64f1c2a9e4b...'],
  ])('%p reads %p', (text, expected) => {
    expect(shortValue(text)).toBe(expected);
    expect(Array.from(shortValue(text)).length).toBeLessThanOrEqual(14);
  });
});

describe('initials', () => {
  it.each([
    ['  maria   del \t carmen  ', 'MC'],
    ['ana', 'A'],
    ['   ', 'HR'],
    ['', 'HR'],
    ['Łukasz Ödegaard', 'ŁÖ'],
  ])('%p gives %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
