import { versionText } from './menu-parts';

it.each([
  ['1.0.0', '7', 'v1.0.0 (7)'],
  ['1.0.0', ' 12 ', 'v1.0.0 (12)'],
  ['1.0.0', '', 'v1.0.0'],
  ['1.0.0', '0', 'v1.0.0'],
])('version %s build %j reads %s', (version, buildNumber, text) => {
  expect(versionText({ version, buildNumber })).toBe(text);
});
