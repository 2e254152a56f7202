import { firstScreen } from './first-screen';

it.each([
  ['/', false, 'sign-in'],
  ['/login', false, 'sign-in'],
  ['/login/', false, 'sign-in'],
  ['/home', false, 'app'],
  ['/history', false, 'app'],
  ['/login-help', false, 'app'],
  ['/', true, 'app'],
  ['/login', true, 'app'],
] as const)('%s, signed in %s: %s', (path, signedIn, expected) => {
  expect(firstScreen(path, signedIn)).toBe(expected);
});
