import { isApiPath, normalisedPath, staticCacheControl } from './paths';

describe('normalisedPath and isApiPath', () => {
  test.each([
    ['/api/hr/self/me', '/api/hr/self/me', true],
    ['/%61pi/hr/self/my/payslips', '/api/hr/self/my/payslips', true],
    ['/%2561pi/hr', '/%61pi/hr', false],
    ['//api//hr/self/me?x=1', '/api/hr/self/me', true],
    ['/login/../api/hr/self/me', '/api/hr/self/me', true],
    ['/%2e%2e/api/x', '/api/x', true],
    ['/api', '/api', true],
    ['/apis/x', '/apis/x', false],
    ['/login?next=/api/', '/login', false],
    ['/%E0%A4%A', '/%E0%A4%A', false],
    ['/\\api\\x', '/api/x', true],
  ])('%s is %s (API: %s)', (url, normalised, api) => {
    expect(normalisedPath(url)).toBe(normalised);
    expect(isApiPath(url)).toBe(api);
  });
});

describe('staticCacheControl', () => {
  test.each([
    ['/dist/_expo/static/js/web/entry-2d5ce8bd8a22b25cd41f0ace9fcb4a83.js', true],
    ['/dist/assets/x/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm', true],
    ['/dist/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['/dist/assets/font.808e1b1b9b53114ec2838071a7e6daa7@1.5x.ttf', true],
    ['/dist/index.html', false],
    ['/dist/sw.js', false],
    ['/dist/manifest.json', false],
    ['/dist/entry-2d5ce8bd8a22b25cd41f0ace9fcb4a8.js', false],
    ['/dist/2d5ce8bd8a22b25cd41f0ace9fcb4a83/entry.js', false],
  ])('%s immutable: %s', (file, immutable) => {
    expect(staticCacheControl(file)).toBe(
      immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  });
});
